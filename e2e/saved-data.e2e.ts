// A second start of the page with the last good data saved, the refresh
// button, and the day under a start time, against the stand-in.
import assert from 'node:assert/strict';

import { sampleChannels, sampleMatches } from '../server/sample-data';
import { appTest, feedTimeInUtc, standInUrl, type AppSession } from './harness';

const matches = sampleMatches(standInUrl);
const firstTeam = matches[0]!.name1;
const firstChannel = sampleChannels(standInUrl)[0]!.name;
const startedMatch = matches.find((m) => m.started)!;
const liveMatch = matches.find((m) => m.live && !m.finished)!;
const notStarted = matches.find((m) => !m.started && !m.live && !m.finished)!;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Noon UTC, the browser's zone in these tests. */
const NOON = Date.parse('2026-12-19T12:00:00Z');
/**
 * Seeding the storage and checking that an entry has been dropped both go through this key, so it
 * must stay equal to the one the app reads and writes.
 */
const SAVED_MATCHES = 'kestrova.data/saved.v1.matches';

/** The saved match list as an earlier run of the app kept it, received at `receivedAt`. */
const savedMatches = (receivedAt: number) => ({
  [SAVED_MATCHES]: JSON.stringify({ receivedAt, data: matches }),
});

/**
 * The pattern is tied to the start of the accessible name only, because the name goes on after the
 * teams, for instance with ", starts at 05:45 tomorrow".
 */
function cardOf(app: AppSession, match: (typeof matches)[number]) {
  return app.page.getByRole('button', {
    name: new RegExp(`^${match.name1} against ${match.name2}`),
  });
}

/**
 * Both have to fail for the error to show: after a failed feed request the app asks discovery for
 * another address, and a good answer there could still rescue the load. The faults stay on until
 * `clearFaults`.
 */
async function serviceDown(app: AppSession) {
  await app.control.fault('feed', { status: 500 });
  await app.control.fault('discovery', { status: 503 });
}

declare global {
  interface Window {
    /**
     * Set inside the page by an init script and read back through `evaluate`; it stays undefined
     * until the page has drawn some text.
     */
    __e2eFirstFrame?: { text: string; busy: boolean; cards: number };
  }
}

/** "HH:MM" of a moment in UTC, the browser's zone in these tests. */
function clock(ms: number): string {
  // Characters 11 to 15 of the ISO form are the hours and minutes: "2026-12-19T12:00:00.000Z"
  // gives "12:00".
  return new Date(ms).toISOString().slice(11, 16);
}

/** Opens the app and waits for the day's cards; gives the "Updated" texts the receive time may show. */
async function firstStart(app: AppSession): Promise<string[]> {
  // The moment of receipt lies between `before` and `after`, which may fall in different minutes:
  // 12:00:59 and 12:01:01 allow both "Updated 12:00" and "Updated 12:01". Within one minute the
  // set folds them into one text.
  const before = Date.now();
  await app.open();
  await app.waitForText(firstTeam);
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
  const after = Date.now();
  return [...new Set([clock(before), clock(after)])].map((time) => `Updated ${time}`);
}

async function updatedLine(app: AppSession): Promise<string> {
  const line = app.page.getByTestId('matches-updated');
  await line.waitFor();
  return line.innerText();
}

appTest(
  'a second start with the service down says so in a line over the saved cards, which stay usable',
  async (app) => {
    // This has to come before the faults, since it leaves behind the saved list that the reload
    // draws from.
    const updated = await firstStart(app);
    await serviceDown(app);
    await app.reload();

    await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });
    await app.waitForText(firstTeam);
    // The failed load must not move the time on: the line still tells when the saved cards were
    // received.
    assert.ok(updated.includes(await updatedLine(app)), `wanted one of ${updated.join(', ')}`);
    assert.equal(await app.page.getByTestId('matches-busy').count(), 0);
    // With saved cards to show, the failure is a line above them; the dialog is for a start that
    // has nothing to show.
    assert.equal(await app.page.getByTestId('server-error').count(), 0, 'the dialog is up');

    await cardOf(app, startedMatch).scrollIntoViewIfNeeded();
    await cardOf(app, startedMatch).click();
    assert.deepEqual(await app.waitForLaunches(1), [
      `quillotview://app/path?data=matche,${startedMatch.matchId}`,
    ]);

    // The line's Try Again loads as the dialog's does.
    await app.control.clearFaults();
    // The changed name tells the new reply from the saved list, which holds the same match under
    // its old name.
    await app.control.setFeed({ list: [{ ...matches[0]!, name1: 'Fresh United' }] });
    const before = Date.now();
    await app.page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await app.waitForText('Fresh United');
    await app.page.getByText(/Error connecting with the server/).waitFor({ state: 'detached' });
    // Now the line says when the fresh cards came.
    const fresh = new Set([clock(before), clock(Date.now())]);
    assert.ok(fresh.has((await updatedLine(app)).replace('Updated ', '')), 'not the fresh time');
    assert.deepEqual(app.pageErrors, []);
  },
);

