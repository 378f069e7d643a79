/*
 * Opens notifications through a fake, or directly on the model, and follows the one opening that
 * ReminderOpenings holds until it is shown or a feed rules it out. The notification that started
 * the app arrives through a promise, so tests that use it flush before reading the snapshot.
 */
import { FakeLocalNotifications } from '../platform/local-notifications.fake';
import { aMatch, flush } from '../test-utils';
import { ReminderOpenings } from './reminder-openings';

function setUp(initial: string | null = null) {
  const notifications = new FakeLocalNotifications(() => 0);
  notifications.initial = initial;
  const openings = new ReminderOpenings(notifications);
  return { notifications, openings };
}

describe('ReminderOpenings', () => {
  it('takes the notification that started the app once, however often the screen listens again', async () => {
    const { openings } = setUp('kick-off:7');
    const initialOpen = jest.spyOn(FakeLocalNotifications.prototype, 'initialOpen');
    // Subscribes and stops at once, then subscribes again. The flag set by the first call outlives
    // its subscription, so the second does not read the initial opening.
    openings.listen()();
    openings.listen();
    await flush();
    expect(openings.getSnapshot()).toEqual({ id: 'kick-off:7' });
    expect(initialOpen).toHaveBeenCalledTimes(1);
    initialOpen.mockRestore();
  });

  it('keeps one opened in the running app over the one that started it, which came later', async () => {
    const { openings, notifications } = setUp('kick-off:7');
    openings.listen();
    notifications.open('kick-off:8');
    // Only now does the initial id arrive. The state already holds kick-off:8, so listen drops
    // kick-off:7.
    await flush();
    expect(openings.getSnapshot()).toEqual({ id: 'kick-off:8' });
  });

  it('each opening is new, and only showing that one ends it', () => {
    const { openings, notifications } = setUp();
    const stop = openings.listen();
    notifications.open('kick-off:7');
    const first = openings.getSnapshot()!;
    notifications.open('kick-off:7');
    const second = openings.getSnapshot()!;
    expect(second).not.toBe(first);
    // Both openings have the same id, but shown compares objects, so finishing the older one
    // leaves the newer waiting.
    openings.shown(first);
    expect(openings.getSnapshot()).toBe(second);
    openings.shown(second);
    expect(openings.getSnapshot()).toBeNull();

    stop();
    notifications.open('kick-off:7');
    expect(openings.getSnapshot()).toBeNull();
  });

  it.each([
    ['holds the match', true, [aMatch({ matchId: '7' })]],
    ['lacks it', false, [aMatch({ matchId: '8' })]],
    ['is empty', false, []],
  ])('after an accepted feed that %s, the opening still waits: %p', (_, waits, matches) => {
    const { openings } = setUp();
    openings.open('kick-off:7');
    openings.feedAccepted(matches);
    expect(openings.getSnapshot() !== null).toBe(waits);
  });
});
