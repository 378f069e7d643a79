import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import { NO_SETTINGS, renderHost, testI18n } from '../../test-utils';
import { SettingsModel } from '../../settings/settings-model';
import { showInstallPlayer } from './install-player-dialog';
import { showNotStarted, type NoticeReminder } from './not-started-notice';
import type { ReminderOutcome } from '../../reminders/reminders-model';

describe('showNotStarted', () => {
  it('"OK" closes the notice and nothing else', async () => {
    const { place, run, kinds } = renderHost();
    await run(() => {
      showInstallPlayer(place, {
        settings: new SettingsModel(fakePlatform().settings.store, NO_SETTINGS),
        launcher: fakePlatform().launcher,
      });
      showNotStarted(place);
    });
    expect(screen.getByText('Match has not started yet.')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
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
    const date = Date.UTC(2026, 11, 19 + daysFromToday);
    await run(() => showNotStarted(place, null, { time, daysFromToday, date }));
    expect(screen.getByText('Match has not started yet.')).toBeTruthy();
    expect(screen.getByTestId('kick-off')).toHaveTextContent(text);
  });

  it('says the kick-off in Arabic with the date in Arabic', async () => {
    const { place, run } = renderHost(testI18n('ar'));
    const date = Date.UTC(2026, 11, 16);
    await run(() => showNotStarted(place, null, { time: '21:00', daysFromToday: -3, date }));
    const text = new Intl.DateTimeFormat('ar', { day: 'numeric', month: 'short', timeZone: 'UTC' });
    expect(screen.getByTestId('kick-off')).toHaveTextContent(
      `انطلاق المباراة يوم ${text.format(date)} الساعة 21:00`,
    );
  });

  it('keeps one notice open at a time, and opens again once closed', async () => {
    const { place, run, kinds } = renderHost();
    await run(() => {
      showNotStarted(place);
      showNotStarted(place);
    });
    expect(kinds()).toEqual(['no-live']);
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await run(() => showNotStarted(place));
    expect(kinds()).toEqual(['no-live']);
  });
});

describe('showNotStarted with a reminder, and the exact-alarm prompt', () => {
  function reminderThatGives(outcome: ReminderOutcome) {
    const reminder: NoticeReminder & { allowExactAlarms: jest.Mock } = {
      offer: 'remind',
      remind: async () => outcome,
      cancel: async () => true,
      allowExactAlarms: jest.fn(async () => true),
    };
    return reminder;
  }
  const set = (exact: boolean, canAllowExact: boolean): ReminderOutcome => ({
    kind: 'set',
    at: Date.UTC(2026, 11, 19, 21, 0),
    exact,
    canAllowExact,
  });

  it.each([
    ['on time', set(true, false), []],
    ['late, with nothing the user can do', set(false, false), []],
    ['late, until the user allows exact alarms', set(false, true), ['exact-alarms']],
  ])('a reminder set %s closes the notice; then open: %j', async (_, outcome, open) => {
    const { place, run, kinds } = renderHost();
    await run(() => showNotStarted(place, reminderThatGives(outcome)));
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Remind me' })));
    expect(kinds()).toEqual(open);
  });

  it('"Open settings" closes the prompt and sends the user to the settings; "Not now" only closes it', async () => {
    const { place, run, kinds } = renderHost();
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
});
