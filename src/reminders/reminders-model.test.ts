/*
 * Drives RemindersModel with a fake store, fake notifications and a clock that moves only when a
 * test moves it. A reminder lives in three places that have to agree: the device's scheduled
 * alarms, the JSON in the store and the model's snapshot, so most cases compare at least two of
 * them. Matches start as feed times in UTC+1 and are turned into device times with a kick-off
 * moment before they reach the model. A restart is played by handing the first fixture's store to
 * a second setUp, which brings new notifications and a new clock.
 */
import { FakeClock } from '../platform/fakes';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeLocalNotifications } from '../platform/local-notifications.fake';
import { localKickOff } from '../matches/local-kick-off';
import type { Match } from '../protocol/types';
import { aMatch, deferred, flush, testI18n } from '../test-utils';
import { STORE_KEYS } from '../saved/store-schema';
import { createI18n } from '../i18n/i18n';
import type { ReminderLead } from './reminder-lead';
import {
  MAX_REMINDERS,
  RemindersModel,
  remindedMatchIndex,
  reminderIdOf,
  reminderTime,
  type Reminder,
} from './reminders-model';

const HOUR = 3_600_000;

/** A device clock showing `local` ("HH:mm") on 19 December 2026, `offset` minutes east of UTC. */
function clockAt(local: string, offset = 60): FakeClock {
  const [h, m] = local.split(':').map(Number);
  // Takes the text as UTC first, then subtracts the offset: "12:00" at 60 becomes 11:00 UTC, and
  // at -300 it becomes 17:00 UTC.
  return new FakeClock(offset, Date.UTC(2026, 11, 19, h!, m!) - offset * 60_000);
}

/**
 * A match as the Matches page holds it, in a list received at the clock's
 * now: its feed time on the device's clock, and its kick-off moment
 * (null when the time cannot be read).
 */
function shownAt(feedTime: string | undefined, clock: FakeClock, over = {}) {
  const record = aMatch({
    matchId: '20431',
    name1: 'Juventus',
    name2: 'SSC Napoli',
    startTime: feedTime,
    ...over,
  });
  // Received and read at the same moment. For a device at UTC, a feed time of 21:00 becomes 20:00
  // on its clock.
  const kickOff = localKickOff(record, clock.now(), clock.now(), clock);
  // An unreadable time such as "TBD" stays as the feed wrote it, beside a null kick-off.
  return {
    match: { ...record, startTime: kickOff?.time ?? feedTime },
    kickOff: kickOff?.at ?? null,
  };
}

/** A match of a list received on 19 December, with its kick-off moment: what remind() and offerFor() take. */
function matchAt(feedTime: string, over = {}): [Match, number] {
  // Uses its own 12:00 clock in UTC+1, whatever the test's clock shows, so "21:00" here means
  // 20:00 UTC on 19 December. Tests on another offset call shownAt with their own clock instead.
  // The time must be readable, as the kick-off is asserted to be present.
  const { match, kickOff } = shownAt(feedTime, clockAt('12:00'), over);
  return [match, kickOff!];
}

describe('reminderTime', () => {
  it.each([
    { case: 'later today', feed: '21:00', offset: 60, now: '12:00', inHours: 9 },
    { case: 'a minute ahead', feed: '12:01', offset: 60, now: '12:00', inHours: 1 / 60 },
    { case: 'kick-off now', feed: '12:00', offset: 60, now: '12:00', inHours: null },
    { case: 'passed', feed: '12:30', offset: 60, now: '13:00', inHours: null },
    // 21:00 in UTC+1 is 01:30 tomorrow in UTC+5:30: not today any more.
    {
      case: 'after midnight in device time',
      feed: '21:00',
      offset: 330,
      now: '22:00',
      inHours: null,
    },
    {
      case: 'after midnight, seen after midnight',
      feed: '21:00',
      offset: 330,
      now: '00:15',
      inHours: 1.25,
    },
    // 01:00 in UTC+1 is 19:00 yesterday in UTC-5: long past, though 19:00 today is ahead.
    {
      case: 'moved back to yesterday',
      feed: '01:00',
      offset: -300,
      now: '12:00',
      inHours: null,
    },
    // 23:30 in UTC+1 is 17:30 the same day in UTC-5.
    { case: 'moved back, same day', feed: '23:30', offset: -300, now: '12:00', inHours: 5.5 },
    { case: 'unreadable', feed: 'TBD', offset: 60, now: '12:00', inHours: null },
    { case: 'out of range', feed: '25:00', offset: 60, now: '12:00', inHours: null },
    { case: 'empty', feed: '', offset: 60, now: '12:00', inHours: null },
    { case: 'missing', feed: undefined, offset: 60, now: '12:00', inHours: null },
  ])('$case: $feed (UTC+1) at $now in UTC$offset min', ({ feed, offset, now, inHours }) => {
    const clock = clockAt(now, offset);
    const { kickOff } = shownAt(feed, clock);
    // reminderTime takes a moment, so an unreadable time stops here. In the table it gives the
    // same null as a kick-off that has passed.
    const at = kickOff === null ? null : reminderTime(kickOff, clock);
    // For the 00:15 case the clock stands at 18:45 UTC on the 18th, which is 19:45 in the feed's
    // zone, so the feed's 21:00 is 1.25 hours ahead. One minute divides to the same number as 1 /
    // 60, which lets toBe compare exactly.
    expect(at === null ? null : (at - clock.now()) / HOUR).toBe(inHours);
  });
});

