// The Matches tab in the browser against the stand-in's sample day.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { sampleMatches } from '../server/sample-data';
import { appTest, feedTimeInUtc, standInUrl, type AppSession } from './harness';

const matches = sampleMatches(standInUrl);
/**
 * The `!` here and on the next picks has no check at run time: the sample day must keep a match of
 * each kind, or a test fails later on reading a name from undefined.
 */
const startedMatch = matches.find((m) => m.started === true)!;
/**
 * A missing flag counts as not set, so all three have to be false or absent.
 */
const notStarted = matches.find((m) => !m.started && !m.live && !m.finished)!;
const finishedOnly = matches.find((m) => !m.started && m.finished)!;

/** Noon UTC, the browser's zone here; the feed's times are UTC+1. */
const NOON = new Date('2026-12-19T12:00:00Z');

/**
 * Looks for a letter in the Arabic block. The `?? ''` stops a match without a name from being
 * tested as the word "undefined".
 */
const arabicTeam = matches.map((m) => m.name1).find((name) => /[\u0600-\u06ff]/.test(name ?? ''))!;

function card(app: AppSession, match: (typeof matches)[number]) {
  // Anchored at the start but open at the end, so whatever the label adds after the two teams does
  // not matter. The locator is looked up afresh at each use, so it outlives a redraw of the card.
  return app.page.getByRole('button', {
    name: new RegExp(`^${match.name1} against ${match.name2}`),
  });
}

async function openMatches(app: AppSession) {
  await app.open();
  // Returns as soon as the first name is there, which may be before the load is over; a test that
  // needs the end of it waits for `matches-busy` to go.
  await app.waitForText(matches[0]!.name1!);
}

appTest("shows the day's matches with their names intact", async (app) => {
  await openMatches(app);
  await app.waitForText(arabicTeam);
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
  assert.deepEqual(app.pageErrors, []);
});

appTest('a tap on a started match hands it to the player', async (app) => {
  await openMatches(app);
  await card(app, startedMatch).scrollIntoViewIfNeeded();
  await card(app, startedMatch).click();
  const launched = await app.waitForLaunches(1);
  // Compares the whole list, so a second launch noted by then fails the test as well.
  assert.deepEqual(launched, [`quillotview://app/path?data=matche,${startedMatch.matchId}`]);
});

appTest(
  'a tap on a match that has not started shows the notice, with its kick-off',
  async (app) => {
    // Set before the page opens, so the load already sees noon. Date stands still while timers go
    // on running, so the notice can still open and close.
    await app.page.clock.setFixedTime(NOON);
    await openMatches(app);
    await card(app, notStarted).scrollIntoViewIfNeeded();
    await card(app, notStarted).click();
    await app.waitForText('Match has not started yet.');
    // The notice speaks in the browser's zone: a feed time of 20:00 should read 19:00 here.
    await app.waitForText(`Kick-off at ${feedTimeInUtc(notStarted.start_time)}`);
    await app.page.getByRole('button', { name: 'OK' }).click();
    await app.page.getByText('Match has not started yet.').waitFor({ state: 'detached' });
    assert.deepEqual(app.launched, []);
  },
);

appTest('a launch that no app takes asks for the player to be installed', async (app) => {
  await openMatches(app);
  await app.setLaunchFails(true);
  await card(app, startedMatch).scrollIntoViewIfNeeded();
  await card(app, startedMatch).click();
  await app.waitForText(
    'The video player is not installed. Please install it from the Play Store .',
  );
  await app.waitForText('قم بتثبيت مشغل الفيديو حتى تتمكن من تشغيل البث .');
  await app.waitForText('↓↓↓↓');
});

appTest('another version in the feed shows the update dialog', async (app) => {
  await app.control.setFeed({ version: '1.0.1' });
  await app.open();
  await app.waitForText('A new update is available. Please update the app to the latest version.');
  await app.page.keyboard.press('Escape');
  // Escape must not dismiss this dialog, so the same text is expected after the key.
  await app.waitForText('A new update is available. Please update the app to the latest version.');
});

appTest(
  'a stalled feed and a failing discovery end in the error, and Try Again recovers',
  async (app) => {
    // Both faults are used up by one request, so Try Again meets a working service without any
    // clearing. The long wait below leaves room for the app to give up on the stalled feed first.
    await app.control.fault('feed', { mode: 'stall', once: true });
    await app.control.fault('discovery', { status: 503, once: true });
    await app.open();
    await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });

    await app.page.getByRole('button', { name: 'Try Again' }).click();
    await app.waitForText(matches[0]!.name1!);
    await app.page.getByText(/Error connecting with the server/).waitFor({ state: 'detached' });
    await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
  },
);

appTest(
  'a tap on a finished match says so in a line that goes by itself, and opens nothing',
  async (app) => {
    await openMatches(app);
    await card(app, finishedOnly).scrollIntoViewIfNeeded();
    await card(app, finishedOnly).click();
    const line = app.page.getByRole('status').filter({ hasText: 'This match has finished.' });
    // It has to be seen first: waiting for a line that never appeared to be detached would succeed
    // at once.
    await line.waitFor();
    await line.waitFor({ state: 'detached', timeout: 6_000 });
    assert.deepEqual(app.launched, []);
    assert.equal(await app.page.getByRole('dialog').count(), 0);
    assert.equal(await app.page.getByText('Match has not started yet.').count(), 0);
  },
);

