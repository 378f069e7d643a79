import { setStringAsync } from 'expo-clipboard';
import { composeAsync, isAvailableAsync } from 'expo-mail-composer';

import type { MailComposer } from './types';

export const mailComposer: MailComposer = {
  async compose({ recipients, subject, body }) {
    // Without a mail app the composer has nothing to open and the tap would
    // do nothing at all; the address on the clipboard still lets the user
    // write from anywhere.
    if (!(await isAvailableAsync())) {
      await setStringAsync(recipients.join(', '));
      return 'copied';
    }
    await composeAsync({
      recipients,
      ccRecipients: [],
      bccRecipients: [],
      subject,
      body,
      isHtml: false,
      attachments: [],
    });
    return 'composed';
  },
};
