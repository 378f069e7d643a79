// A phone's system bars and cutout, as its browser reports them to a page
// laid out edge to edge: the same code as on Android keeps every control
// clear of them, upright and turned, in both directions.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { FEED_DEFAULTS, sampleMatches } from '../server/sample-data';
import {
  assertControlsInside,
  assertInside,
  boxOf,
  safeAreaOf,
  settledBox,
  type Area,
} from './geometry';
import { appTest, standInUrl, type AppSession, type SafeAreaInsets } from './harness';

const matches = sampleMatches(standInUrl);
const finished = matches.findIndex((m) => m.finished);
const notStarted = matches.findIndex((m) => !m.started && !m.live && !m.finished);
const started = matches.findIndex((m) => m.started);

const LABELS = {
  en: {
    menu: 'Open the menu',
    finished: 'This match has finished.',
    notStarted: 'Match has not started',
    ok: 'OK',
    next: 'Next page',
  },
  ar: {
    menu: 'فتح القائمة',
    finished: 'انتهت هذه المباراة.',
    notStarted: 'المباراة لم تبدأ',
    ok: 'حسنًا',
    next: 'الصفحة التالية',
  },
};

interface Phone {
  name: string;
  viewport: { width: number; height: number };
  insets: SafeAreaInsets;
}

// Three-button navigation upright: the status bar and the 48 px bar at the
// foot. Turned: the bar goes to a side; the cutout keeps to the other, and
// the gesture handle's strip stays at the foot.
const PHONES: Phone[] = [
  {
    name: 'upright',
    viewport: { width: 390, height: 844 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  },
  {
    name: 'turned',
    viewport: { width: 844, height: 390 },
    insets: { top: 24, bottom: 20, left: 32, right: 48 },
  },
];

const SMALL_TURNED: SafeAreaInsets = { top: 24, bottom: 16, left: 0, right: 48 };

async function openApp(app: AppSession) {
  await app.open();
  await app.waitForText(matches[0]!.name1!);
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
}

/** Scrolls a list to its end and gives its last item's box and the list's own. */
async function scrolledToEnd(page: Page, listId: string, lastItemId: string) {
  await page.getByTestId(listId).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  const last = page.getByTestId(lastItemId);
  await last.waitFor();
  return { last: await settledBox(last), list: await boxOf(page.getByTestId(listId)) };
}

async function checkScreen(app: AppSession, area: Area, language: 'en' | 'ar') {
  const { page } = app;
  const labels = LABELS[language];
  const { height } = page.viewportSize()!;
  await assertControlsInside(page, area, 'the Matches tab');

  // The status line: above the navigation bar, clear of the sides.
  await page.getByTestId(`match-card-${finished}`).click();
  await app.waitForText(labels.finished);
  assertInside(
    await boxOf(page.getByText(labels.finished, { exact: true })),
    area,
    'the status line',
  );

  // The last card scrolls up clear of the navigation bar; the list itself
  // runs on under it to the window's foot.
  const { last, list } = await scrolledToEnd(
    page,
    'match-list',
    `match-card-${matches.length - 1}`,
  );
  assertInside(last, area, 'the last card, scrolled to the end');
  assert.ok(list.y + list.height >= height - 0.5, `the list ends at ${list.y + list.height}`);

  // A dialog keeps between the bars.
  const card = page.getByTestId(`match-card-${notStarted}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByRole('dialog', { name: labels.notStarted }).waitFor();
  assertInside(await settledBox(page.getByTestId('dialog-panel-no-live')), area, 'the dialog');
  await assertControlsInside(page, area, 'the not-started notice');
  await page.getByRole('button', { name: labels.ok }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // The drawer starts below the status bar, its rows clear of a bar at its side.
  await page.getByRole('button', { name: labels.menu }).click();
  const drawer = await settledBox(page.getByTestId('home-drawer'));
  const title = await boxOf(page.getByTestId('home-drawer').getByText('Kestrova', { exact: true }));
  assert.ok(title.y >= area.top, `the drawer's title at ${title.y}, under the status bar`);
  assert.ok(drawer.y < area.top, "the drawer's panel reaches up under the status bar");
  await assertControlsInside(page, area, 'the open drawer');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: labels.menu, expanded: false }).waitFor();

  // The page arrows keep above the navigation bar.
  await page.getByRole('tab').nth(1).click();
  const next = page.getByRole('button', { name: labels.next });
  await next.waitFor();
  await page.getByTestId('channels-busy').waitFor({ state: 'detached' });
  assertInside(await boxOf(next), area, 'Next page');
  await assertControlsInside(page, area, 'the Channels tab');
}

