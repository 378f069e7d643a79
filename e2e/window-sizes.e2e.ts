// Every size and either way up: a phone turned on its side and a tablet, in
// English and Arabic. Nothing is cut off at the window's edges, the lists
// and the grid keep to the content column, and a dialog stays within the
// window and is resized with it.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleMatches } from '../server/sample-data';
import {
  assertControlsInside,
  assertInside,
  boxOf,
  safeAreaOf,
  settledBox,
  type Box,
} from './geometry';
import { appTest, standInUrl } from './harness';

const matches = sampleMatches(standInUrl);
/**
 * The position is kept rather than the match because the card's test id is built from it:
 * `match-card-${notStarted}` is the card tapped to bring up the notice.
 */
const notStarted = matches.findIndex((m) => !m.started && !m.live && !m.finished);

/**
 * Accessible names the test looks up by role, keyed by the language of the run. The tabs need no
 * entry here, as they are found by position.
 */
const LABELS = {
  en: { menu: 'Open the menu', notStarted: 'Match has not started', ok: 'OK' },
  ar: { menu: 'فتح القائمة', notStarted: 'المباراة لم تبدأ', ok: 'حسنًا' },
};

/** The content column of a window this wide (src/ui/layout.ts). */
function column(width: number) {
  // The column leaves 8 px on either side until the window is 656 px wide, then stays at 640 and
  // is centred. A width of 390 gives 374 starting at 8; 844 gives 640 starting at 102. Equal
  // margins make the same numbers hold right to left.
  const columnWidth = Math.min(width - 16, 640);
  return { x: (width - columnWidth) / 2, width: columnWidth };
}

/**
 * The difference must be under one pixel, which leaves room for fractional layout positions.
 */
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 1, `${what}: ${actual}, wanted ${expected}`);

/** A dialog panel: 60 % of the window, at most 560, centred, and inside the window. */
function assertDialogFits(panel: Box, size: { width: number; height: number }, when: string) {
  // The cap takes over above about 933 px: a width of 844 wants 506.4, while 1280 wants 560 and
  // not 768.
  near(panel.width, Math.min(size.width * 0.6, 560), `${when}: dialog width`);
  near(panel.x, (size.width - panel.width) / 2, `${when}: dialog start`);
  assertInside(panel, safeAreaOf(size), `${when}: the dialog`);
}

