/** @jest-environment node */
import { FakeClock } from '../platform/fakes';
import { deviceClockTime, deviceMoment, sameDeviceDay } from './device-time';

const offset = (minutes: number) => new FakeClock(minutes);

describe('deviceClockTime', () => {
  // The 59 seconds show that a started minute is cut off, not rounded: 23:07:59 reads 23:07. At
  // +330 the sum runs past midnight: 1387 + 330 = 1717, and 1717 - 1440 = 277 minutes reads 04:37.
  const at = Date.UTC(2026, 11, 19, 23, 7, 59);
  it.each([
    [0, '23:07'],
    [60, '00:07'],
    [330, '04:37'],
    [-600, '13:07'],
  ])('at offset %i shows %s', (minutes, text) => {
    expect(deviceClockTime(at, offset(minutes))).toBe(text);
  });

  it('is told in the offset the device has at that moment, daylight saving included', () => {
    // The clock is made for a January moment, yet the July one must read an hour later: the offset
    // is asked for the moment shown, not for the present.
    const clock = FakeClock.inZone('Europe/London', Date.UTC(2026, 0, 10));
    expect(deviceClockTime(Date.UTC(2026, 6, 1, 12, 0), clock)).toBe('13:00');
    expect(deviceClockTime(Date.UTC(2026, 0, 1, 12, 0), clock)).toBe('12:00');
  });
});

describe('deviceMoment', () => {
  const now = Date.UTC(2026, 11, 19, 12, 0);
  it.each([
    ['earlier today', Date.UTC(2026, 11, 19, 0, 30), 0, '00:30', 0, Date.UTC(2026, 11, 19)],
    ['late yesterday', Date.UTC(2026, 11, 18, 23, 59), 0, '23:59', -1, Date.UTC(2026, 11, 18)],
    // 22:30 UTC on the 18th is already the 19th in UTC+3.
    [
      'today in the device zone',
      Date.UTC(2026, 11, 18, 22, 30),
      180,
      '01:30',
      0,
      Date.UTC(2026, 11, 19),
    ],
    ['a week ago', Date.UTC(2026, 11, 12, 13, 0), 60, '14:00', -7, Date.UTC(2026, 11, 12)],
    ['tomorrow', Date.UTC(2026, 11, 20, 1, 0), 0, '01:00', 1, Date.UTC(2026, 11, 20)],
  ])('%s', (_, at, minutes, time, daysFromToday, date) => {
    // `date` is midnight UTC of the device's date, so 22:30 UTC on the 18th at +180 gives the
    // 19th, not the 18th.
    expect(deviceMoment(at, now, offset(minutes))).toEqual({ time, daysFromToday, date });
  });
});

describe('sameDeviceDay', () => {
  it.each([
    [
      'the same UTC day, another day in UTC-5',
      Date.UTC(2026, 0, 4, 3),
      Date.UTC(2026, 0, 4, 12),
      -300,
      false,
    ],
    [
      'two UTC days, one day in UTC+5:30',
      Date.UTC(2026, 0, 4, 20),
      Date.UTC(2026, 0, 5, 10),
      330,
      true,
    ],
  ])('%s', (_, a, b, minutes, same) => {
    // At -300, 03:00 UTC is 22:00 on the 3rd while 12:00 is 07:00 on the 4th.
    expect(sameDeviceDay(a, b, offset(minutes))).toBe(same);
  });
});
