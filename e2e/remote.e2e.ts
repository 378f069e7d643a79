// The app from a TV's browser with the keyboard alone, as a remote works
// it: a 960 x 540 window whose pointer cannot hover and which has no touch,
// in English and in Arabic. The arrows, Enter, the menu key, Escape,
// Backspace, Page Up and Page Down; nothing is clicked.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleMatches } from '../server/sample-data';
import { assertInside, safeAreaOf, type Box } from './geometry';
import {
  appTest,
  asPlayerReadsIt,
  pick,
  standInUrl,
  type AppSession,
  type AppTestOptions,
} from './harness';

const matches = sampleMatches(standInUrl);
const liveIndex = matches.findIndex((match) => match.live && match.started);
const WINDOW = { width: 960, height: 540 };
/**
 * The cards in one list, without the leagues' headings ("Group by league"
 * off), so that the sample day's cards stand two by two; the headings'
 * own test turns it on.
 */
const FLAT = { groupByLeague: 'false' };
const ON_A_TV: AppTestOptions = { viewport: WINDOW, browser: 'tv', storage: FLAT };

const LANGUAGES = [
  { name: 'English', locale: 'en-US', rtl: false },
  { name: 'Arabic', locale: 'ar-EG', rtl: true },
] as const;

type Arrow = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

interface Focused {
  testId: string | null;
  role: string | null;
  selected: boolean;
  /** aria-expanded: the menu button's. */
  expanded: string | null;
  box: Box;
}

/** What has the keyboard's focus, and where it is drawn; null for nothing. */
async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return {
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role'),
      selected: element.getAttribute('aria-selected') === 'true',
      expanded: element.getAttribute('aria-expanded'),
      box: { x, y, width, height },
    };
  });
}

async function press(page: Page, key: string): Promise<Focused | null> {
  await page.keyboard.press(key);
  return focused(page);
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
/** Whether two boxes share a row: one's middle lies within the other's height. */
const sameRow = (a: Box, b: Box) =>
  Math.abs(centre(a).y - centre(b).y) < Math.min(a.height, b.height) / 2;
const sameColumn = (a: Box, b: Box) =>
  Math.abs(centre(a).x - centre(b).x) < Math.min(a.width, b.width) / 2;

async function boxOfTestId(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box !== null, `${testId} is not drawn`);
  return box;
}

/**
 * Walks the focus to the element with this test id by the arrows alone,
 * each press the one pointing from the focused control towards it.
 */
async function arrowTo(page: Page, testId: string): Promise<Focused> {
  let now = await focused(page);
  for (let presses = 0; presses < 30; presses += 1) {
    if (now?.testId === testId) return now;
    assert.ok(now !== null, 'nothing has the focus');
    const target = centre(await boxOfTestId(page, testId));
    const from = centre(now.box);
    const dy = target.y - from.y;
    const dx = target.x - from.x;
    const key: Arrow =
      Math.abs(dy) > now.box.height / 2
        ? dy > 0
          ? 'ArrowDown'
          : 'ArrowUp'
        : dx > 0
          ? 'ArrowRight'
          : 'ArrowLeft';
    now = await press(page, key);
  }
  assert.fail(`the arrows never reached ${testId}`);
}

async function openMatches(app: AppSession): Promise<void> {
  await app.open();
  await app.page.getByTestId('match-card-0').waitFor();
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
}

/** The tab bar's tabs, in reading order, with where each is drawn. */
async function tabs(page: Page): Promise<{ selected: boolean; box: Box }[]> {
  const all = page.getByTestId('tab-bar').getByRole('tab');
  const found: { selected: boolean; box: Box }[] = [];
  for (let i = 0; i < (await all.count()); i += 1) {
    const tab = all.nth(i);
    const box = await tab.boundingBox();
    assert.ok(box !== null);
    found.push({ selected: (await tab.getAttribute('aria-selected')) === 'true', box });
  }
  return found;
}