appTest(
  "yesterday's saved list says its day and how old its states are, and offers no reminder",
  async (app) => {
    await app.page.clock.setFixedTime(NOON);
    await serviceDown(app);
    await app.open();
    await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });
    assert.equal(await updatedLine(app), 'Updated yesterday 12:00');

    // Nothing blinks: a live match says when the list last saw it live, and so do screen readers.
    assert.equal(await app.page.getByTestId('live-dot').count(), 0);
    const live = cardOf(app, liveMatch);
    await live.scrollIntoViewIfNeeded();
    assert.match(await live.innerText(), /Live yesterday at 12:00/);
    assert.match((await live.getAttribute('aria-label')) ?? '', /, live yesterday at 12:00$/);

    // The list's day was yesterday, and so were its kick-offs: long past, not news.
    const kickOff = `Kick-off was yesterday at ${feedTimeInUtc(notStarted.start_time)}`;
    await cardOf(app, notStarted).scrollIntoViewIfNeeded();
    assert.match(await cardOf(app, notStarted).innerText(), new RegExp(kickOff));
    await cardOf(app, notStarted).click();
    await app.page.getByTestId('kick-off').getByText(kickOff).waitFor();
    assert.equal(await app.page.getByText('Match has not started yet.').count(), 0);
    assert.equal(await app.page.getByRole('button', { name: 'Remind me', exact: true }).count(), 0);
  },
  { storage: savedMatches(NOON - DAY) },
);

appTest(
  'a saved list of 14 minutes ago still blinks; at 16 it says since when its matches were live',
  async (app) => {
    await app.page.clock.install({ time: NOON });
    await serviceDown(app);
    await app.open();
    await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });
    await app.page.getByTestId('live-dot').first().waitFor();
    assert.equal(await app.page.getByText(/^Live at /).count(), 0);
    // The age moves on by itself while the list is on screen.
    await app.page.clock.runFor(2 * 60_000);
    await app.page.getByText('Live at 11:46').first().waitFor();
    assert.equal(await app.page.getByTestId('live-dot').count(), 0);
  },
  { storage: savedMatches(NOON - 14 * 60_000) },
);

appTest(
  'a saved list of eight days ago is dropped at start: the dialog, not old cards',
  async (app) => {
    await app.page.clock.setFixedTime(NOON);
    await serviceDown(app);
    await app.open();
    // Waiting for the dialog first gives the checks for no cards and no stored entry a settled
    // page to look at.
    await app.page.getByTestId('server-error').waitFor({ timeout: 20_000 });
    await app.waitForText('Error connecting with the server : 1');
    assert.equal(await app.page.getByTestId(/^match-card-/).count(), 0);
    // The old entry, received on 11 December, is removed from storage and not just left undrawn.
    assert.equal((await app.storage())[SAVED_MATCHES], undefined);
  },
  { storage: savedMatches(NOON - 8 * DAY) },
);

