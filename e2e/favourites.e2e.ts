// Favourite teams and channels in the browser against the stand-in's sample day.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { sampleChannels, sampleMatches } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

const matches = sampleMatches(standInUrl);
const channels = sampleChannels(standInUrl);
/**
 * The last match is the useful one to favourite: it has the whole list to climb, so reaching the
 * top cannot be an accident of feed order.
 */
const last = matches.at(-1)!;

/** Holds the pointer down on an element past the long-press delay. */
async function longPress(app: AppSession | Page, target: Locator): Promise<void> {
  // A session carries a `page` property and a bare Playwright page does not, which is how callers
  // with a second tab can use the same helper.
  const page = 'page' in app ? app.page : app;
  // The box is measured relative to the viewport, and so are the mouse coordinates, so scrolling
  // has to come before measuring.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the element has no box to press');
  // Aims at the centre: a box at x 20 with width 100 is pressed at x 70.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * The name pattern holds the English word, so this finds cards only in an English page. The
 * locator is resolved afresh on each use, so `first()` follows a change of order.
 */
const cards = (app: AppSession | Page) =>
  ('page' in app ? app.page : app).getByRole('button', { name: / against / });

/** Adds the first team of the match card that names it first as a favourite, in this page. */
async function addFavouriteTeam(page: Page, team: string): Promise<void> {
  // Anchored at the start, so a card naming the team second does not match. Two matching cards
  // would make the press fail, as Playwright wants exactly one element.
  const card = page.getByRole('button', { name: new RegExp(`^${team} against `) });
  await longPress(page, card);
  await page.getByRole('button', { name: `Add ${team} to favourites` }).click();
  // Waits for the menu to go, so that the next step does not act on a page it still covers.
  // `first()` allows for several such buttons while it is open.
  await page
    .getByRole('button', { name: /to favourites$/ })
    .first()
    .waitFor({ state: 'detached' });
}

appTest(
  'a favourite team moves its match to the top with a star, also after a reload',
  async (app) => {
    await app.open();
    await app.waitForText(matches[0]!.name1!);
    const card = app.page.getByRole('button', {
      name: new RegExp(`^${last.name1} against ${last.name2}`),
    });
    // `count()` does not wait, so the card list must already be drawn. Zero here means that the
    // star seen later comes from this test's own press.
    assert.equal(await card.getByTestId('favourite-star').count(), 0);

    await longPress(app, card);
    await app.page.getByRole('button', { name: `Add ${last.name1} to favourites` }).click();
    await app.page
      .getByRole('button', { name: /to favourites$/ })
      .first()
      .waitFor({ state: 'detached' });

    // The first round checks the list as it changes live and ends with a reload; the second
    // repeats the checks on what the app read back at its new start.
    for (const when of ['now', 'after a reload']) {
      const first = cards(app).first();
      // A missing label becomes an empty string, so it fails the match with `when` in the message
      // instead of a type error.
      assert.match(
        (await first.getAttribute('aria-label')) ?? '',
        new RegExp(`^${last.name1} against ${last.name2}, .*${last.name1} is a favourite`),
        when,
      );
      assert.equal(await first.getByTestId('favourite-star').isVisible(), true, when);
      if (when === 'now') {
        await app.reload();
        await app.waitForText(last.name1!);
      }
    }
    // One long press stores one name: the match's second team must not be in the array.
    assert.equal(
      (await app.storage())['kestrova.data/favourites.teams'],
      JSON.stringify([last.name1]),
    );
    // The tap still hands off the match drawn, not the feed's first.
    await cards(app).first().click();
    // Waiting for the notice first shows that the tap was handled; only then does an empty list of
    // launches mean that no link was opened.
    const notice = app.page.getByText('Match has not started yet.');
    await notice.waitFor();
    assert.deepEqual(app.launched, []);
  },
);

appTest(
  'a favourite channel shows in the row, hands off on a tap, and outlives a failing service',
  async (app) => {
    const pick = channels[4]!;
    await app.open();
    await app.waitForApp();
    await app.page.getByRole('tab', { name: 'Channels' }).click();
    // This exact name fits the cell only until it is a favourite, when its label gains ",
    // favourite channel". Later steps therefore go through the row's tile.
    const cell = app.page.getByRole('button', { name: pick.name, exact: true });
    await cell.waitFor();
    assert.equal(await app.page.getByTestId('favourite-channels').count(), 0);

    await longPress(app, cell);
    await app.page.getByRole('button', { name: `Add ${pick.name} to favourites` }).click();
    const row = app.page.getByTestId('favourite-channels');
    await row.getByText('Favourites', { exact: true }).waitFor();
    // Every tile of the row is a favourite, and says so.
    const tile = row.getByRole('button', { name: `${pick.name}, favourite channel`, exact: true });
    await tile.click();
    assert.deepEqual(await app.waitForLaunches(1), [
      `quillotview://app/path?data=channel,${pick.channelId}`,
    ]);

    // Set before the reload, so that the new start is what meets the failing channel list.
    await app.control.fault('channels', { status: 500 });
    await app.reload();
    await app.waitForApp();
    await app.page.getByRole('tab', { name: 'Channels' }).click();
    // The message proves that the load failed, so the tile awaited next cannot have come from a
    // fresh channel list.
    await app.waitForText('Could not load the channels.');
    await tile.waitFor();
  },
);

appTest('the keyboard opens the favourites menu with the menu key or Shift+F10', async (app) => {
  await app.open();
  await app.waitForText(matches[0]!.name1!);
  const card = cards(app).first();
  await card.focus();
  // Both keys run the same round, so each must end with the menu closed and the focus on the card.
  for (const key of ['Shift+F10', 'ContextMenu']) {
    await app.page.keyboard.press(key);
    const add = app.page.getByRole('button', { name: `Add ${matches[0]!.name1} to favourites` });
    await add.waitFor();
    // The dialog takes Escape once it has faded in.
    await app.page.getByRole('dialog', { name: 'Favourites' }).waitFor();
    await app.page.keyboard.press('Escape');
    // Without this wait the second round could find the first round's button and pass although its
    // key did nothing.
    await add.waitFor({ state: 'detached' });
    await card.focus();
  }
});

appTest('two tabs that each add a favourite keep both', async (app) => {
  const [one, two] = [matches[0]!.name1!, last.name1!];
  // A page of the same context shares localStorage with the first but runs its own copy of the
  // app, as two tabs of one profile do.
  const other = await app.context.newPage();
  await app.open();
  await other.goto(app.appUrl);
  await app.waitForText(one);
  await other.getByText(two, { exact: true }).first().waitFor();

  // Each tab read no favourites at its start.
  await addFavouriteTeam(app.page, one);
  // A tab that saved only its start-up list plus its own team would write `[two]` over `[one]`
  // here.
  await addFavouriteTeam(other, two);

  const favourite = (page: Page, team: string) =>
    page.getByRole('button', { name: new RegExp(`${team} is a favourite`) });
  // Neither tab is reloaded before this, so the first must learn of the team added in the second
  // while it runs.
  for (const page of [app.page, other]) {
    for (const team of [one, two]) await favourite(page, team).first().waitFor();
  }
  const stored = JSON.parse((await app.storage())['kestrova.data/favourites.teams']!);
  // Either order is accepted, but a lost or doubled name is not.
  assert.deepEqual([...stored].sort(), [one, two].sort());

  await app.reload();
  for (const team of [one, two]) await favourite(app.page, team).first().waitFor();
});

/** Where each of two texts first shows in the element, as drawn. */
async function placesOf(title: Locator, first: string, second: string) {
  return title.evaluate(
    (element, names) =>
      names.map((name) => {
        // Goes through the text nodes one by one, since a range offset counts within a single node
        // and the title may be split over several.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const at = node.textContent!.indexOf(name);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          // Measures one character only: the box of a whole name that wraps would span two lines
          // and say nothing about where it starts.
          range.setEnd(node, at + 1);
          const { left, right, top } = range.getBoundingClientRect();
          return { left, right, top };
        }
        throw new Error(`${name} is not in the title`);
      }),
    [first, second],
  );
}