describe('remindedMatchIndex', () => {
  // The second match has no id, so its reminder can be told apart only by its teams and start
  // time.
  const list = [
    aMatch({ matchId: '1' }),
    aMatch({ matchId: undefined, name1: 'Raja', name2: 'Wydad', startTime: '20:00' }),
  ];
  it.each([
    ['a match by its id', reminderIdOf(list[0]!)!, 0],
    ['a match without an id, by teams and time', reminderIdOf(list[1]!)!, 1],
    ['a match no longer listed', 'kick-off:2', -1],
    ['a notification that is no reminder', 'm-7', -1],
  ])('finds %s', (_, id, index) => {
    // ReminderOpenings ends its wait on an index below 0, so a match that has left the list and a
    // notification that is no reminder must both give -1.
    expect(remindedMatchIndex(list, id)).toBe(index);
  });
});

function setUp(now = '12:00', store = new FakeKeyValueStore(), i18n = testI18n()) {
  const clock = clockAt(now);
  // Shares the clock with the model through a function, so moving clock.time moves the time for
  // both.
  const notifications = new FakeLocalNotifications(() => clock.now());
  // The drawer's "Remind me" choice; a test sets `lead` to change it.
  const fixture = { lead: 0 as ReminderLead };
  const model = new RemindersModel({ store, notifications, clock, i18n, lead: () => fixture.lead });
  // Adds to the fixture object itself instead of making a copy. The model's lead function reads
  // that object, so a test that sets `lead` on a copy would change nothing.
  return Object.assign(fixture, { clock, notifications, store, model, i18n });
}

/**
 * A missing key and an empty list both read as []. Tests that must know nothing was written ask
 * store.data.has instead.
 */
const stored = (store: FakeKeyValueStore): Reminder[] =>
  JSON.parse(store.data.get(STORE_KEYS.reminders) ?? '[]');