const selectedTab = async (page: Page) => (await tabs(page)).findIndex((tab) => tab.selected);

/**
 * From the first row of cards Up to the tab bar: by the Live now choices
 * that stand between them while a match is live, as on the sample day.
 */
async function upToTab(page: Page): Promise<Focused | null> {
  const choice = await press(page, 'ArrowUp');
  assert.equal(choice?.role, 'radio', 'Up from the first row goes to the Live now choices');
  return press(page, 'ArrowUp');
}

/** From the first card up to the tab bar and along it to Channels, whose grid is then in. */
async function openChannelsByKeys(page: Page, rtl: boolean): Promise<void> {
  await press(page, 'ArrowDown');
  const tab = await upToTab(page);
  assert.equal(tab?.role, 'tab');
  // The next tab lies where the reading goes.
  await press(page, rtl ? 'ArrowLeft' : 'ArrowRight');
  await page.getByTestId('channel-cell-0').waitFor();
  await page.getByTestId('channels-busy').waitFor({ state: 'detached' });
}

for (const language of LANGUAGES) {
  const options: AppTestOptions = { ...ON_A_TV, locale: language.locale };

  describe(`the remote, in ${language.name}`, () => {
    appTest(
      'the first arrow focuses the first card; Down, Up and the sides move by geometry',
      async (app) => {
        await openMatches(app);
        const { page } = app;
        assert.equal(await focused(page), null, 'nothing has the focus before a key');

        const first = await press(page, 'ArrowDown');
        assert.equal(first?.testId, 'match-card-0');

        // Two cards to a row on a TV: the one below, then back up.
        const below = await press(page, 'ArrowDown');
        assert.ok(below?.testId?.startsWith('match-card-'), `${below?.testId}`);
        assert.ok(below!.box.y > first!.box.y + first!.box.height / 2, 'Down went below');
        assert.ok(sameColumn(below!.box, first!.box), 'Down kept to the column');
        const back = await press(page, 'ArrowUp');
        assert.equal(back?.testId, 'match-card-0');

        // The second card is at the row's other end: to the left in Arabic.
        const side = await press(page, language.rtl ? 'ArrowLeft' : 'ArrowRight');
        assert.equal(side?.testId, 'match-card-1');
        assert.ok(sameRow(side!.box, first!.box));
        assert.equal(
          side!.box.x < first!.box.x,
          language.rtl,
          'the second card stands where the line goes on',
        );
        const again = await press(page, language.rtl ? 'ArrowRight' : 'ArrowLeft');
        assert.equal(again?.testId, 'match-card-0');
      },
      options,
    );

    appTest(
      'Up from the first card reaches the Live now choices, then the selected tab, and the arrow towards the next tab selects it',
      async (app) => {
        await openMatches(app);
        const { page } = app;
        await press(page, 'ArrowDown');
        const tab = await upToTab(page);
        assert.equal(tab?.role, 'tab');
        assert.equal(tab?.selected, true);
        assert.equal(await selectedTab(page), 0);

        const next = language.rtl ? 'ArrowLeft' : 'ArrowRight';
        const channels = await press(page, next);
        assert.equal(await selectedTab(page), 1);
        assert.equal(channels?.role, 'tab');
        assert.ok(
          language.rtl ? channels!.box.x < tab!.box.x : channels!.box.x > tab!.box.x,
          'the focus went the way the arrow points',
        );
        await page.getByTestId('channel-cell-0').waitFor();

        // Right is right in Arabic too: from Channels it is Matches there, Videos in English.
        await press(page, 'ArrowRight');
        assert.equal(await selectedTab(page), language.rtl ? 0 : 2);
      },
      options,
    );

    appTest(
      'Right in the grid moves to the cell on the right, Left to the one on the left',
      async (app) => {
        await openMatches(app);
        const { page } = app;
        await openChannelsByKeys(page, language.rtl);
        // Down from the tab to the search field, and on into the grid's top row.
        const field = await press(page, 'ArrowDown');
        assert.equal(field?.testId, 'channels-search');
        const cell = await press(page, 'ArrowDown');
        assert.match(cell?.testId ?? '', /^channel-cell-[0-5]$/);
        const index = (focus: Focused | null) =>
          Number(focus?.testId?.replace('channel-cell-', ''));

        // The cell on the right is the next one in English, the one before in Arabic.
        const right = await press(page, 'ArrowRight');
        assert.equal(index(right), index(cell) + (language.rtl ? -1 : 1));
        assert.ok(right!.box.x > cell!.box.x, 'Right went to the right');
        assert.ok(sameRow(right!.box, cell!.box));
        const left = await press(page, 'ArrowLeft');
        assert.equal(left?.testId, cell?.testId);
        const further = await press(page, 'ArrowLeft');
        assert.equal(index(further), index(cell) + (language.rtl ? 1 : -1));
        assert.ok(further!.box.x < left!.box.x, 'Left went to the left');

        const down = await press(page, 'ArrowDown');
        assert.equal(index(down), index(further) + 6, 'Down went to the cell below');
        assert.ok(down!.box.y > further!.box.y && sameColumn(down!.box, further!.box));
      },
      options,
    );

    appTest(
      'Enter on a live card hands the match to the player',
      async (app) => {
        await openMatches(app);
        const { page } = app;
        await press(page, 'ArrowDown');
        await arrowTo(page, `match-card-${liveIndex}`);
        await page.keyboard.press('Enter');
        const [link] = await app.waitForLaunches(1);
        assert.deepEqual(asPlayerReadsIt(link!), pick(`matche,${matches[liveIndex]!.matchId}`));
      },
      options,
    );

    appTest(
      'the menu key and a long Enter on a card open the favourites menu; Escape and Backspace give the focus back to the card',
      async (app) => {
        await openMatches(app);
        const { page } = app;
        const menu = page.getByTestId('dialog-panel-favourites-menu');
        await press(page, 'ArrowDown');
        const card = (await arrowTo(page, 'match-card-2')).testId;

        for (const [open, close] of [
          ['ContextMenu', 'Escape'],
          ['Enter held', 'Backspace'],
        ] as const) {
          if (open === 'Enter held') {
            await page.keyboard.down('Enter');
            await page.waitForTimeout(800);
            await page.keyboard.up('Enter');
          } else {
            await page.keyboard.press(open);
          }
          await menu.waitFor();
          const inside = await focused(page);
          assert.ok(
            await menu.evaluate((panel) => panel.contains(document.activeElement)),
            `${open}: the menu took the focus (${inside?.testId})`,
          );
          await page.keyboard.press(close);
          await menu.waitFor({ state: 'detached' });
          assert.equal((await focused(page))?.testId, card, `${close} gave the focus back`);
        }
        // Nothing was handed to the player, nor made a favourite.
        assert.deepEqual(app.launched, []);
        assert.equal(await page.getByTestId('favourite-star').count(), 0);
      },
      options,
    );

    appTest(
      'Page Down and Page Up turn the channel pages',
      async (app) => {
        await openMatches(app);
        const { page } = app;
        await openChannelsByKeys(page, language.rtl);
        const pageNumber = page.getByTestId('channels-page');
        const before = await pageNumber.textContent();
        await page.keyboard.press('PageDown');
        await page.waitForFunction(
          (was) => document.querySelector('[data-testid="channels-page"]')?.textContent !== was,
          before,
        );
        await page.getByTestId('channels-busy').waitFor({ state: 'detached' });
        assert.notEqual(await pageNumber.textContent(), before);
        await page.keyboard.press('PageUp');
        await page.waitForFunction(
          (was) => document.querySelector('[data-testid="channels-page"]')?.textContent === was,
          before,
        );
      },
      options,
    );

    appTest(
      "the focused control's ring is drawn and lies within the window",
      async (app) => {
        await openMatches(app);
        const { page } = app;
        const ring = (testId: string) =>
          page.getByTestId(testId).evaluate((element) => {
            const style = getComputedStyle(element);
            return {
              outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
              offset: parseFloat(style.outlineOffset),
              width: parseFloat(style.outlineWidth),
              transform: style.transform,
            };
          });
        const unfocused = await ring('match-card-0');
        // The first card, and the last, which the list scrolls in as the focus comes.
        for (const testId of ['match-card-0', `match-card-${matches.length - 1}`]) {
          if (testId === 'match-card-0') await press(page, 'ArrowDown');
          else await arrowTo(page, testId);
          const drawn = await ring(testId);
          assert.notDeepEqual(drawn, unfocused, `${testId}: the ring is not drawn`);
          assert.equal(drawn.outline, 'solid 3px rgb(255, 255, 255)');
          assert.notEqual(drawn.transform, 'none', 'the focused card grows');
          // Its box, grown by the ring, within the window, after the list brought it in.
          await page.waitForTimeout(300);
          const box = (await focused(page))!.box;
          const out = drawn.offset + drawn.width;
          assertInside(
            {
              x: box.x - out,
              y: box.y - out,
              width: box.width + 2 * out,
              height: box.height + 2 * out,
            },
            safeAreaOf(WINDOW),
            `${testId}'s ring`,
          );
        }
      },
      options,
    );

    appTest(
      'the app bar, the drawer and its language chooser by the arrows, Enter and Escape',
      async (app) => {
        await openMatches(app);
        const { page } = app;
        await press(page, 'ArrowDown');
        await upToTab(page);
        let bar = await press(page, 'ArrowUp');
        // The menu button is at the bar's start, the refresh button at its end.
        assert.equal(bar?.role, 'button');
        if (bar?.expanded === null)
          bar = await press(page, language.rtl ? 'ArrowRight' : 'ArrowLeft');
        assert.equal(bar?.expanded, 'false', 'the menu button');

        await page.keyboard.press('Enter');
        await page.getByTestId('notification-switch').waitFor();
        await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'switch');
        let row = await focused(page);
        for (let presses = 0; presses < 5 && row?.testId !== 'language-row'; presses += 1) {
          const next = await press(page, 'ArrowDown');
          assert.ok(next!.box.y > row!.box.y, 'Down went down the drawer');
          row = next;
        }
        assert.equal(row?.testId, 'language-row');
        await page.keyboard.press('Enter');
        const chooser = page.getByTestId('dialog-panel-language');
        await chooser.waitFor();
        const choice = await focused(page);
        assert.equal(choice?.role, 'radio');
        const other = await press(page, 'ArrowDown');
        assert.equal(other?.role, 'radio');
        assert.ok(other!.box.y > choice!.box.y);
        await page.keyboard.press('Escape');
        await chooser.waitFor({ state: 'detached' });
        assert.equal((await focused(page))?.testId, 'language-row');
        await page.keyboard.press('Escape');
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('aria-expanded') === 'false',
        );
      },
      options,
    );

    appTest(
      'Back leaves Channels for Matches; Backspace in the search field deletes a letter',
      async (app) => {
        await openMatches(app);
        const { page } = app;
        await openChannelsByKeys(page, language.rtl);
        assert.equal((await press(page, 'ArrowDown'))?.testId, 'channels-search');
        await page.keyboard.type('ab');
        await page.keyboard.press('Backspace');
        assert.equal(await page.getByTestId('channels-search').inputValue(), 'a');
        assert.equal(await selectedTab(page), 1);

        await page.keyboard.press('Escape');
        await page.getByTestId('match-card-0').waitFor();
        assert.equal(await selectedTab(page), 0);
        // The next arrow starts from the first card again, by the Live now
        // choices above it when the focus is on the tab.
        let next = await press(page, 'ArrowDown');
        if (next?.role === 'radio') next = await press(page, 'ArrowDown');
        assert.equal(next?.testId, 'match-card-0');
      },
      options,
    );
  });
}

