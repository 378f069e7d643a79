/** @jest-environment node */
// A match's kick-off on the device's clock: the feed's day, the device's
// zone at that moment, and the day it falls on against the device's today.
import { FakeClock } from '../platform/fakes';
import { aMatch } from '../test-utils';
import { agedKickOff, kickOffMoment, localKickOff } from './local-kick-off';

const at = (iso: string) => Date.parse(iso);

describe('kickOffMoment', () => {
  it.each([
    // The feed's day is the date in UTC+1 when the list came.
    ['received in the afternoon', '20:00', {}, '2026-01-04T15:00+01:00', '2026-01-04T20:00+01:00'],
    [
      'received just before midnight',
      '00:30',
      {},
      '2026-01-04T23:59+01:00',
      '2026-01-04T00:30+01:00',
    ],
    [
      'received just after midnight',
      '22:00',
      {},
      '2026-01-05T00:01+01:00',
      '2026-01-05T22:00+01:00',
    ],
    // A late match of the day before: begun, and its time still ahead of the list.
    [
      'live, after the list came',
      '23:30',
      { live: true },
      '2026-01-05T00:20+01:00',
      '2026-01-04T23:30+01:00',
    ],
    [
      'finished, after the list came',
      '23:00',
      { finished: true },
      '2026-01-05T00:20+01:00',
      '2026-01-04T23:00+01:00',
    ],
    [
      'live, before the list came',
      '00:10',
      { live: true },
      '2026-01-05T00:20+01:00',
      '2026-01-05T00:10+01:00',
    ],
    [
      'not begun, after the list came',
      '23:30',
      {},
      '2026-01-05T00:20+01:00',
      '2026-01-05T23:30+01:00',
    ],
    ['a single-digit hour', '9:05', {}, '2026-01-04T08:00+01:00', '2026-01-04T09:05+01:00'],
  ])('%s: %s', (_, startTime, over, received, kickOff) => {
    expect(kickOffMoment(aMatch({ startTime, ...over }), at(received))).toBe(at(kickOff));
  });

  it.each([undefined, '', '24:00', '12:60', '12.30', ' 12:30', '12:30 ', '123:00', 'noon', '12:3'])(
    'reads no kick-off from %j',
    (startTime) => {
      expect(kickOffMoment(aMatch({ startTime }), at('2026-01-04T12:00Z'))).toBeNull();
    },
  );
});

