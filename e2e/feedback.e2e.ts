// What the app shows in answer to a tap: the pressed state, the line while
// the player is being opened, the refresh button while its load runs, the
// confirmation of a favourite, and the app's own colours on the tabs and
// the switch.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { sampleChannels, sampleHighlights, sampleMatches } from '../server/sample-data';
import { appTest, asPlayerReadsIt, pick, standInUrl, type AppSession } from './harness';

const matches = sampleMatches(standInUrl);
const firstTeam = matches[0]!.name1!;
const channels = sampleChannels(standInUrl);
const firstHighlight = sampleHighlights(standInUrl)[0]!;

/**
 * Browsers give computed colours in this `rgb(r, g, b)` form, so they can be compared as plain
 * strings.
 */
const RED = 'rgb(244, 67, 54)';
const WHITE = 'rgb(255, 255, 255)';

async function openMatches(app: AppSession) {
  await app.open();
  await app.waitForText(firstTeam);
  // The names may be drawn while a load still runs; waiting for the busy mark to go gives every
  // test a start with that load over.
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
}

function statusLine(app: AppSession, text: string | RegExp) {
  return app.page.getByRole('status').filter({ hasText: text });
}

/** Holds the pointer down on an element past the long-press delay. */
async function longPress(app: AppSession, target: Locator): Promise<void> {
  // Scrolls first, because the box and the mouse both use viewport coordinates and an element
  // below the fold could not be pressed.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  await app.page.waitForTimeout(800);
  await app.page.mouse.up();
}