describe('RemindersModel', () => {
  it('asks once, schedules at the start time, and offers to cancel it', async () => {
    const { model, notifications, store, clock } = setUp();
    const [match, kickOff] = matchAt('21:00');
    // Offering a reminder must not raise the permission question, which is why the prompt count is
    // still 0 on the next line.
    expect(model.offerFor(match, kickOff)).toBe('remind');
    expect(notifications.prompts).toBe(0);

    await expect(model.remind(match, kickOff)).resolves.toEqual({
      kind: 'set',
      at: kickOff,
      kickOff,
      wanted: 0,
      exact: true,
      canAllowExact: false,
    });
    const reminder = {
      id: 'kick-off:20431',
      title: 'Juventus – SSC Napoli starts now',
      at: clock.now() + 9 * HOUR,
    };
    expect([...notifications.scheduled.values()]).toEqual([reminder]);
    // The store keeps the kick-off beside the ring time, while the alarm does not carry it. A
    // later change of lead needs that moment to work out the new ring time.
    expect(stored(store)).toEqual([{ ...reminder, kickOff }]);
    expect(model.offerFor(match, kickOff)).toBe('cancel');

    await model.remind(...matchAt('22:00', { matchId: '2' }));
    // The first answer still holds, so a second reminder is set without another question.
    expect(notifications.prompts).toBe(1);
    expect(notifications.scheduled.size).toBe(2);

    await expect(model.cancel(match)).resolves.toBe(true);
    // Cancelling takes out the one match's alarm and leaves the other, and the stored list must
    // shrink in the same way.
    expect([...notifications.scheduled.keys()]).toEqual(['kick-off:2']);
    expect(stored(store).map((r) => r.id)).toEqual(['kick-off:2']);
    expect(model.offerFor(match, kickOff)).toBe('remind');
  });

  it.each([
    [60, '21:00'],
    [0, '20:00'],
    [-300, '15:00'],
  ])(
    'at %i minutes from UTC, says a reminder for a 21:00 kick-off in the feed is at %s',
    async (offset, time) => {
      const clock = clockAt('12:00', offset);
      const notifications = new FakeLocalNotifications(() => clock.now());
      const model = new RemindersModel({
        store: new FakeKeyValueStore(),
        notifications,
        clock,
        i18n: testI18n(),
        lead: () => 0,
      });
      // The match is built with the device's own clock, since matchAt would write its start time
      // for UTC+1. The kick-off is 20:00 UTC in all three rows, which reads as 15:00 five hours
      // west.
      const { match, kickOff } = shownAt('21:00', clock);
      const outcome = await model.remind(match, kickOff!);
      // An outcome of another kind makes this false, which equals no time text, so one line checks
      // both the kind and the time.
      expect(outcome.kind === 'set' && model.clockTimeOf(outcome.at)).toBe(time);
    },
  );

  it.each([
    // Refused for good: only the system's (or the browser's) settings allow them now.
    ['refused', 'refuse', 'system', { kind: 'blocked', settingsPage: 'system' }, 1],
    ['refused in a browser', 'refuse', 'browser', { kind: 'blocked', settingsPage: 'browser' }, 1],
    // A question closed unanswered is asked again.
    ['left unanswered', 'dismiss', 'system', { kind: 'refused' }, 2],
  ] as const)(
    'sets nothing when notifications are %s, and says where they are allowed',
    async (_, answer, settingsPage, outcome, prompts) => {
      const { model, notifications, store } = setUp();
      notifications.answer = answer;
      notifications.settingsPage = settingsPage;
      await expect(model.remind(...matchAt('21:00'))).resolves.toEqual(outcome);
      // The second call tells the two refusals apart: a final one is answered without a new
      // question, leaving one prompt, while a dismissed one asks again and makes two.
      await expect(model.remind(...matchAt('21:00'))).resolves.toEqual(outcome);
      expect(notifications.prompts).toBe(prompts);
      expect(notifications.scheduled.size).toBe(0);
      // Checks for the key itself, because an empty list written by mistake would look the same
      // through stored.
      expect(store.data.has(STORE_KEYS.reminders)).toBe(false);
      expect(model.getSnapshot().ids.size).toBe(0);
    },
  );

  it('calls the reminders turned off where notifications are allowed blocked too', async () => {
    const { model, notifications } = setUp();
    // As Android with the reminders' channel off: allowed, but a question changes nothing.
    notifications.decision = 'allowed';
    jest.spyOn(notifications, 'requestPermission').mockResolvedValue(false);
    await expect(model.remind(...matchAt('21:00'))).resolves.toEqual({
      kind: 'blocked',
      settingsPage: 'system',
    });
  });

  it('says when the bound is reached, before asking anything', async () => {
    // The entries have no kickOff and must still count as whole reminders. Their ring time, 20:00
    // UTC, is 21:00 on the test's clock, so none of them has passed.
    const full = Array.from({ length: MAX_REMINDERS }, (_, i) => ({
      id: `kick-off:${i}`,
      title: 't',
      at: Date.UTC(2026, 11, 19, 20, 0),
    }));
    const { model, notifications } = setUp(
      '12:00',
      new FakeKeyValueStore({ [STORE_KEYS.reminders]: JSON.stringify(full) }),
    );
    await expect(model.remind(...matchAt('21:00'))).resolves.toEqual({ kind: 'full' });
    expect(notifications.prompts).toBe(0);

    // Frees one place by cancelling kick-off:0. The next reminder then fits, so the bound counts
    // the reminders held now, not those ever set.
    await model.cancel(aMatch({ matchId: '0' }));
    await expect(model.remind(...matchAt('21:00'))).resolves.toMatchObject({ kind: 'set' });
  });

  it.each([
    [
      'the device refuses it',
      (f: ReturnType<typeof setUp>) => (f.notifications.failSchedules = true),
    ],
    ['the store refuses it', (f: ReturnType<typeof setUp>) => (f.store.failWrites = true)],
  ])('fails, leaving nothing scheduled or stored, when %s', async (_, fault) => {
    const fixture = setUp();
    // The fault is in place before the first reminder, so nothing from an earlier success can hide
    // what a failed attempt leaves behind.
    fault(fixture);
    await expect(fixture.model.remind(...matchAt('21:00'))).resolves.toEqual({
      kind: 'failed',
    });
    // Alarm and stored entry stand or fall together. An alarm alone would ring with no reminder to
    // cancel it by, and an entry alone would promise a ring that never comes.
    expect(fixture.notifications.scheduled.size).toBe(0);
    expect(fixture.store.data.has(STORE_KEYS.reminders)).toBe(false);
    expect(fixture.model.offerFor(...matchAt('21:00'))).toBe('remind');
  });

  it('drops reminders once their time has passed, whatever the feed holds', async () => {
    const { model, clock, store } = setUp();
    await model.remind(...matchAt('13:00', { matchId: 'early' }));
    await model.remind(...matchAt('21:00', { matchId: 'late' }));

    // 12:30, with both reminders still ahead, so dropPassed must remove nothing.
    clock.time += 30 * 60_000;
    model.dropPassed();
    expect([...model.getSnapshot().ids]).toEqual(['kick-off:early', 'kick-off:late']);

    // 13:30 now: the 13:00 reminder has passed and the 21:00 one has not. No feed is given, so the
    // clock alone decides.
    clock.time += HOUR;
    model.dropPassed();
    expect([...model.getSnapshot().ids]).toEqual(['kick-off:late']);
    expect(stored(store).map((r) => r.id)).toEqual(['kick-off:late']);
  });

  it('at a start, schedules the stored reminders again and forgets the passed ones', async () => {
    const first = setUp();
    await first.model.remind(...matchAt('13:00', { matchId: 'early' }));
    await first.model.remind(...matchAt('21:00', { matchId: 'late' }));

    // The page is reloaded at 14:00: the browser kept the permission, not the timers.
    const again = setUp('14:00', first.store);
    again.notifications.decision = 'allowed';
    await again.model.start();
    // At 14:00 the 13:00 reminder is past, and only the 21:00 one is scheduled on the new
    // fixture's empty device.
    expect([...again.notifications.scheduled.keys()]).toEqual(['kick-off:late']);
    expect(stored(first.store).map((r) => r.id)).toEqual(['kick-off:late']);

    // Notifications turned off since: the reminder could never go off, so it goes.
    const revoked = setUp('14:00', first.store);
    revoked.notifications.decision = 'refused';
    await revoked.model.start();
    expect(revoked.model.getSnapshot().reminders).toEqual([]);
    // A start finds out that notifications are refused without putting the question to the user.
    expect(revoked.notifications.prompts).toBe(0);
  });

  it('keeps a cancelled reminder going off when the store will not forget it', async () => {
    const { model, notifications, store } = setUp();
    const [match, kickOff] = matchAt('21:00');
    await model.remind(match, kickOff);
    // Set only after the reminder is stored, so the write that fails is the one that would remove
    // it.
    store.failWrites = true;
    await expect(model.cancel(match)).resolves.toBe(false);
    // The store still lists the reminder, and a start would schedule it again. The alarm therefore
    // stays, and the match goes on offering to cancel, so the user can try once more.
    expect([...notifications.scheduled.keys()]).toEqual(['kick-off:20431']);
    expect(model.offerFor(match, kickOff)).toBe('cancel');
  });

  // The kick-off limits are missed by one millisecond each. A ring at 5000 for a kick-off at 4999
  // comes too late, and one for 1,805,001 comes 1,800,001 ms early, just over the 30 minutes of
  // the longest lead.
  it.each([
    ['not JSON', '[{"id"'],
    ['not a list', '{"id":"kick-off:1","title":"t","at":1}'],
    [
      'a list of odd entries',
      '[1, null, {"id":"kick-off:1","title":"t","at":"soon"}, {"id":"","title":"t","at":5}]',
    ],
    [
      // Ringing after its kick-off, or more than half an hour before it, or with a kick-off that is no time.
      'a list of reminders with kick-offs no lead gives',
      '[{"id":"kick-off:1","title":"t","at":5000,"kickOff":4999},' +
        '{"id":"kick-off:2","title":"t","at":5000,"kickOff":1805001},' +
        '{"id":"kick-off:3","title":"t","at":5000,"kickOff":"5000"}]',
    ],
  ])(
    'reads a stored value that is %s as no reminders, and keeps it aside before one is set',
    async (_, text) => {
      const { model, store } = setUp(
        '12:00',
        new FakeKeyValueStore({ [STORE_KEYS.reminders]: text }),
      );
      // Read before start is called: the stored text is already judged when the model is made.
      expect(model.getSnapshot().reminders).toEqual([]);
      await model.remind(...matchAt('21:00'));
      expect(stored(store).map((r) => r.id)).toEqual(['kick-off:20431']);
      // The broken text is kept unchanged under a second key, so setting a new reminder does not
      // destroy it.
      expect(store.data.get('reminders.broken')).toBe(text);
    },
  );

  it('keeps the whole reminders of a list cut short', () => {
    const { clock } = setUp();
    const at = clock.now() + HOUR;
    // The text breaks off inside the second entry's "title" key. The first entry is complete and
    // must survive, although the list as a whole is not valid JSON.
    const text = `[{"id":"kick-off:1","title":"A – B starts now","at":${at}},{"id":"kick-off:2","ti`;
    const { model } = setUp('12:00', new FakeKeyValueStore({ [STORE_KEYS.reminders]: text }));
    expect(model.getSnapshot().reminders).toEqual([
      { id: 'kick-off:1', title: 'A – B starts now', at },
    ]);
  });
});

