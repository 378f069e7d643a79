// What the app root leaves for after the first paint.
import { act, screen } from '@testing-library/react-native';

import { fakePlatform } from '../platform/fakes';
import { STORE_KEYS } from '../saved/store-schema';
import { aMatchReply, feedReply, flush, matchesShown, renderApp } from '../test-utils';

const BASE = 'https://api.test';

/** The addresses of the native image views on screen. */
const pictures = () =>
  screen.root
    .findAll((node) => typeof node.type === 'string' && Array.isArray(node.props.source))
    .map((node) => node.props.source[0].uri as string);

// The fake platform holds the work given to `afterPaint` until `run()` is called, which splits the
// test in two: what must not have happened with the cards already drawn, then the same things
// done.
it('draws the first cards before it asks for their pictures, saves them, stores the links, reschedules reminders, names the notification channels or draws the drawer', async () => {
  const fake = fakePlatform({ notification: 'true', hostname: BASE });
  fake.http.on(`${BASE}/api/105/all`, feedReply([aMatchReply({ matchId: '9', name1: 'Fresh' })]));
  // Due one hour ahead (3,600,000 ms) by the fake's clock, and stored before the app renders so
  // that start-up finds it.
  const reminder = {
    id: 'kick-off:9',
    title: 'A – B starts now',
    at: fake.clock.now() + 3_600_000,
  };
  fake.keyValue.data.set(STORE_KEYS.reminders, JSON.stringify([reminder]));
  fake.notifications.decision = 'allowed';
  await renderApp(fake);
  await matchesShown();
  expect(screen.getByText('Fresh')).toBeTruthy();

  // The card is on screen by now, so these absences show work put off, not an app that has yet to
  // draw.
  expect(fake.keyValue.getString(STORE_KEYS.savedMatches)).toBeUndefined();
  expect(fake.settings.writes).toEqual([]);
  expect(fake.notifications.scheduled.size).toBe(0);
  expect(fake.notifications.channelNames).toEqual([]);
  expect(screen.queryByTestId('home-drawer')).toBeNull();
  expect(pictures()).toEqual([]);
  // One match has two pictures, hence two placeholders; the two addresses checked at the end
  // replace them.
  expect(screen.getAllByTestId('picture-placeholder')).toHaveLength(2);

  // The callbacks start promises that they do not wait for, such as `reminders.start()`, so the
  // flush lets those settle, inside `act` so that React applies the resulting updates before the
  // checks.
  await act(async () => {
    fake.afterPaint.run();
    await flush();
  });
  expect(fake.keyValue.getString(STORE_KEYS.savedMatches)).toContain('Fresh');
  expect(fake.settings.snapshot()).toMatchObject({ secondAppScheme: 'quillotview' });
  expect([...fake.notifications.scheduled.keys()]).toEqual(['kick-off:9']);
  // A single entry: the channels are named once, not again by a second effect run.
  expect(fake.notifications.channelNames).toEqual([
    { reminders: 'Kick-off reminders', messages: 'Messages' },
  ]);
  expect(screen.getByTestId('home-drawer')).toBeTruthy();
  expect(pictures()).toEqual(['https://img.test/1.svg', 'https://img.test/2.svg']);
});