describe('clear of the system bars', () => {
  for (const phone of PHONES) {
    for (const language of ['en', 'ar'] as const) {
      appTest(
        `${phone.name} (${phone.viewport.width} × ${phone.viewport.height}), in ${language === 'en' ? 'English' : 'Arabic'}: app bar, status line, last card, dialog, drawer and page arrows keep inside the safe area`,
        async (app) => {
          await openApp(app);
          await checkScreen(app, safeAreaOf(phone.viewport, phone.insets), language);
        },
        {
          viewport: phone.viewport,
          safeArea: phone.insets,
          ...(language === 'ar' ? { locale: 'ar-EG' } : {}),
        },
      );
    }
  }

  appTest(
    'a small phone turned (640 × 320): a dialog taller than the room between the bars takes that room, and its button scrolls into reach',
    async (app) => {
      const { page } = app;
      const viewport = page.viewportSize()!;
      const area = safeAreaOf(viewport, SMALL_TURNED);
      await openApp(app);
      await app.setLaunchFails(true);
      const card = page.getByTestId(`match-card-${started}`);
      // In so small a window the list draws no further than a few screens
      // ahead, league headings included: it scrolls until the card is drawn.
      for (let tries = 0; tries < 20 && (await card.count()) === 0; tries += 1) {
        await page.getByTestId('match-list').evaluate((list) => list.scrollBy(0, 200));
        await page.waitForTimeout(100);
      }
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const panel = page.getByTestId('dialog-panel-install-player');
      await panel.waitFor();
      const box = await settledBox(panel);
      assertInside(box, area, 'the install-player dialog');
      // The room between the bars less the dialog's margins: its content, 290 high, scrolls.
      assert.equal(box.height, area.bottom - area.top - 48);
      const install = page.getByRole('button', {
        name: 'Install the video player from the Play Store',
      });
      await install.scrollIntoViewIfNeeded();
      const button = await boxOf(install);
      assertInside(
        button,
        { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height },
        'the Play Store button',
      );
      const before = app.launched.length;
      await install.click();
      const launched = await app.waitForLaunches(before + 1);
      assert.equal(launched.at(-1), FEED_DEFAULTS.link);
    },
    { viewport: { width: 640, height: 320 }, safeArea: SMALL_TURNED },
  );

  appTest(
    'a turn while the app is open: the insets move to the sides and every control follows',
    async (app) => {
      const { page } = app;
      await openApp(app);
      const [upright, turned] = PHONES as [Phone, Phone];
      await page.setViewportSize(turned.viewport);
      await app.setSafeArea(turned.insets);
      await page.getByRole('tab').nth(1).click();
      await page.getByRole('button', { name: LABELS.en.next }).waitFor();
      await assertControlsInside(
        page,
        safeAreaOf(turned.viewport, turned.insets),
        'after the turn',
      );
      await page.setViewportSize(upright.viewport);
      await app.setSafeArea(upright.insets);
      await assertControlsInside(page, safeAreaOf(upright.viewport, upright.insets), 'turned back');
    },
    { viewport: PHONES[0]!.viewport, safeArea: PHONES[0]!.insets },
  );
});
