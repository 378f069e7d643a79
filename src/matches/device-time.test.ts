/** @jest-environment node */
import { deviceClockTime, toDeviceStart, toDeviceTime } from './device-time';

describe('toDeviceTime', () => {
  it.each([
    ['UTC+1 shows the time as sent', '20:45', 60, '20:45'],
    ['UTC wraps back over midnight', '00:30', 0, '23:30'],
    ['UTC+3 wraps forward to midnight', '22:00', 180, '00:00'],
    ['UTC+5:30 adds four and a half hours', '18:00', 330, '22:30'],
    ['UTC+5:45 adds four hours 45', '18:00', 345, '22:45'],
    ['UTC-3:30 takes off four and a half hours', '02:00', -210, '21:30'],
    ['UTC-12 at the first minute of the day', '00:00', -720, '11:00'],
    ['UTC+14 late in the day', '23:59', 840, '12:59'],
    ['a single-digit hour is read', '9:05', 120, '10:05'],
  ])('%s', (_name, time, offset, expected) => {
    expect(toDeviceTime(time, offset)).toBe(expected);
  });

  it.each(['', '24:00', '12:60', '12.30', ' 12:30', '12:30 ', '123:00', 'noon', '12:3'])(
    'leaves %j unread',
    (time) => {
      expect(toDeviceTime(time, 60)).toBeNull();
    },
  );
});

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
  ])('%s', (_name, time, offset, local, day) => {
    expect(toDeviceStart(time, offset)).toEqual({ time: local, day });
  });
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
