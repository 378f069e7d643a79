// Kick-off reminders in the browser: the notice's "Remind me" and "Cancel
// reminder", the card's bell, and a refused permission, in the notice and in
// the drawer's Notification row.
import assert from 'node:assert/strict';

import { sampleMatches } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

/**
 * A browser zone where it is late morning at `now`, and a feed time (UTC+1)
 * two hours ahead of it, so the match is still ahead that day.
 */
function lateMorning(now: Date) {
  const east = 11 - now.getUTCHours();
  const timezoneId = east === 0 ? 'Etc/GMT' : `Etc/GMT${east > 0 ? '-' : '+'}${Math.abs(east)}`;
  const feedMinutes = (now.getUTCHours() + 1 + 2) * 60 + now.getUTCMinutes();
  const hours = Math.floor(feedMinutes / 60) % 24;
  const minutes = feedMinutes % 60;
  return {
    timezoneId,
    startTime: `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`,
  };
}

// The page's clock starts here rather than at the hour the tests run at:
// from 22:00 in the feed's zone on, two hours ahead would be its next day.
const START = new Date('2026-12-19T09:00:00Z');
const { timezoneId, startTime } = lateMorning(START);
const day = sampleMatches(standInUrl);
const upcoming = day.find((m) => !m.started && !m.live && !m.finished)!;
const list = day.map((m) => (m === upcoming ? { ...m, start_time: startTime } : m));

function card(app: AppSession) {
  return app.page.getByRole('button', {
    name: new RegExp(`^${upcoming.name1} against ${upcoming.name2}`),
  });
}

async function openNotice(app: AppSession) {
  await card(app).scrollIntoViewIfNeeded();
  await card(app).click();
  await app.waitForText('Match has not started yet.');
}

appTest(
  '"Remind me" shows the bell, and the notice offers "Cancel reminder" next time',
  async (app) => {
    await app.context.grantPermissions(['notifications'], { origin: app.appUrl });
    await app.page.clock.install({ time: START });
    await app.control.setFeed({ list });
    await app.open();
    await card(app).waitFor();
    const bell = card(app).getByTestId('reminder-bell');
    assert.equal(await bell.count(), 0);

    await openNotice(app);
    await app.page.getByRole('button', { name: 'Remind me', exact: true }).click();
    await app.page.getByText('Match has not started yet.').waitFor({ state: 'detached' });
    await bell.waitFor();
    assert.match((await card(app).getAttribute('aria-label')) ?? '', /, reminder set$/);
    // The line at the foot of the screen names the kick-off the card shows, and how to undo it.
    const kickOff = /\d\d:\d\d/.exec(await card(app).innerText())![0];
    await app.page
      .getByRole('status')
      .filter({ hasText: `Reminder set for ${kickOff}. Tap the match again to cancel it.` })
      .waitFor();
    const stored = JSON.parse((await app.storage())['kestrova.data/reminders'] ?? '[]');
    assert.deepEqual(
      stored.map((r: { id: string; title: string }) => [r.id, r.title]),
      [[`kick-off:${upcoming.matchId}`, `${upcoming.name1} – ${upcoming.name2} starts now`]],
    );

    await app.reload();
    await bell.waitFor();
    await openNotice(app);
    assert.equal(await app.page.getByRole('button', { name: 'Remind me', exact: true }).count(), 0);
    await app.page.getByRole('button', { name: 'Cancel reminder' }).click();
    await bell.waitFor({ state: 'detached' });
    await app.page.getByRole('status').filter({ hasText: 'Reminder cancelled.' }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  },
  { timezoneId },
);

appTest(
  'a refused permission is said in the notice, with where to allow it, and no reminder is set',
  async (app) => {
    await app.page.clock.install({ time: START });
    await app.control.setFeed({ list });
    await app.open();
    await card(app).waitFor();
    await openNotice(app);
    // Headless Chromium refuses the question at once, and for good.
    await app.page.getByRole('button', { name: 'Remind me', exact: true }).click();
    await app.waitForText(
      'Notifications for this site are blocked in the browser’s settings, so no reminder was set.',
    );
    // A page has no way to open them.
    assert.equal(
      await app.page.getByRole('button', { name: 'Open notification settings' }).count(),
      0,
    );
    await app.page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await card(app).getByTestId('reminder-bell').count(), 0);
    assert.equal((await app.storage())['kestrova.data/reminders'], undefined);
  },
  { timezoneId },
);

declare global {
  interface Window {
    __e2eNotifications?: { title: string; tag?: string; click: () => void }[];
  }
}