describe('RemindersModel and exact alarms', () => {
  it.each([
    // Android 12 and 13, or allowed by the user: on time.
    ['allowed', true, false],
    // Android 14 and later, until the user allows it: late, and the user can change that.
    ['denied', false, true],
    // No such choice on this device: late, and nothing to ask.
    ['unavailable', false, false],
  ] as const)(
    'exact alarms %s: the reminder rings on time: %s; the user can be asked: %s',
    async (exactAlarms, exact, canAllowExact) => {
      const { model, notifications, clock } = setUp();
      notifications.exact = exactAlarms;
      const outcome = await model.remind(...matchAt('22:00'));
      const at = clock.now() + 10 * HOUR;
      expect(outcome).toEqual({ kind: 'set', at, kickOff: at, wanted: 0, exact, canAllowExact });
      // The outcome told to the user and the way the alarm was really scheduled must agree on
      // whether it is exact.
      expect(notifications.exactById.get('kick-off:20431')).toBe(exact);
      // Asked again, the same reminder says the same.
      await expect(model.remind(...matchAt('22:00'))).resolves.toEqual(outcome);
    },
  );

  it('once the user allows them in the settings, every reminder is scheduled again on time', async () => {
    const { model, notifications } = setUp();
    notifications.exact = 'denied';
    await model.remind(...matchAt('21:00', { matchId: '1' }));
    await model.remind(...matchAt('22:00', { matchId: '2' }));
    expect([...notifications.exactById.values()]).toEqual([false, false]);

    // The answer the fake gives once its settings page has been opened, in place of the "denied"
    // set above.
    notifications.exactAnswer = 'allowed';
    await expect(model.allowExactAlarms()).resolves.toBe(true);
    expect(notifications.exactSettingsOpened).toBe(1);
    // Both alarms were set as inexact before the change, so each has to be scheduled anew to
    // become exact. The count of two on the next line shows that they are replaced, not doubled.
    expect([...notifications.exactById.values()]).toEqual([true, true]);
    expect(model.getSnapshot().reminders).toHaveLength(2);
  });

  it('leaves the reminders as they were when the user comes back without allowing them', async () => {
    const { model, notifications } = setUp();
    notifications.exact = 'denied';
    notifications.exactAnswer = 'denied';
    await model.remind(...matchAt('21:00'));
    await expect(model.allowExactAlarms()).resolves.toBe(false);
    expect([...notifications.exactById.values()]).toEqual([false]);
  });
});

