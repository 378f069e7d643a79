/** @jest-environment node */
import { FakeClock, fakePlatform } from '../platform/fakes';
import { localKickOff } from '../matches/local-kick-off';
import { SettingsModel } from '../settings/settings-model';
import { aMatch, NO_SETTINGS, testI18n } from '../test-utils';
import { changeReminderLead } from './reminder-lead';
import { RemindersModel } from './reminders-model';

describe("the drawer's Remind me choice", () => {
  async function withReminder() {
    const fake = fakePlatform({ notification: 'true' });
    // 12:00 on 19 December 2026 in UTC+1, the feed's own zone.
    const clock = new FakeClock(60, Date.UTC(2026, 11, 19, 11, 0));
    const settings = new SettingsModel(fake.settings.store, NO_SETTINGS);
    const reminders = new RemindersModel({
      store: fake.keyValue,
      notifications: fake.notifications,
      clock,
      i18n: testI18n(),
      // Read at each call rather than copied, so the model follows the same setting that
      // changeReminderLead writes.
      lead: () => settings.getSnapshot().reminderLead,
    });
    const match = aMatch({
      matchId: '7',
      name1: 'Juventus',
      name2: 'SSC Napoli',
      startTime: '21:00',
    });
    // The list counts as received at the clock's now, so 21:00 is read as this evening's kick-off,
    // nine hours ahead.
    const kickOff = localKickOff(match, clock.now(), clock.now(), clock)!.at;
    await reminders.remind({ ...match, startTime: '21:00' }, kickOff);
    const matches = { getSnapshot: () => ({ matches: [match] }) };
    // Looks the alarm up anew on each call, because a move may replace the scheduled entry.
    const ringsAt = () => fake.notifications.scheduled.get('kick-off:7')!.at;
    return { fake, settings, reminders, matches, kickOff, ringsAt };
  }

  it('is kept, and the reminders set move to it', async () => {
    const app = await withReminder();
    await expect(changeReminderLead(30, app)).resolves.toBe(true);
    expect(app.fake.settings.snapshot().reminderLead).toBe('30');
    // 30 minutes are 1,800,000 ms, so the alarm set for 21:00 now rings at 20:30.
    expect(app.ringsAt()).toBe(app.kickOff - 30 * 60_000);
  });

  it('moves nothing when the store refuses it', async () => {
    const app = await withReminder();
    app.fake.settings.failWrite('reminderLead');
    await expect(changeReminderLead(30, app)).resolves.toBe(false);
    expect(app.settings.getSnapshot().reminderLead).toBe(0);
    // A refused write makes changeReminderLead return before it calls moveToLead. Otherwise the
    // alarms would follow a lead that the settings do not hold.
    expect(app.ringsAt()).toBe(app.kickOff);
  });
});
