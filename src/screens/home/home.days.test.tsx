// The day a kick-off falls on, as the card and its notice both say it, on
// devices either side of the feed's UTC+1 and of midnight.
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import { aMatchReply, feedReply, matchesShown, renderApp } from '../../test-utils';

const BASE = 'https://api.test';
const FEED = `${BASE}/api/105/all`;

/** The app on a device in `zone` whose clock reads `now`, drawing one upcoming match at `feedTime`. */
async function showIn(zone: string, now: string, feedTime: string) {
  const fake = fakePlatform({ notification: 'true', hostname: BASE });
  fake.clock.zone = zone;
  fake.clock.time = Date.parse(now);
  fake.http.on(FEED, feedReply([aMatchReply({ matchId: '7', start_time: feedTime })]));
  await renderApp(fake);
  await matchesShown();
}

describe('the day of a kick-off, on the card and in the notice', () => {
  it.each([
    // 19:00 on 4 January in New York is 01:00 on the 5th in UTC+1: the feed's day is the 5th.
    [
      'America/New_York',
      '2026-01-04T19:00-05:00',
      '22:00',
      '16:00',
      'tomorrow',
      'Kick-off tomorrow at 16:00',
      false,
    ],
    [
      'America/New_York',
      '2026-01-04T19:00-05:00',
      '02:00',
      '20:00',
      'today',
      'Kick-off at 20:00',
      true,
    ],
    // 01:18 on the 5th in Kolkata is 20:48 on the 4th in UTC+1: the 4th's late matches are today's.
    [
      'Asia/Kolkata',
      '2026-01-05T01:18+05:30',
      '21:00',
      '01:30',
      'today',
      'Kick-off at 01:30',
      true,
    ],
    [
      'Asia/Kolkata',
      '2026-01-05T01:18+05:30',
      '21:45',
      '02:15',
      'today',
      'Kick-off at 02:15',
      true,
    ],
    [
      'Asia/Kolkata',
      '2026-01-05T01:18+05:30',
      '20:00',
      '00:30',
      'today',
      'Kick-off at 00:30',
      false,
    ],
    [
      'America/St_Johns',
      '2026-01-05T00:15-03:30',
      '03:00',
      '22:30',
      'yesterday',
      'Kick-off yesterday at 22:30',
      false,
    ],
  ])(
    '%s at %s: a %s match starts at %s %s, and its notice says %j (Remind me: %p)',
    async (zone, now, feedTime, time, day, notice, remind) => {
      await showIn(zone, now, feedTime);
      const card = screen.getByTestId('match-card-0');
      const spokenDay = day === 'today' ? '' : ` ${day}`;
      expect(card.props.accessibilityLabel).toBe(
        `Juventus against SSC Napoli, starts at ${time}${spokenDay}`,
      );
      expect(screen.getByText(time)).toBeOnTheScreen();
      const word = day === 'today' ? null : day[0]!.toUpperCase() + day.slice(1);
      expect(screen.queryByText(/^(Tomorrow|Yesterday)$/)?.props.children ?? null).toBe(word);

      fireEvent.press(card);
      expect(await screen.findByTestId('kick-off')).toHaveTextContent(notice);
      expect(screen.queryByRole('button', { name: 'Remind me' }) !== null).toBe(remind);
    },
  );
});