appTest(
  'a second start with the service up shows the saved cards at once, then the fresh ones',
  async (app) => {
    await firstStart(app);
    const fresh = matches.map((m, i) => (i === 0 ? { ...m, name1: 'Fresh United' } : m));
    await app.control.setFeed({ list: fresh });
    // The delay keeps the fresh reply away while the saved cards are drawn, and `once` limits it
    // to the next feed request.
    await app.control.fault('feed', { delayMs: 1_500, once: true });
    // What the first drawing of the page holds.
    await app.initScript(() => {
      // Changes are passed over while the root is missing or has no text. The first one with text
      // is recorded and the observer stops, so later drawings cannot overwrite the record.
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root === null || root.innerText.trim() === '') return;
        observer.disconnect();
        window.__e2eFirstFrame = {
          text: root.innerText,
          busy: document.querySelector('[data-testid="matches-busy"]') !== null,
          cards: document.querySelectorAll('[data-testid^="match-card-"]').length,
        };
      });
      // The whole document is watched because the script runs before the page's own markup is
      // parsed, when there is no root element yet.
      observer.observe(document, { childList: true, subtree: true });
    }, null);
    await app.reload();

    await app.page.waitForFunction(() => window.__e2eFirstFrame !== undefined);
    const first = (await app.page.evaluate(() => window.__e2eFirstFrame))!;
    assert.ok(first.cards > 0, 'no card in the first frame');
    assert.equal(first.busy, false, 'the overlay was over the saved cards');
    // `[\s\S]*` also crosses line breaks, so this asks for the "Updated" line somewhere above the
    // first team.
    assert.match(first.text, new RegExp(`Updated \\d\\d:\\d\\d[\\s\\S]*${firstTeam}`));
    assert.doesNotMatch(first.text, /Fresh United/);

    const before = Date.now();
    await app.waitForText('Fresh United');
    const received = [clock(before), clock(Date.now())].map((time) => `Updated ${time}`);
    assert.ok(received.includes(await updatedLine(app)), `wanted one of ${received.join(', ')}`);
  },
);

appTest('the refresh button loads the feed again, without the overlay', async (app) => {
  await firstStart(app);
  const feedLoads = async () =>
    (await app.control.requests({ kind: 'feed', method: 'GET' })).length;
  // One load at the start is the baseline; the count of 2 further down then proves that a press
  // sends exactly one request.
  assert.equal(await feedLoads(), 1);
  await app.control.setFeed({
    list: matches.map((m, i) => (i === 0 ? { ...m, name1: 'Refreshed FC' } : m)),
  });

  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await app.waitForText('Refreshed FC');
  assert.equal(await feedLoads(), 2);
  assert.equal(await app.page.getByTestId('matches-busy').count(), 0);

  // Not on the other tabs: it reloads the matches only.
  await app.page.getByRole('tab', { name: 'Channels' }).click();
  await app.page
    .getByRole('button', { name: 'Refresh', exact: true })
    .waitFor({ state: 'detached' });
});

appTest(
  'the refresh button turns through the discovery, until the error, which gives this load’s code',
  async (app) => {
    await firstStart(app);
    await app.control.fault('feed', { status: 500 });
    // Discovery takes its time: the load is not over until it has answered.
    await app.control.fault('discovery', { status: 503, delayMs: 1_500 });
    const button = app.page.getByRole('button', { name: 'Refresh', exact: true });
    await button.click();
    await app.page
      .locator('[aria-busy="true"]', { has: app.page.getByTestId('turning') })
      .waitFor();
    await app.page.waitForTimeout(1_000);
    assert.equal(await button.getAttribute('aria-busy'), 'true');
    // The accepted load before it reached 9; this one read nothing.
    await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });
    assert.equal(await button.getAttribute('aria-busy'), 'false');
    assert.equal(await app.page.getByTestId('turning').count(), 0);
  },
);

appTest('a second start with the channels failing shows the saved first page', async (app) => {
  await firstStart(app);
  await app.page.getByRole('tab', { name: 'Channels' }).click();
  // The first page has to arrive before the fault is set, or there would be no saved page for the
  // second start to show.
  await app.page.getByRole('button', { name: firstChannel, exact: true }).waitFor();
  await app.control.fault('channels', { status: 500 });
  await app.reload();
  await app.waitForText(firstTeam);

  await app.page.getByRole('tab', { name: 'Channels' }).click();
  await app.waitForText('Could not load the channels.');
  // The saved channels stay on the page together with the failure message, not in place of it.
  await app.page.getByRole('button', { name: firstChannel, exact: true }).waitFor();
  await app.page.getByLabel('Page 1', { exact: true }).waitFor();
});

appTest(
  'a start time moved past midnight says "Tomorrow"',
  async (app) => {
    // 21:45 in UTC+1 is 05:45 the next day in Tokyo (UTC+9). The page's
    // clock is held at noon UTC, 21:00 in Tokyo: from 15:00 UTC on, Tokyo's
    // date is already the next day, and 05:45 is today there.
    await app.page.clock.setFixedTime(NOON);
    const late = matches.find((m) => m.start_time === '21:45')!;
    await app.open();
    const card = app.page.getByRole('button', {
      name: `${late.name1} against ${late.name2}, starts at 05:45 tomorrow`,
    });
    await card.scrollIntoViewIfNeeded();
    assert.match(await card.innerText(), /05:45\s+Tomorrow/);
  },
  { timezoneId: 'Asia/Tokyo' },
);
