/** @jest-environment node */
import {
  deviceClockTime,
  deviceMoment,
  kickOffAt,
  toDeviceStart,
  type StartDay,
} from './device-time';

describe('toDeviceStart', () => {
  it.each([
    ['no move', '20:45', 60, '20:45', 0],
    ['forward to the last minute of the day', '22:59', 120, '23:59', 0],
    ['forward over midnight', '22:00', 180, '00:00', 1],
    ['back to the first minute of the day', '01:00', 0, '00:00', 0],
    ['back over midnight', '00:30', 0, '23:30', -1],
    ['UTC-12 from the first minute', '00:00', -720, '11:00', -1],
    ['UTC+14 from the last minute', '23:59', 840, '12:59', 1],
    ['UTC+5:30 over midnight by the half hour', '19:45', 330, '00:15', 1],
    ['UTC+5:30 adds four and a half hours', '18:00', 330, '22:30', 0],
    ['UTC+5:45 adds four hours 45', '18:00', 345, '22:45', 0],
    ['UTC-3:30 takes off four and a half hours, back over midnight', '02:00', -210, '21:30', -1],
    ['a single-digit hour is read', '9:05', 120, '10:05', 0],
  ])('%s', (_name, time, offset, local, day) => {
    expect(toDeviceStart(time, offset)).toEqual({ time: local, day });
  });

  it.each(['', '24:00', '12:60', '12.30', ' 12:30', '12:30 ', '123:00', 'noon', '12:3'])(
    'leaves %j unread',
    (time) => {
      expect(toDeviceStart(time, 60)).toBeNull();
    },
  );
});

describe('deviceClockTime', () => {
  const at = Date.UTC(2026, 11, 19, 23, 7, 59);
  it.each([
    [0, '23:07'],
    [60, '00:07'],
    [330, '04:37'],
    [-600, '13:07'],
  ])('at offset %i shows %s', (offset, text) => {
    expect(deviceClockTime(at, offset)).toBe(text);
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
  ])('%s', (_, at, offset, time, daysFromToday, date) => {
    expect(deviceMoment(at, now, offset)).toEqual({ time, daysFromToday, date });
  });
});

describe('kickOffAt', () => {
  it.each([
    // The list's day, not today's, gives the date of its start times.
    ['a list of today', Date.UTC(2026, 11, 19, 9, 0), '21:00', 0, Date.UTC(2026, 11, 19, 20, 0)],
    [
      'a list of two days ago',
      Date.UTC(2026, 11, 17, 9, 0),
      '21:00',
      0,
      Date.UTC(2026, 11, 17, 20, 0),
    ],
    [
      'moved past midnight',
      Date.UTC(2026, 11, 19, 9, 0),
      '00:30',
      1,
      Date.UTC(2026, 11, 19, 23, 30),
    ],
    // 23:30 UTC is the next day in UTC+1, the feed's zone.
    [
      'received late in UTC',
      Date.UTC(2026, 11, 19, 23, 30),
      '21:00',
      0,
      Date.UTC(2026, 11, 20, 20, 0),
    ],
  ])('%s', (_, listAt, time, day, at) => {
    expect(kickOffAt(time, day as StartDay, listAt, 60)).toBe(at);
  });
});