/** The boxes of the cells in the grid's first row. */
async function firstRow(page: Page): Promise<Box[]> {
  // evaluateAll takes the cells present at that moment and does not wait, so the caller must first
  // wait for the grid to be drawn.
  const cells = await page.locator('[data-testid^="channel-cell-"]').evaluateAll((all) =>
    all.map((cell) => {
      // The numbers are copied into a plain object because a DOMRect holds them in inherited
      // getters, which would not survive the trip from the browser to the test.
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  // Cells whose rounded top equals that of the first cell form the row. With no cells the result
  // is empty, and the caller's start and end checks then fail on infinite values.
  return cells.filter((cell) => Math.round(cell.y) === Math.round(cells[0]!.y));
}

const SIZES = [
  { name: 'a phone turned on its side', viewport: { width: 844, height: 390 } },
  { name: 'a phone upright', viewport: { width: 390, height: 844 } },
  { name: 'a tablet in landscape', viewport: { width: 1280, height: 800 } },
  { name: 'a tablet upright', viewport: { width: 800, height: 1280 } },
];

describe('every size and turn', () => {
  for (const { name, viewport } of SIZES) {
    for (const language of ['en', 'ar'] as const) {
      const turned = { width: viewport.height, height: viewport.width };
      appTest(
        `${name} (${viewport.width} × ${viewport.height}), in ${language === 'en' ? 'English' : 'Arabic'}: nothing cut off, the column kept, a dialog inside the window and resized on a turn to ${turned.width} × ${turned.height}`,
        async (app) => {
          const { page } = app;
          const labels = LABELS[language];
          // A box in the test process, hiding the browser global of that name. It describes the
          // unturned viewport, so it holds only while the page has that size.
          const window = safeAreaOf(viewport);
          await app.open();
          await app.waitForApp();
          await page.getByTestId('matches-busy').waitFor({ state: 'detached' });
          await assertControlsInside(page, window, 'the Matches tab');
          const card = await boxOf(page.getByTestId('match-card-0'));
          near(card.x, column(viewport.width).x, 'match card start');
          near(card.width, column(viewport.width).width, 'match card width');

          await page.getByRole('button', { name: labels.menu }).click();
          const drawer = await settledBox(page.getByTestId('home-drawer'));
          // The cap applies from 450 px: a width of 390 wants 312, and 844 wants 360.
          near(drawer.width, Math.min(viewport.width * 0.8, 360), 'drawer width');
          assertInside(drawer, window, 'the drawer');
          await assertControlsInside(page, window, 'the open drawer');
          await page.keyboard.press('Escape');
          // Waiting for the collapsed state shows that Escape has closed the drawer before the
          // list beneath it is used.
          await page.getByRole('button', { name: labels.menu, expanded: false }).waitFor();

          // All the cards drawn, so that the one to tap is in the list.
          await page.getByTestId('match-list').evaluate((list) => {
            list.scrollTop = list.scrollHeight;
          });
          const tapped = page.getByTestId(`match-card-${notStarted}`);
          await tapped.scrollIntoViewIfNeeded();
          await tapped.click();
          await page.getByRole('dialog', { name: labels.notStarted }).waitFor();
          const panel = page.getByTestId('dialog-panel-no-live');
          assertDialogFits(await settledBox(panel), viewport, 'as opened');
          await assertControlsInside(page, window, 'the not-started notice');
          await page.setViewportSize(turned);
          assertDialogFits(await settledBox(panel), turned, 'after the turn');
          await assertControlsInside(page, safeAreaOf(turned), 'the notice after the turn');
          // The later tab checks use `window` and `column(viewport.width)`, so the page must
          // return to its first size before they run.
          await page.setViewportSize(viewport);
          assertDialogFits(await settledBox(panel), viewport, 'turned back');
          await page.getByRole('button', { name: labels.ok }).click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });

          await page.getByRole('tab').nth(1).click();
          await page.locator('[data-testid="channel-cell-0"]').waitFor();
          await page.getByTestId('channels-busy').waitFor({ state: 'detached' });
          await assertControlsInside(page, window, 'the Channels tab');
          const row = await firstRow(page);
          const { x, width } = column(viewport.width);
          // Taking the outermost edges avoids relying on cell order, since the first cell may sit
          // at either end depending on the reading direction.
          const rowStart = Math.min(...row.map((cell) => cell.x));
          const rowEnd = Math.max(...row.map((cell) => cell.x + cell.width));
          near(rowStart, x, 'first row start');
          near(rowEnd, x + width, 'first row end');

          await page.getByRole('tab').nth(2).click();
          await page.getByTestId('highlight-card-0').waitFor();
          await page.getByTestId('highlights-busy').waitFor({ state: 'detached' });
          await assertControlsInside(page, window, 'the Videos tab');
          const highlight = await boxOf(page.getByTestId('highlight-card-0'));
          // Of the sizes listed, only the 1280 px window takes this branch.
          if (viewport.width >= 900) {
            // From 900 px the Videos list takes the window's width, two cards a row.
            const second = await boxOf(page.getByTestId('highlight-card-1'));
            near(second.y, highlight.y, 'second highlight card beside the first');
            for (const card of [highlight, second]) {
              assert.ok(
                card.x >= -0.5 && card.x + card.width <= viewport.width + 0.5,
                `highlight card at ${card.x}–${card.x + card.width}, outside the window`,
              );
            }
          } else {
            // The card has to lie within the column but need not fill it: at 390 px it may span 8
            // to 382, with half a pixel to spare at either end.
            assert.ok(
              highlight.x >= x - 0.5 && highlight.x + highlight.width <= x + width + 0.5,
              `highlight card at ${highlight.x}–${highlight.x + highlight.width}, outside the column`,
            );
          }
        },
        { viewport, ...(language === 'ar' ? { locale: 'ar-EG' } : {}) },
      );
    }
  }
});