appTest('a refresh that succeeds after a failed start takes the server error away', async (app) => {
  // Without `once` these faults last until `clearFaults`, so a retry the app makes by itself
  // cannot clear the error before Refresh is pressed.
  await app.control.fault('feed', { status: 500 });
  await app.control.fault('discovery', { status: 503 });
  await app.open();
  await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });

  await app.control.clearFaults();
  // Exact, because a plain name would also match longer labels containing "refresh".
  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await app.waitForText(matches[0]!.name1!);
  await app.page.getByText(/Error connecting with the server/).waitFor({ state: 'detached' });
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
});

/**
 * Whether the list's view is drawn from top to bottom: its rows (cards 8 px
 * apart, headings 4 px over the first card under them) leave no wider gap.
 */
function viewIsDrawn(page: AppSession['page']): Promise<boolean> {
  return page.evaluate(() => {
    const view = document.querySelector<HTMLElement>('[data-testid="match-list"]')!;
    const shown = view.getBoundingClientRect();
    const rows = [
      ...view.querySelectorAll('[data-testid^="match-card-"], [data-testid="group-heading"]'),
    ]
      .map((row) => row.getBoundingClientRect())
      .filter((row) => row.bottom > shown.top && row.top < shown.bottom)
      .sort((a, b) => a.top - b.top);
    // The lowest point covered so far. With the view's top at 100 and rows at 96–180 and 188–270,
    // the gap is 8 and passes; a next row at 280 leaves 10 and fails. The half pixel over 8 allows
    // for fractional layout.
    let reached = shown.top;
    for (const row of rows) {
      if (row.top - reached > 8.5) return false;
      reached = Math.max(reached, row.bottom);
    }
    // With no rows `reached` is still the view's top, so a blank list counts as not drawn.
    return reached >= shown.bottom - 8.5;
  });
}

appTest(
  'a fling of 1,500 px at a time right after the load finds the cards drawn where it stops',
  async (app) => {
    await app.control.setFeed({ generate: { matches: 100, live: 5 } });
    await app.open();
    const { page } = app;
    await page.getByTestId('match-card-0').waitFor();
    // Wheel events go to what lies under the pointer, so it is put over the list, halfway across
    // the 390 px width.
    await page.mouse.move(195, 500);
    for (let step = 1; step <= 6; step += 1) {
      await page.mouse.wheel(0, 1500);
      // Looked at from here, not by a script polling in the page, which
      // keeps the page from the rest a blank list waited for: before, the
      // view stayed blank below the first cards for two seconds and more.
      const deadline = Date.now() + 1_000;
      while (!(await viewIsDrawn(page))) {
        assert.ok(Date.now() < deadline, `blank after ${step * 1500} px`);
        await page.waitForTimeout(50);
      }
    }
    const scrolled = await page.getByTestId('match-list').evaluate((view) => view.scrollTop);
    // Six flings of 1,500 px. Without this, a list that never moved would pass on its first cards;
    // it also needs the 100 matches to make the list long enough.
    assert.equal(scrolled, 9000);
  },
  { viewport: { width: 390, height: 844 } },
);

describe("the device's clock", () => {
  // A kick-off at 22:00 in the browser's zone (UTC), with the page's clock at noon.
  const evening = matches.map((m) => (m === notStarted ? { ...m, start_time: '23:00' } : m));
  // The `-u-hc-h12` ending asks for a 12-hour clock. Plain en-US is expected to show 22:00 all the
  // same, so the language alone does not bring the day period.
  for (const { locale, width, kickOff, updated } of [
    { locale: 'en-US', width: 390, kickOff: '22:00', updated: 'Updated 12:00' },
    { locale: 'en-US-u-hc-h12', width: 390, kickOff: '10:00 PM', updated: 'Updated 12:00 PM' },
    { locale: 'ar-u-hc-h12', width: 390, kickOff: '10:00 م', updated: 'آخر تحديث 12:00 م' },
    { locale: 'ar-u-hc-h12', width: 1366, kickOff: '10:00 م', updated: 'آخر تحديث 12:00 م' },
  ]) {
    appTest(
      `in ${locale} at ${width} px, a card's kick-off reads "${kickOff}" on one line, and the Updated line too`,
      async (app) => {
        await app.page.clock.setFixedTime(NOON);
        await app.control.setFeed({ list: evening });
        await app.open();
        // Found by team name, since the English "against" that `card` looks for cannot be counted
        // on in the Arabic cases.
        const shown = app.page.getByTestId(/^match-card-/).filter({ hasText: notStarted.name1! });
        await shown.scrollIntoViewIfNeeded();
        const time = shown.getByText(kickOff, { exact: true });
        await time.waitFor();
        // One line: the day period stays beside its time.
        const lines = await time.evaluate((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          // Text gives a rectangle per line or fragment. Tops of 300.2 and 300.4 both round to 300
          // and count as one line; a day period wrapped to 318 would make two.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
        assert.equal(lines, 1);
        const line = app.page.getByTestId('matches-updated');
        await line.waitFor();
        assert.equal(await line.innerText(), updated);
        assert.deepEqual(app.pageErrors, []);
      },
      { locale, viewport: { width, height: 844 } },
    );
  }
});