appTest(
  'Back leaves the update dialog open, and it keeps the focus',
  async (app) => {
    await app.control.setFeed({ version: '1.0.1' });
    await app.open();
    const update = app.page.getByTestId('dialog-panel-update');
    await update.waitFor();
    for (const key of ['Escape', 'Backspace', 'ArrowDown', 'ArrowUp']) {
      await app.page.keyboard.press(key);
      await app.page.waitForTimeout(200);
      assert.equal(await update.count(), 1, `${key} closed the update dialog`);
      assert.ok(
        await update.evaluate((panel) => panel.contains(document.activeElement)),
        `${key} took the focus out of the update dialog`,
      );
    }
  },
  ON_A_TV,
);

describe('the ten-foot layout', () => {
  appTest(
    'a TV takes the width: cards two by two, six cells across, and the refresh button',
    async (app) => {
      await openMatches(app);
      const { page } = app;
      const first = await boxOfTestId(page, 'match-card-0');
      const second = await boxOfTestId(page, 'match-card-1');
      assert.ok(sameRow(first, second), 'two cards to a row');
      assert.equal(await page.getByTestId('refresh-button').count(), 1);
      await page.getByTestId('tab-bar').getByRole('tab').nth(1).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('channel-cell-0').waitFor();
      const cells = await page.evaluate(() => {
        const rows = new Set<number>();
        const tops = [...document.querySelectorAll('[data-testid^="channel-cell-"]')].map((cell) =>
          Math.round(cell.getBoundingClientRect().top),
        );
        for (const top of tops) rows.add(top);
        return tops.filter((top) => top === Math.min(...rows)).length;
      });
      assert.ok(cells >= 6, `${cells} cells in the first row`);
    },
    ON_A_TV,
  );

  appTest(
    'a laptop of the same size keeps its layout, and a click shows no ring',
    async (app) => {
      await openMatches(app);
      const { page } = app;
      const first = await boxOfTestId(page, 'match-card-0');
      const second = await boxOfTestId(page, 'match-card-1');
      assert.ok(!sameRow(first, second), 'one card to a row');
      assert.equal(first.width, 640);
      const outline = () =>
        page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
      const live = page.getByTestId(`match-card-${liveIndex}`);
      await live.scrollIntoViewIfNeeded();
      await live.click();
      await app.waitForLaunches(1);
      assert.equal((await focused(page))?.testId, `match-card-${liveIndex}`);
      assert.equal(await outline(), 'none');
      // The arrows work here too, and show the ring.
      await page.keyboard.press('ArrowDown');
      assert.equal((await focused(page))?.testId, `match-card-${liveIndex + 1}`);
      assert.equal(await outline(), 'solid');
    },
    { viewport: WINDOW, storage: FLAT },
  );

  appTest(
    'by league: the first arrow takes the first card, Up its heading, Enter folds it; Up the tab, Down the Live now choices',
    async (app) => {
      await openMatches(app);
      const { page } = app;
      assert.equal((await press(page, 'ArrowDown'))?.testId, 'match-card-0');
      const heading = await press(page, 'ArrowUp');
      assert.equal(heading?.testId, 'group-heading');
      assert.equal(heading?.expanded, 'true');
      await page.keyboard.press('Enter');
      await page.getByTestId('match-card-0').waitFor({ state: 'detached' });
      assert.equal((await focused(page))?.expanded, 'false');
      // The choices stand at the line's start, out of the wide heading's
      // way: Up goes on to the tab, and Down from there comes to them.
      const tab = await press(page, 'ArrowUp');
      assert.equal(tab?.role, 'tab');
      assert.equal(tab?.selected, true);
      assert.equal((await press(page, 'ArrowDown'))?.testId, 'live-now-all');
    },
    { ...ON_A_TV, storage: {} },
  );
});