describe('feedback', () => {
  appTest(
    'a card dims while it is held, and "Opening the player…" shows until the hand-off is done',
    async (app) => {
      const { page } = app;
      await openMatches(app);
      await page.getByRole('tab', { name: 'Videos' }).click();
      const card = page.getByRole('button', { name: firstHighlight.name, exact: true });
      await card.waitFor();
      // The card can show before the load is over, so the press waits until the list has settled.
      await page.getByTestId('highlights-busy').waitFor({ state: 'detached' });
      // Reads the style anew at each call, so the same helper serves before the press and after
      // it.
      const opacity = () => card.evaluate((element) => Number(getComputedStyle(element).opacity));
      assert.equal(await opacity(), 1);

      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Down and up are separate steps because a plain click would release at once and leave no
      // held state to look at.
      await page.mouse.down();
      // Polls inside the page until the dimming begins; any opacity below 1 will do, so a fade
      // need not have ended.
      await page.waitForFunction(
        (element) => Number(getComputedStyle(element!).opacity) < 1,
        await card.elementHandle(),
      );
      await page.mouse.up();
      await statusLine(app, 'Opening the player…').waitFor();
      // Links are compared as decoded, so the way the app escapes the highlight's address in
      // `data` does not matter, only what the player would read.
      assert.deepEqual((await app.waitForLaunches(1)).map(asPlayerReadsIt), [
        pick(`highlight,${firstHighlight.link}`),
      ]);
      assert.equal(await opacity(), 1);
      await statusLine(app, 'Opening the player…').waitFor({ state: 'detached' });
    },
  );

  appTest('the refresh button turns and says it is busy while its load runs', async (app) => {
    const { page } = app;
    await openMatches(app);
    // Set after the first load is over, since `once` spends the delay on the next feed request,
    // which has to be the one the click causes.
    await app.control.fault('feed', { delayMs: 1_500, once: true });
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
    // The attribute may be missing or "false" while idle; both pass.
    assert.notEqual(await refresh.getAttribute('aria-busy'), 'true');
    await refresh.click();
    // Read without waiting: the 1.5 s delay keeps the load running long enough for this check and
    // the next.
    assert.equal(await refresh.getAttribute('aria-busy'), 'true');
    assert.equal(await refresh.getByTestId('turning').count(), 1);
    await page.waitForFunction(
      (element) => element!.getAttribute('aria-busy') !== 'true',
      await refresh.elementHandle(),
    );
    assert.equal(await refresh.getByTestId('turning').count(), 0);
    // One request from the app's start and one from the click; a third would mean that the click
    // loaded twice.
    assert.equal((await app.control.requests({ kind: 'feed', method: 'GET' })).length, 2);
  });

  appTest('the selected tab is underlined in red as well as red', async (app) => {
    const { page } = app;
    await openMatches(app);
    const underline = (tab: string) =>
      page.getByRole('tab', { name: tab }).getByTestId('tab-underline');
    assert.equal(await underline('Matches').count(), 1);
    assert.equal(
      await underline('Matches').evaluate((element) => getComputedStyle(element).backgroundColor),
      RED,
    );
    await page.getByRole('tab', { name: 'Channels' }).click();
    // The new underline is awaited first because the counts after it do not wait and could still
    // see the old tab's.
    await underline('Channels').waitFor();
    assert.equal(await underline('Matches').count(), 0);
    // Counted over the whole page, so a third tab cannot be underlined either.
    assert.equal(await page.getByTestId('tab-underline').count(), 1);
  });

  appTest('the drawer switch is red with a white thumb when on, grey when off', async (app) => {
    const { page } = app;
    await openMatches(app);
    await page.getByRole('button', { name: 'Open the menu' }).click();
    const toggle = page.getByRole('switch', { name: 'Notification' });
    await toggle.waitFor();
    // The row is the control; the switch at its end is drawn: a track, then a thumb.
    const colours = () =>
      toggle.getByTestId('notification-switch').evaluate((mark) => {
        // Relies on the order of the children: the track must be drawn before the thumb.
        const [track, thumb] = [...mark.children] as HTMLElement[];
        return [getComputedStyle(track!).backgroundColor, getComputedStyle(thumb!).backgroundColor];
      });
    // A fresh profile has no stored setting, so this also checks that the switch starts as on.
    assert.deepEqual(await colours(), [RED, WHITE]);
    await toggle.click();
    // localStorage holds strings, hence the comparison with 'false'. The colours are read only
    // once both the setting and the switch's state have changed.
    await page.waitForFunction(() => localStorage.getItem('notification') === 'false');
    await page.getByRole('switch', { name: 'Notification', checked: false }).waitFor();
    const [track, thumb] = await colours();
    assert.notEqual(track, RED);
    // The back-references demand three equal channels: `rgb(158, 158, 158)` passes, `rgb(158, 158,
    // 160)` does not.
    assert.match(track!, /^rgb\((\d+), \1, \1\)$/, `the track is ${track}, not grey`);
    assert.equal(thumb, WHITE);
  });

  appTest(
    "the favourites menu has the channel's name as its title and a Cancel; a change is confirmed",
    async (app) => {
      const { page } = app;
      // Within this test `pick` is a channel and hides the imported helper of that name.
      const pick = channels[2]!;
      await openMatches(app);
      await page.getByRole('tab', { name: 'Channels' }).click();
      // The test id stays the same when the channel becomes a favourite, while the label changes,
      // so this one locator serves the whole test.
      const cell = page.getByTestId('channel-cell-2');
      await cell.getByText(pick.name, { exact: true }).waitFor();
      await page.getByTestId('channels-busy').waitFor({ state: 'detached' });

      await longPress(app, cell);
      const menu = page.getByRole('dialog', { name: 'Favourites' });
      await menu.getByRole('heading', { name: pick.name }).waitFor();
      await menu.getByRole('button', { name: 'Cancel' }).click();
      await menu.waitFor({ state: 'detached' });
      // Cancelling must leave the channel as it was. The menu is awaited away first, since this
      // count is taken at once.
      assert.equal(await cell.getByTestId('favourite-star').count(), 0);

      await longPress(app, cell);
      await page.getByRole('button', { name: `Add ${pick.name} to favourites` }).click();
      await statusLine(app, `Added ${pick.name} to favourites`).waitFor();
      await cell.getByTestId('favourite-star').waitFor();
      assert.equal(await cell.getAttribute('aria-label'), `${pick.name}, favourite channel`);
      // The favourites row's tiles are the grid's.
      const tile = await page.getByTestId('favourite-channel-0').boundingBox();
      const gridCell = await cell.boundingBox();
      // The width is compared with the channel's own grid cell, but the left edge with cell 0,
      // because the row's first tile belongs under the grid's first column rather than the third
      // cell's.
      assert.equal(tile!.width, gridCell!.width);
      assert.equal(tile!.x, (await page.getByTestId('channel-cell-0').boundingBox())!.x);

      // The same long press now offers the removal, which shows that the menu follows the stored
      // state.
      await longPress(app, cell);
      await page.getByRole('button', { name: `Remove ${pick.name} from favourites` }).click();
      await statusLine(app, `Removed ${pick.name} from favourites`).waitFor();
      // The star goes from the grid cell itself, so adding and removing end where the test began.
      await cell.getByTestId('favourite-star').waitFor({ state: 'detached' });
    },
  );
});
