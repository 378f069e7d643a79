/*
 * Drives the not-started notice through a rendered dialog host: each test opens it, presses
 * buttons by their accessible names, then checks the texts, the kinds of dialog still open and,
 * for reminders, the toast line. The first group covers the notice without a reminder: closing it,
 * wording the kick-off and refusing a second copy. The second feeds it a fake reminder whose
 * outcome is fixed in advance, so a press on "Remind me" leads straight to the branch under test.
 * Opening and pressing go through `run`, awaited before anything is checked, because the queries
 * read what has been drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import { createI18n } from '../../i18n/i18n';
import { NO_SETTINGS, renderHost, testI18n } from '../../test-utils';
import { SettingsModel } from '../../settings/settings-model';
import { showInstallPlayer } from './install-player-dialog';
import { showNotStarted, type NoticeReminder } from './not-started-notice';
import type { ReminderOutcome } from '../../reminders/reminders-model';

describe('showNotStarted', () => {
  it('"OK" closes the notice and nothing else', async () => {
    const { place, run, kinds } = renderHost();
    await run(() => {
      // Another dialog is opened first so that one is left to find: with the notice alone, an OK
      // that closed everything would pass as well.
      showInstallPlayer(place, {
        settings: new SettingsModel(fakePlatform().settings.store, NO_SETTINGS),
        launcher: fakePlatform().launcher,
      });
      showNotStarted(place);
    });
    expect(screen.getByText('Match has not started yet.')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // The kinds are compared as a whole list, so this fails both if the notice stays and if the
    // install dialog goes with it.
    expect(kinds()).toEqual(['install-player']);
    expect(screen.queryByText('Match has not started yet.')).toBeNull();
  });

  it.each([
    [0, '22:00', 'Kick-off at 22:00'],
    [1, '01:00', 'Kick-off tomorrow at 01:00'],
    [-1, '23:30', 'Kick-off yesterday at 23:30'],
    [-3, '21:00', 'Kick-off on Dec 16 at 21:00'],
  ])('a kick-off %i days from today says %j', async (daysFromToday, time, text) => {
    const { place, run } = renderHost();
    // Months count from zero, so 11 is December, and `Date.UTC` accepts a shifted day: 19 + (-3)
    // gives December 16, the date the last row expects. The other rows are worded relative to
    // today and show no date.
    const date = Date.UTC(2026, 11, 19 + daysFromToday);
    // The null reminder selects the plain notice with only an OK button; `kickOffWas` keeps its
    // default of false, so the headline is drawn together with the kick-off line.
    await run(() => showNotStarted(place, null, { time, daysFromToday, date }));
    expect(screen.getByText('Match has not started yet.')).toBeTruthy();
    expect(screen.getByTestId('kick-off')).toHaveTextContent(text);
  });

  it('says the kick-off in Arabic with the date in Arabic', async () => {
    const { place, run } = renderHost(testI18n('ar'));
    const date = Date.UTC(2026, 11, 16);
    await run(() => showNotStarted(place, null, { time: '21:00', daysFromToday: -3, date }));
    // The expected date is formatted here instead of being typed in, so the test follows the
    // locale data of the runtime. UTC is needed because `date` is midnight UTC, which is still
    // December 15 in a zone behind it.
    const text = new Intl.DateTimeFormat('ar', { day: 'numeric', month: 'short', timeZone: 'UTC' });
    expect(screen.getByTestId('kick-off')).toHaveTextContent(
      `انطلاق المباراة يوم ${text.format(date)} الساعة 21:00`,
    );
  });

  it('keeps one notice open at a time, and opens again once closed', async () => {
    const { place, run, kinds } = renderHost();
    // Both calls run in one step: the second finds an entry of kind 'no-live' in the host and
    // returns before opening anything.
    await run(() => {
      showNotStarted(place);
      showNotStarted(place);
    });
    expect(kinds()).toEqual(['no-live']);
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // Closing removed the entry the guard looks for, so this call opens a new notice.
    await run(() => showNotStarted(place));
    expect(kinds()).toEqual(['no-live']);
  });
});

describe('showNotStarted with a reminder, and the exact-alarm prompt', () => {
  // Builds a reminder whose `remind` resolves to `outcome` whatever the state of the notice. The
  // intersection type keeps the two functions that lead to system pages visible as mocks, so tests
  // can count their calls.
  function reminderThatGives(outcome: ReminderOutcome) {
    const reminder: NoticeReminder & {
      allowExactAlarms: jest.Mock;
      openNotificationSettings: jest.Mock;
    } = {
      offer: 'remind',
      remind: async () => outcome,
      cancel: async () => true,
      allowExactAlarms: jest.fn(async () => true),
      openNotificationSettings: jest.fn(async () => {}),
      // The device's clock at UTC+1.
      clockTimeOf: (at) => new Date(at + 3_600_000).toISOString().slice(11, 16),
    };
    return reminder;
  }
  // 21:00 UTC, which the fake clock's added hour turns into "22:00"; a moment 15 minutes earlier
  // reads "21:45".
  const KICK_OFF = Date.UTC(2026, 11, 19, 21, 0);
  /** Set to ring `rung` minutes before a 22:00 kick-off (UTC+1), `wanted` asked for. */
  const set = (
    exact: boolean,
    canAllowExact: boolean,
    rung = 0,
    wanted: 0 | 10 | 15 | 30 = 0,
  ): ReminderOutcome => ({
    kind: 'set',
    at: KICK_OFF - rung * 60_000,
    kickOff: KICK_OFF,
    wanted,
    exact,
    canAllowExact,
  });

  // Each row gives a title, the outcome, the dialogs expected to be open afterwards and the
  // toast's text. Only an outcome that is not exact and that the user could make exact leaves
  // 'exact-alarms' open; being late alone changes the wording to "around" and opens nothing.
  it.each([
    ['on time', set(true, false), [], 'Reminder set for 22:00. Tap the match again to cancel it.'],
    [
      'late, with nothing the user can do',
      set(false, false),
      [],
      'Reminder set for around 22:00. Tap the match again to cancel it.',
    ],
    [
      'late, until the user allows exact alarms',
      set(false, true),
      ['exact-alarms'],
      'Reminder set for around 22:00. Tap the match again to cancel it.',
    ],
    [
      '15 minutes ahead',
      set(true, false, 15, 15),
      [],
      'Reminder set for 21:45, 15 minutes before kick-off.',
    ],
    [
      '15 minutes ahead, late',
      set(false, false, 15, 15),
      [],
      'Reminder set for around 21:45, 15 minutes before kick-off.',
    ],
    [
      'at kick-off, 15 minutes ahead having passed',
      set(true, false, 0, 15),
      [],
      'Reminder set for 22:00, at kick-off: it is less than 15 minutes away.',
    ],
    [
      'at kick-off, 30 minutes ahead having passed, late',
      set(false, false, 0, 30),
      [],
      'Reminder set for around 22:00, at kick-off: it is less than 30 minutes away.',
    ],
  ])(
    'a reminder set %s closes the notice, then open: %j, and says when it goes off',
    async (_, outcome, open, said) => {
      const { place, run, kinds } = renderHost();
      await run(() => showNotStarted(place, reminderThatGives(outcome)));
      // Checked before the press, so the text found afterwards must come from it.
      expect(screen.getByTestId('status-toast')).toHaveTextContent('');
      await run(() => fireEvent.press(screen.getByRole('button', { name: 'Remind me' })));
      // The notice closes before the exact-alarm prompt opens, so the prompt stands alone in the
      // list and 'no-live' is gone.
      expect(kinds()).toEqual(open);
      expect(screen.getByTestId('status-toast')).toHaveTextContent(said);
    },
  );

  it.each([
    ['ar-EG', set(true, false), /٢٢:٠٠/],
    [
      'ar-EG-u-hc-h12',
      set(true, false, 15, 15),
      'ضُبط التذكير على الساعة ٩:٤٥ م، قبل ١٥ دقيقة من انطلاق المباراة.',
    ],
  ])('says the time on the clock and in the digits of %s', async (locale, outcome, said) => {
    // The language stays Arabic in both rows, which is why the button is found by its Arabic
    // label; only `formatLocale` changes.
    const { place, run } = renderHost(createI18n({ language: 'ar', formatLocale: locale }));
    await run(() => showNotStarted(place, reminderThatGives(outcome)));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'ذكّرني' })));
    expect(screen.getByTestId('status-toast')).toHaveTextContent(said);
  });

  it('a cancelled reminder says so; one that cannot be cancelled says why in the notice', async () => {
    const { place, run, kinds } = renderHost();
    // The spread comes first so that `offer` and `cancel` replace the fake's own values; `done` is
    // what the cancellation reports, and false stands for one that did not work.
    const cancelling = (done: boolean): NoticeReminder => ({
      ...reminderThatGives(set(true, false)),
      offer: 'cancel',
      cancel: async () => done,
    });
    await run(() => showNotStarted(place, cancelling(false)));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel reminder' })));
    // A failed cancellation swaps the open notice for one with a note and shows no toast, hence
    // the empty line checked next.
    expect(screen.getByText('The reminder could not be cancelled.')).toBeOnTheScreen();
    expect(screen.getByTestId('status-toast')).toHaveTextContent('');
    // The notice must be closed here: while it is open, the next `showNotStarted` would return
    // without showing the second reminder.
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    await run(() => showNotStarted(place, cancelling(true)));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel reminder' })));
    expect(kinds()).toEqual([]);
    expect(screen.getByTestId('status-toast')).toHaveTextContent('Reminder cancelled.');
  });

  it('"Open settings" closes the prompt and sends the user to the settings; "Not now" only closes it', async () => {
    const { place, run, kinds } = renderHost();
    // One reminder serves both halves, so its mock counts across them: no call after "Not now",
    // exactly one after "Open settings".
    const reminder = reminderThatGives(set(false, true));
    await run(() => showNotStarted(place, reminder));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Remind me' })));
    expect(screen.getByText(/may come a few minutes late/)).toBeOnTheScreen();
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Not now' })));
    expect(kinds()).toEqual([]);
    expect(reminder.allowExactAlarms).not.toHaveBeenCalled();

    await run(() => showNotStarted(place, reminder));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Remind me' })));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
    expect(kinds()).toEqual([]);
    expect(reminder.allowExactAlarms).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the system',
      'system',
      'Notifications for this app are turned off in the system settings, so no reminder was set.',
      true,
    ],
    [
      'a browser',
      'browser',
      'Notifications for this site are blocked in the browser’s settings, so no reminder was set.',
      false,
    ],
  ] as const)(
    'notifications blocked by %s: the notice says so and offers its settings page where there is one',
    async (_, settingsPage, said, offers) => {
      const { place, run, kinds } = renderHost();
      // 'system' and 'browser' both count as blocked, but only 'system' turns the notice's button
      // into the one that opens the settings.
      const reminder = reminderThatGives({ kind: 'blocked', settingsPage });
      await run(() => showNotStarted(place, reminder));
      await run(() => fireEvent.press(screen.getByRole('button', { name: 'Remind me' })));
      expect(screen.getByText(said)).toBeOnTheScreen();
      // The refusal replaces the notice in place, so there is still one entry and its kind is
      // unchanged.
      expect(kinds()).toEqual(['no-live']);
      // `queryByRole` gives null where `getByRole` would throw, and for the browser row a missing
      // button is the expected result.
      const settings = screen.queryByRole('button', { name: 'Open notification settings' });
      expect(settings !== null).toBe(offers);
      // Ends the browser row, which has no settings to come back from, and narrows `settings` to
      // an element for the press below.
      if (settings === null) return;

      // Back from the settings: the notice offers the reminder again.
      await run(() => fireEvent.press(settings));
      // Once the settings call resolves, the notice is drawn again without its note, which removes
      // the message and brings back the "Remind me" label.
      expect(reminder.openNotificationSettings).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(said)).toBeNull();
      expect(screen.getByRole('button', { name: 'Remind me' })).toBeOnTheScreen();
    },
  );
});
