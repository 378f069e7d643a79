/*
 * Checks how the device's 24-hour setting becomes an hour cycle: true gives 'h23', false gives
 * 'h12', and anything unknown gives null. Only getCalendars is replaced; the rest of
 * expo-localization stays real, so the enums used to build a calendar keep their values.
 */
import { CalendarIdentifier, getCalendars, Weekday, type Calendar } from 'expo-localization';

import { deviceLocales } from './device-locales.native';

// jest-expo answers with one fixed calendar; each case gives its own, as
// Android's module would: uses24hourClock is DateFormat.is24HourFormat.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getCalendars: jest.fn(),
}));

const calendars = getCalendars as jest.MockedFunction<typeof getCalendars>;

const calendar = (uses24hourClock: boolean | null): Calendar => ({
  calendar: CalendarIdentifier.GREGORIAN,
  uses24hourClock,
  firstWeekday: Weekday.SATURDAY,
  timeZone: 'Africa/Cairo',
});

describe('deviceLocales.hourCycle on Android', () => {
  it.each<[string, Calendar[], string | null]>([
    ['24-hour', [calendar(true)], 'h23'],
    ['12-hour', [calendar(false)], 'h12'],
    ['not said', [calendar(null)], null],
    ['no calendar at all', [], null],
  ])('reads the device set to %s as %j', (_name, list, cycle) => {
    calendars.mockReturnValue(list as ReturnType<typeof getCalendars>);
    expect(deviceLocales.hourCycle()).toBe(cycle);
  });

  // The second answer differs from the first with no event in between, so a value cached at the
  // first call would fail here.
  it('reads the setting anew each time, since Android tells the app nothing of a change', () => {
    calendars.mockReturnValue([calendar(true)]);
    expect(deviceLocales.hourCycle()).toBe('h23');
    calendars.mockReturnValue([calendar(false)]);
    expect(deviceLocales.hourCycle()).toBe('h12');
  });

  // A throw counts as "not said", so callers need no error handling of their own.
  it('gives null when the native module throws', () => {
    calendars.mockImplementation(() => {
      throw new Error('Cannot find native module ExpoLocalization');
    });
    expect(deviceLocales.hourCycle()).toBeNull();
  });
});