/** Whether the whole card is inside the page's window. */
async function cardInView(app: AppSession): Promise<boolean> {
  return card(app).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

appTest(
  'the reminder shows at kick-off, and opening it brings the Matches tab scrolled to its match',
  async (app) => {
    await app.context.grantPermissions(['notifications'], { origin: app.appUrl });
    // Headless Chromium draws no notification: keep the API, and note each one shown.
    await app.initScript(() => {
      const Real = window.Notification;
      const shown: NonNullable<Window['__e2eNotifications']> = [];
      window.__e2eNotifications = shown;
      class Noted {
        static get permission() {
          return Real.permission;
        }
        static requestPermission = Real.requestPermission.bind(Real);
        onclick: (() => void) | null = null;
        constructor(title: string, options?: NotificationOptions) {
          shown.push({ title, tag: options?.tag, click: () => this.onclick?.() });
        }
        close() {}
      }
      window.Notification = Noted as unknown as typeof Notification;
    }, null);
    await app.page.clock.install({ time: START });
    await app.control.setFeed({ list });
    await app.open();
    await openNotice(app);
    await app.page.getByRole('button', { name: 'Remind me', exact: true }).click();
    await card(app).getByTestId('reminder-bell').waitFor();
    await app.page.getByRole('tab', { name: 'Channels' }).click();
    await app.page.getByTestId('channels-tab').waitFor();

    await app.page.clock.fastForward('02:01:00');
    const shown = await app.page.evaluate(() =>
      (window.__e2eNotifications ?? []).map(({ title, tag }) => ({ title, tag })),
    );
    assert.deepEqual(shown, [
      {
        title: `${upcoming.name1} – ${upcoming.name2} starts now`,
        tag: `kick-off:${upcoming.matchId}`,
      },
    ]);
    await app.page.evaluate(() => window.__e2eNotifications![0]!.click());
    await card(app).waitFor();
    // The card is drawn far below the first screen's: only the scroll shows it.
    // (Polled from here: the page's timers run on its fake clock.)
    const deadline = Date.now() + 15_000;
    while (!(await cardInView(app))) {
      assert.ok(Date.now() < deadline, "the opened reminder's card never came into view");
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  },
  { timezoneId },
);

appTest(
  'with notifications blocked for the site, the drawer’s row says so, shows off, and does nothing',
  async (app) => {
    await app.initScript(() => {
      Object.defineProperty(window.Notification, 'permission', { get: () => 'denied' });
    }, null);
    await app.open();
    const { page } = app;
    await page.getByRole('button', { name: 'Open the menu' }).click();
    const row = page.getByRole('switch', {
      name: 'Notification, blocked in the browser’s settings for this site',
    });
    await row.waitFor();
    await app.waitForText('Blocked in the browser’s settings for this site');
    assert.equal(await row.isChecked(), false);
    assert.equal(await row.getAttribute('aria-disabled'), 'true');
    await row.click({ force: true });
    await row.press('Space');
    await page.waitForTimeout(300);
    assert.equal((await app.storage()).notification, 'true');
    assert.equal(await row.isChecked(), false);
  },
);

appTest(
  'with "15 minutes before" chosen in the drawer, a reminder rings at 21:45 for a 22:00 kick-off',
  async (app) => {
    await app.context.grantPermissions(['notifications'], { origin: app.appUrl });
    // 10:00 in the browser's zone, UTC+1 as the feed's, and a kick-off at 22:00.
    await app.page.clock.install({ time: START });
    await app.control.setFeed({
      list: day.map((m) => (m === upcoming ? { ...m, start_time: '22:00' } : m)),
    });
    await app.open();
    const { page } = app;
    await page.getByRole('button', { name: 'Open the menu' }).click();
    const drawer = page.getByTestId('home-drawer');
    await drawer.getByRole('button', { name: /^Remind me/ }).click();
    await page.getByRole('radio', { name: '15 minutes before', exact: true }).click();
    await drawer.getByRole('button', { name: /^Remind me\s*15 minutes before$/ }).waitFor();
    assert.equal((await app.storage()).reminderLead, '15');
    await page.keyboard.press('Escape');

    await openNotice(app);
    await page.getByRole('button', { name: 'Remind me', exact: true }).click();
    await page
      .getByRole('status')
      .filter({ hasText: 'Reminder set for 21:45, 15 minutes before kick-off.' })
      .waitFor();
    const stored = JSON.parse((await app.storage())['kestrova.data/reminders'] ?? '[]');
    assert.deepEqual(
      stored.map((r: { title: string; at: number; kickOff: number }) => [r.title, r.at, r.kickOff]),
      [
        [
          `${upcoming.name1} – ${upcoming.name2} starts at 22:00`,
          Date.parse('2026-12-19T20:45:00Z'),
          Date.parse('2026-12-19T21:00:00Z'),
        ],
      ],
    );
    assert.deepEqual(app.pageErrors, []);
  },
  { timezoneId: 'Etc/GMT-1' },
);