describe('RemindersModel.reconcile and start', () => {
  async function withReminders(...ids: string[]) {
    const fixture = setUp();
    // Waits for each reminder before setting the next, so the alarms and the stored list follow
    // the order of the ids given.
    for (const matchId of ids) await fixture.model.remind(...matchAt('21:00', { matchId }));
    return fixture;
  }

  it('cancels and forgets the reminders whose match an accepted feed no longer holds', async () => {
    const { model, notifications, store } = await withReminders('1', '2', '3');
    // Match 2 is in both the feed and the reminders, so it stays. Match 9 is only in the feed, and
    // reconcile sets no reminder for it.
    await model.reconcile([aMatch({ matchId: '2' }), aMatch({ matchId: '9' })]);
    expect([...notifications.scheduled.keys()]).toEqual(['kick-off:2']);
    expect(stored(store).map((r) => r.id)).toEqual(['kick-off:2']);
    expect([...model.getSnapshot().ids]).toEqual(['kick-off:2']);
  });

  it('keeps a match without an id by its teams and start time', async () => {
    const { model, notifications } = setUp();
    const [unnamed, kickOff] = matchAt('21:00', { matchId: undefined });
    await model.remind(unnamed, kickOff);
    await model.reconcile([unnamed]);
    expect(notifications.scheduled.size).toBe(1);
    // Without a match id the start time is part of the reminder's identity. At 21:30 this is
    // another match, so the reminder for 21:00 finds none in the feed and is cancelled.
    await model.reconcile([{ ...unnamed, startTime: '21:30' }]);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('writes the notification in the language shown, and anew once the language has changed', async () => {
    const { model, notifications, store, i18n } = setUp('12:00', undefined, testI18n('ar'));
    const [match, kickOff] = matchAt('21:00');
    await model.remind(match, kickOff);
    const titles = () => [...notifications.scheduled.values()].map((r) => r.title);
    expect(titles()).toEqual(['مباراة Juventus – SSC Napoli تبدأ الآن']);

    i18n.activate('en');
    // The feed has not changed, only the language, and that is enough for the title to be written
    // again on the device and in the store.
    await model.reconcile([match]);
    expect(titles()).toEqual(['Juventus – SSC Napoli starts now']);
    expect(stored(store).map((r) => r.title)).toEqual(titles());
    const scheduling = jest.spyOn(notifications, 'schedule');
    await model.reconcile([match]);
    // With the text already right, a further feed must not touch the device.
    expect(scheduling).not.toHaveBeenCalled();
  });

  it('leaves no alarm for a reminder cancelled while its new text was being scheduled', async () => {
    const { model, notifications, i18n } = setUp('12:00', undefined, testI18n('ar'));
    const [match, kickOff] = matchAt('21:00');
    await model.remind(match, kickOff);
    i18n.activate('en');
    const scheduled = deferred<{ exact: boolean }>();
    // Taken before the spy replaces the method. The mock calls it later, and looking it up then
    // would find the spy.
    const schedule = notifications.schedule.bind(notifications);
    jest.spyOn(notifications, 'schedule').mockImplementationOnce(async (reminder) => {
      await scheduled.promise;
      return schedule(reminder);
    });
    // Deliberately not awaited: the new text waits at the gate while the next line cancels the
    // same reminder.
    const reconciled = model.reconcile([match]);
    await model.cancel(match);
    // The held call now sets an alarm for a reminder that is already gone. Reconcile has to notice
    // this once scheduling returns and take the alarm back, or it would ring with nothing in the
    // list.
    scheduled.resolve({ exact: true });
    await reconciled;
    expect(notifications.scheduled.size).toBe(0);
    expect(model.getSnapshot().reminders).toEqual([]);
  });

  it('keeps a reminder whose alarm the device would not cancel: it would still ring', async () => {
    const { model, notifications } = await withReminders('1');
    jest.spyOn(notifications, 'cancel').mockRejectedValueOnce(new Error('busy'));
    // The empty feed calls for the reminder to go, but the device refuses to cancel. Keeping the
    // entry leaves the user a way to see and cancel an alarm that will still ring.
    await model.reconcile([]);
    expect([...model.getSnapshot().ids]).toEqual(['kick-off:1']);
    expect(notifications.scheduled.size).toBe(1);
  });

  it('at a start, cancels the device’s reminders that the store no longer holds', async () => {
    const first = await withReminders('1', '2');
    // The stored list was lost (a broken value, a restored backup): the alarms were not.
    first.store.data.set(STORE_KEYS.reminders, 'not JSON');
    const again = setUp('12:00', first.store);
    again.notifications.decision = 'allowed';
    // Copies the alarms to the second fixture's device, because alarms outlive the app while a new
    // fake starts with none.
    for (const [id, reminder] of first.notifications.scheduled) {
      again.notifications.scheduled.set(id, reminder);
    }
    await again.model.start();
    // No stored entry vouches for these alarms any more, so a start has to clear them.
    expect(again.notifications.scheduled.size).toBe(0);
  });
});

describe('RemindersModel and another tab', () => {
  it('follows a reminder set and one cancelled there, alarms included', async () => {
    const { model, notifications, store, clock } = setUp();
    await model.remind(...matchAt('21:00', { matchId: '1' }));
    const here = stored(store);
    const there = { id: 'kick-off:2', title: 'C – D starts now', at: clock.now() + 2 * HOUR };

    // Plays another tab's write to the shared store. The model must take over the whole list and
    // schedule the alarm that it has not set itself.
    store.changeElsewhere(STORE_KEYS.reminders, JSON.stringify([...here, there]));
    await flush();
    expect(model.getSnapshot().reminders).toEqual([...here, there]);
    expect([...notifications.scheduled.keys()]).toEqual(['kick-off:1', 'kick-off:2']);

    store.changeElsewhere(STORE_KEYS.reminders, JSON.stringify([there]));
    await flush();
    expect(model.getSnapshot().reminders).toEqual([there]);
    expect([...notifications.scheduled.keys()]).toEqual(['kick-off:2']);
    // The model must not write its older list back, which would bring the cancelled reminder to
    // life again in both tabs.
    expect(stored(store)).toEqual([there]);
  });
});

describe('reminders ahead of kick-off', () => {
  const MINUTE = 60_000;
  const titles = (notifications: FakeLocalNotifications) =>
    [...notifications.scheduled.values()].map((r) => [r.id, r.title]);

  it.each<[ReminderLead, string]>([
    [0, 'Juventus – SSC Napoli starts now'],
    [10, 'Juventus – SSC Napoli starts at 21:00'],
    [15, 'Juventus – SSC Napoli starts at 21:00'],
    [30, 'Juventus – SSC Napoli starts at 21:00'],
  ])('%i minutes ahead: rings then, saying when the match starts', async (lead, title) => {
    const fixture = setUp();
    fixture.lead = lead;
    const [match, kickOff] = matchAt('21:00');
    // A lead of 30 puts the ring at 20:30 for the 21:00 kick-off. The title names the kick-off,
    // not the ring time, and with no lead the two coincide.
    const at = kickOff - lead * MINUTE;
    await expect(fixture.model.remind(match, kickOff)).resolves.toMatchObject({
      kind: 'set',
      at,
      kickOff,
      wanted: lead,
    });
    expect([...fixture.notifications.scheduled.values()]).toEqual([
      { id: 'kick-off:20431', title, at },
    ]);
    expect(stored(fixture.store)).toEqual([{ id: 'kick-off:20431', title, at, kickOff }]);
  });

  it.each([
    // The lead's moment has come or gone: at kick-off, and the outcome says which was asked for.
    ['20:50', 15, 0],
    ['20:50', 10, 0],
    ['20:49', 10, 10],
    ['20:59', 30, 0],
  ] as const)(
    'at %s, %i minutes ahead of a 21:00 kick-off rings %i minutes before it',
    async (now, lead, rung) => {
      const fixture = setUp(now);
      fixture.lead = lead;
      const { match, kickOff } = shownAt('21:00', fixture.clock);
      const outcome = await fixture.model.remind(match, kickOff!);
      // ringTime uses the early moment only when it is later than now. At 20:50 a lead of 10 gives
      // exactly 20:50, so the ring falls back to 21:00, while at 20:49 the same moment is a minute
      // ahead and is kept.
      expect(outcome).toMatchObject({ kind: 'set', at: kickOff! - rung * MINUTE, wanted: lead });
      expect(titles(fixture.notifications)).toEqual([
        [
          'kick-off:20431',
          rung === 0 ? 'Juventus – SSC Napoli starts now' : 'Juventus – SSC Napoli starts at 21:00',
        ],
      ]);
    },
  );

  it('rings at kick-off when the permission question stood open past the lead', async () => {
    const fixture = setUp('20:40');
    fixture.lead = 15;
    const answer = deferred<boolean>();
    jest.spyOn(fixture.notifications, 'requestPermission').mockReturnValueOnce(answer.promise);
    fixture.notifications.decision = 'allowed';
    const { match, kickOff } = shownAt('21:00', fixture.clock);
    const outcome = fixture.model.remind(match, kickOff!);
    // The question is put at 20:40, when 20:45 is still ahead, and answered at 20:46, when it is
    // not. The ring time therefore has to be worked out after the answer.
    fixture.clock.time += 6 * MINUTE;
    answer.resolve(true);
    await expect(outcome).resolves.toMatchObject({ kind: 'set', at: kickOff, wanted: 15 });
  });

  it.each([
    [
      'English on a 12-hour clock',
      createI18n({ language: 'en', formatLocale: 'en-US-u-hc-h12' }),
      'Juventus – SSC Napoli starts at 9:00 PM',
    ],
    [
      'Arabic on a 12-hour clock',
      createI18n({ language: 'ar', formatLocale: 'ar-EG-u-hc-h12' }),
      'مباراة Juventus – SSC Napoli تبدأ الساعة ٩:٠٠ م',
    ],
  ])('writes the kick-off in %s', async (_, i18n, title) => {
    const fixture = setUp('12:00', undefined, i18n);
    // A lead is needed here, as a title without one says only that the match starts now and holds
    // no time to format.
    fixture.lead = 10;
    await fixture.model.remind(...matchAt('21:00'));
    expect(titles(fixture.notifications)).toEqual([['kick-off:20431', title]]);
  });
});

describe('moving the reminders to another lead', () => {
  const MINUTE = 60_000;
  // Gives the minutes left from the clock's present time, so the numbers shrink when a test moves
  // the clock, even if the alarm stays put.
  const ringing = (fixture: ReturnType<typeof setUp>) =>
    [...fixture.notifications.scheduled.values()].map((r) => [
      r.id,
      (r.at - fixture.clock.now()) / MINUTE,
      r.title,
    ]);

  it('moves every reminder set, in the device and the store, and back', async () => {
    const fixture = setUp();
    const [first, firstKickOff] = matchAt('13:00', { matchId: '1' });
    const [second, secondKickOff] = matchAt('21:00', {
      matchId: '2',
      name1: 'Raja',
      name2: 'Wydad',
    });
    await fixture.model.remind(first, firstKickOff);
    await fixture.model.remind(second, secondKickOff);

    // The matches are passed along because the titles change with the lead, and their team names
    // are needed to write them. The first rings in 60 - 15 = 45 minutes.
    await fixture.model.moveToLead(15, [first, second]);
    expect(ringing(fixture)).toEqual([
      ['kick-off:1', 45, 'Juventus – SSC Napoli starts at 13:00'],
      ['kick-off:2', 9 * 60 - 15, 'Raja – Wydad starts at 21:00'],
    ]);
    expect(stored(fixture.store).map((r) => [r.id, r.at, r.kickOff])).toEqual([
      ['kick-off:1', firstKickOff - 15 * MINUTE, firstKickOff],
      ['kick-off:2', secondKickOff - 15 * MINUTE, secondKickOff],
    ]);

    // Going back works only from the stored kick-off. Counting from the present ring time would
    // leave the first reminder at 12:45 instead of 13:00.
    await fixture.model.moveToLead(0, [first, second]);
    expect(ringing(fixture)).toEqual([
      ['kick-off:1', 60, 'Juventus – SSC Napoli starts now'],
      ['kick-off:2', 9 * 60, 'Raja – Wydad starts now'],
    ]);
  });

  it('rings none again that has rung, and one whose new lead has passed at kick-off', async () => {
    const fixture = setUp();
    fixture.lead = 30;
    await fixture.model.remind(...matchAt('13:00', { matchId: 'rung' }));
    await fixture.model.remind(...matchAt('13:20', { matchId: 'soon' }));
    // 12:35: the first rang at 12:30; the second is due at 12:50, its kick-off at 13:20.
    fixture.clock.time += 35 * MINUTE;
    // Delivers the alarm due at 12:30, which moves it from the scheduled ones to those shown.
    fixture.notifications.deliverDue();
    const [soon] = matchAt('13:20', { matchId: 'soon' });
    // For the first match a lead of 10 would give 12:50, which is still ahead at 12:35. The move
    // has to go by the old ring time, or this reminder would ring twice. The second goes from
    // 12:50 to 13:10, 35 minutes away.
    await fixture.model.moveToLead(10, [soon]);
    expect(ringing(fixture)).toEqual([
      ['kick-off:soon', 35, 'Juventus – SSC Napoli starts at 13:20'],
    ]);
    expect(fixture.notifications.shown.map((r) => r.id)).toEqual(['kick-off:rung']);

    // 13:08, before it rings at 13:10: 15 minutes ahead has passed, so at kick-off.
    fixture.clock.time += 33 * MINUTE;
    // 15 minutes before 13:20 is 13:05, already gone at 13:08, so the ring moves to the kick-off,
    // 12 minutes away.
    await fixture.model.moveToLead(15, [soon]);
    expect(ringing(fixture)).toEqual([['kick-off:soon', 12, 'Juventus – SSC Napoli starts now']]);
    expect([...fixture.model.getSnapshot().ids]).toEqual(['kick-off:soon']);
  });

  it('moves one no list holds, stored before leads, and writes its text once a feed holds it', async () => {
    // Needed only for its clock, since the stored ring time must be known before the real fixture
    // and its store are made.
    const { clock } = setUp();
    const at = clock.now() + 2 * HOUR;
    const fixture = setUp(
      '12:00',
      new FakeKeyValueStore({
        [STORE_KEYS.reminders]: JSON.stringify([
          { id: 'kick-off:20431', title: 'Juventus – SSC Napoli starts now', at },
        ]),
      }),
    );
    fixture.notifications.decision = 'allowed';
    // No list holds the match, so there are no names to write a new title from: the time moves and
    // the old text stays.
    await fixture.model.moveToLead(10, []);
    expect(ringing(fixture)).toEqual([['kick-off:20431', 110, 'Juventus – SSC Napoli starts now']]);
    // An entry stored without a kick-off rang at kick-off, so its ring time of 14:00 is taken as
    // one. The new ring is at 13:50, 110 minutes ahead.
    expect(stored(fixture.store)[0]).toMatchObject({ at: at - 10 * MINUTE, kickOff: at });

    fixture.lead = 10;
    // The feed now holds the match, so the title can name the kick-off. The ring time, already
    // right, stays at 110 minutes.
    await fixture.model.reconcile([matchAt('14:00')[0]]);
    expect(ringing(fixture)).toEqual([
      ['kick-off:20431', 110, 'Juventus – SSC Napoli starts at 14:00'],
    ]);
  });

  it('leaves a reminder the device would not move as it was', async () => {
    const fixture = setUp();
    const [match, kickOff] = matchAt('21:00');
    await fixture.model.remind(match, kickOff);
    // Set after the first scheduling succeeded, so only the move fails.
    fixture.notifications.failSchedules = true;
    await fixture.model.moveToLead(30, [match]);
    expect(ringing(fixture)).toEqual([
      ['kick-off:20431', 9 * 60, 'Juventus – SSC Napoli starts now'],
    ]);
    // The stored time must stay with the alarm. If it moved alone, the app would count on a ring
    // at 20:30 while the device rings at 21:00.
    expect(stored(fixture.store)[0]!.at).toBe(kickOff);
  });

  it('leaves no alarm for a reminder cancelled while it was being moved', async () => {
    const fixture = setUp();
    const [match, kickOff] = matchAt('21:00');
    await fixture.model.remind(match, kickOff);
    const scheduled = deferred<void>();
    const schedule = fixture.notifications.schedule.bind(fixture.notifications);
    jest.spyOn(fixture.notifications, 'schedule').mockImplementationOnce(async (reminder) => {
      await scheduled.promise;
      return schedule(reminder);
    });
    const moving = fixture.model.moveToLead(15, [match]);
    // The cancel finishes while the moved alarm still waits to be scheduled, so there is nothing
    // of it to remove yet.
    await fixture.model.cancel(match);
    scheduled.resolve();
    await moving;
    // The late alarm was set after the cancel, so the move itself has to remove it again when it
    // finds its reminder gone.
    expect(fixture.notifications.scheduled.size).toBe(0);
    expect(fixture.model.getSnapshot().reminders).toEqual([]);
  });
});