// Each row: the device's zone and its clock now (the list received then),
// a match's feed time, and what the card and the notice say of it.
describe('localKickOff, in zones east and west of UTC+1', () => {
  it.each([
    // 19:00 on 4 January in New York is 01:00 on the 5th in UTC+1: the feed's day is the 5th.
    ['America/New_York', '2026-01-04T19:00-05:00', '22:00', {}, '16:00', 1],
    ['America/New_York', '2026-01-04T19:00-05:00', '02:00', {}, '20:00', 0],
    ['America/New_York', '2026-01-04T19:00-05:00', '23:30', { live: true }, '17:30', 0],
    // Before midnight in UTC+1: still the 4th's list.
    ['America/New_York', '2026-01-04T17:00-05:00', '22:00', {}, '16:00', 0],
    ['America/New_York', '2026-01-04T17:00-05:00', '00:30', {}, '18:30', -1],
    // After local midnight.
    ['America/New_York', '2026-01-05T00:30-05:00', '02:00', {}, '20:00', -1],
    ['America/New_York', '2026-01-05T00:30-05:00', '22:00', {}, '16:00', 0],
    // 01:18 on the 5th in Kolkata is 20:48 on the 4th in UTC+1.
    ['Asia/Kolkata', '2026-01-05T01:18+05:30', '20:00', { live: true }, '00:30', 0],
    ['Asia/Kolkata', '2026-01-05T01:18+05:30', '21:00', {}, '01:30', 0],
    ['Asia/Kolkata', '2026-01-05T01:18+05:30', '21:45', {}, '02:15', 0],
    ['Asia/Kolkata', '2026-01-04T23:00+05:30', '21:00', {}, '01:30', 1],
    ['Asia/Kolkata', '2026-01-04T23:00+05:30', '12:00', {}, '16:30', 0],
    // Five minutes either side of midnight in UTC+1.
    ['Asia/Kathmandu', '2026-01-05T04:50+05:45', '23:30', { live: true }, '04:15', 0],
    ['Asia/Kathmandu', '2026-01-05T04:50+05:45', '19:00', {}, '23:45', 0],
    ['Asia/Kathmandu', '2026-01-05T04:50+05:45', '20:00', {}, '00:45', 1],
    ['Asia/Kathmandu', '2026-01-05T04:40+05:45', '23:30', { live: true }, '04:15', 0],
    ['Asia/Kathmandu', '2026-01-05T04:40+05:45', '19:00', {}, '23:45', -1],
    ['Asia/Tokyo', '2026-01-05T08:30+09:00', '21:45', {}, '05:45', 1],
    ['Asia/Tokyo', '2026-01-05T08:30+09:00', '14:00', {}, '22:00', 0],
    ['Asia/Tokyo', '2026-01-04T23:30+09:00', '21:45', {}, '05:45', 1],
    ['Asia/Tokyo', '2026-01-04T23:30+09:00', '14:00', {}, '22:00', 0],
    // UTC+13 in the southern summer.
    ['Pacific/Auckland', '2026-01-05T12:30+13:00', '12:00', {}, '00:00', 1],
    ['Pacific/Auckland', '2026-01-05T12:30+13:00', '11:59', {}, '23:59', 0],
    ['Pacific/Auckland', '2026-01-05T11:30+13:00', '12:00', {}, '00:00', 0],
    ['Pacific/Auckland', '2026-01-05T11:30+13:00', '10:00', {}, '22:00', -1],
    ['America/St_Johns', '2026-01-04T21:00-03:30', '22:00', {}, '17:30', 1],
    ['America/St_Johns', '2026-01-04T21:00-03:30', '03:00', {}, '22:30', 0],
    ['America/St_Johns', '2026-01-05T00:15-03:30', '03:00', {}, '22:30', -1],
    ['America/St_Johns', '2026-01-05T00:15-03:30', '22:00', {}, '17:30', 0],
    // The clocks change between now and the kick-off: its own offset, not today's.
    ['America/New_York', '2026-03-07T20:00-05:00', '19:00', {}, '14:00', 1],
    ['America/St_Johns', '2026-03-07T21:00-03:30', '20:00', {}, '16:30', 1],
    ['Pacific/Auckland', '2026-04-04T12:00+13:00', '20:00', {}, '07:00', 1],
  ])('%s at %s: %s %j kicks off at %s, %i days from today', (zone, now, feed, over, time, days) => {
    const clock = FakeClock.inZone(zone, at(now));
    const kickOff = localKickOff(aMatch({ startTime: feed, ...over }), at(now), at(now), clock);
    expect(kickOff).toMatchObject({ time, daysFromToday: days });
  });

  it('is told against the date now, not the day the list came', () => {
    const clock = FakeClock.inZone('Asia/Kolkata', at('2026-01-04T23:00+05:30'));
    const kickOff = localKickOff(aMatch({ startTime: '21:00' }), clock.time, clock.time, clock)!;
    expect(kickOff).toMatchObject({ time: '01:30', daysFromToday: 1, passed: false });
    // Past local midnight the same kick-off is today's, and, once its time is past, passed.
    const later = at('2026-01-05T01:31+05:30');
    expect(agedKickOff(kickOff, later, clock)).toMatchObject({ daysFromToday: 0, passed: true });
    expect(agedKickOff(kickOff, clock.time + 60_000, clock)).toBe(kickOff);
  });
});
