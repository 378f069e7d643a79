import { composeAsync } from 'expo-mail-composer';

import type { MailComposer } from './types';

export const mailComposer: MailComposer = {
  async compose({ recipients, subject, body }) {
    await composeAsync({
      recipients,
      ccRecipients: [],
      bccRecipients: [],
      subject,
      body,
      isHtml: false,
      attachments: [],
    });
  },
};
