// Sizes on a phone and on a tablet: a small inset from the edges on the one,
// a centred column of readable width and a wider channel grid on the other.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleChannels, sampleHighlights, sampleMatches } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

const firstTeam = sampleMatches(standInUrl)[0]!.name1!;
const firstChannel = sampleChannels(standInUrl)[0]!.name;
const firstHighlight = sampleHighlights(standInUrl)[0]!.name;

const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1024, height: 1366 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).boundingBox();
  assert.ok(found !== null, `${testId} is not on screen`);
  return found;
}

/** Cells in the grid's first row. */
async function columnCount(page: Page): Promise<number> {
  const tops = await page
    .locator('[data-testid^="channel-cell-"]')
    .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().top)));
  return tops.filter((top) => top === tops[0]).length;
}

async function firstCards(app: AppSession) {
  const { page } = app;
  await app.open();
  await app.waitForText(firstTeam);
  const match = await box(page, 'match-card-0');

  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByRole('button', { name: firstChannel, exact: true }).waitFor();
  const cell = await box(page, 'channel-cell-0');
  const columns = await columnCount(page);

  await page.getByRole('tab', { name: 'Videos' }).click();
  await page.getByRole('button', { name: firstHighlight, exact: true }).waitFor();
  const highlight = await box(page, 'highlight-card-0');
  return { match, cell, columns, highlight };
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 1, `${what}: ${actual}, wanted ${expected}`);

describe('sizes', () => {
  appTest(
    'on a phone, cards keep a small inset from the edges and the grid has three columns',
    async (app) => {
      const { match, cell, columns, highlight } = await firstCards(app);
      near(match.x, 8, 'match card left');
      near(match.width, PHONE.width - 16, 'match card width');
      assert.equal(columns, 3);
      near(cell.x, 8, 'first cell left');
      near(cell.width, (PHONE.width - 16) / 3, 'cell width');
      // The highlight cards already keep 5 % of the width on each side.
      near(highlight.x, PHONE.width * 0.05, 'highlight card left');
      near(highlight.width, PHONE.width * 0.9, 'highlight card width');
    },
    { viewport: PHONE },
  );

  appTest(
    'on a tablet, cards stay readable in a centred column and the grid has more columns',
    async (app) => {
      const { match, cell, columns, highlight } = await firstCards(app);
      near(match.width, 640, 'match card width');
      near(match.x, (TABLET.width - 640) / 2, 'match card left');
      assert.equal(columns, 7);
      assert.ok(cell.width >= 128 && cell.width < 160, `cell width ${cell.width}`);
      near(highlight.width, 640, 'highlight card width');
      near(highlight.x, (TABLET.width - 640) / 2, 'highlight card left');
    },
    { viewport: TABLET },
  );
});