describe('the favourites menu’s title', () => {
  const long = {
    ...last,
    name1: 'Manchester City',
    name2: 'Brighton & Hove Albion',
  };
  // Takes the place of the last match, so the list keeps its length and the card's index is
  // `list.length - 1`.
  const list = [...matches.slice(0, -1), long];

  for (const { locale, word, direction } of [
    { locale: 'en-US', word: 'against', direction: 'ltr' },
    { locale: 'ar', word: 'ضد', direction: 'rtl' },
  ]) {
    appTest(
      `wraps whole on a phone, and in ${locale} reads ${direction} with the teams in order`,
      async (app) => {
        await app.control.setFeed({ list });
        await app.open();
        // Found by test id because the card's label is worded in the language under test.
        const card = app.page.getByTestId(`match-card-${list.length - 1}`);
        await longPress(app, card);
        const title = app.page.getByTestId('favourites-menu-title');
        await title.waitFor();
        const drawn = await title.evaluate((element) => ({
          text: element.textContent,
          direction: getComputedStyle(element).direction,
          lines: (() => {
            const range = document.createRange();
            range.selectNodeContents(element);
            // One line can give several rectangles, so distinct rounded tops are counted: tops
            // 100, 100 and 124 make two lines.
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          })(),
          cut: element.scrollHeight > element.clientHeight + 1,
        }));
        // The two invisible characters open and close a Unicode isolate, which keeps each Latin
        // name in one piece inside right-to-left text. `textContent` is in logical order, so the
        // drawn order needs its own check below.
        assert.equal(drawn.text, `\u2068${long.name1}\u2069 ${word} \u2068${long.name2}\u2069`);
        assert.equal(drawn.direction, direction);
        assert.equal(drawn.cut, false);
        assert.ok(drawn.lines >= 2, `${drawn.lines} line(s)`);

        // The first team comes first as the language reads: a line above, or
        // on the same line towards where lines start.
        const [first, second] = await placesOf(title, 'Manchester', 'Brighton');
        // Tops of 100 and 102 count as one line, 100 and 124 as two.
        const sameLine = Math.abs(first!.top - second!.top) < 4;
        if (!sameLine) assert.ok(first!.top < second!.top, 'the first team is on a later line');
        else if (direction === 'ltr') assert.ok(first!.right <= second!.left);
        else assert.ok(first!.left >= second!.right, 'the first team is left of the second');
      },
      { locale, viewport: { width: 390, height: 844 } },
    );
  }
});
