/*
 * Runs keepChannelsNamed with a real translator and a fake that records each pair of names it is
 * given. A language change reaches the fake through the translator's change event, and the stop
 * function ends that link.
 */
import { keepChannelsNamed } from './channel-names';
import { createI18n, showLanguage } from '../i18n/i18n';
import { FakeLocalNotifications } from '../platform/local-notifications.fake';

describe('the notification channels', () => {
  it('are named in the interface language at once, and again on each change of it', () => {
    const notifications = new FakeLocalNotifications(() => 0);
    const i18n = createI18n({ language: 'ar', formatLocale: 'ar' });
    const stop = keepChannelsNamed(notifications, i18n);
    expect(notifications.channelNames).toEqual([
      { reminders: 'تذكيرات بداية المباريات', messages: 'الرسائل' },
    ]);

    showLanguage(i18n, { language: 'en', formatLocale: 'en-US' });
    // The same language again (another locale for its numbers) renames nothing.
    showLanguage(i18n, { language: 'en', formatLocale: 'en-GB' });
    expect(notifications.channelNames.at(-1)).toEqual({
      reminders: 'Kick-off reminders',
      messages: 'Messages',
    });
    // Arabic and the first switch to English make two entries. The en-GB switch gives the same two
    // texts, so it returns before nameChannels.
    expect(notifications.channelNames).toHaveLength(2);

    stop();
    showLanguage(i18n, { language: 'ar', formatLocale: 'ar' });
    expect(notifications.channelNames).toHaveLength(2);
  });
});
