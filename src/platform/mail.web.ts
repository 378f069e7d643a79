import type { MailComposer } from './types';

// Browsers have no composer of their own; a mailto: link hands the mail to
// the user's mail program.
export const mailComposer: MailComposer = {
  async compose({ recipients, subject, body }) {
    const to = recipients.map(encodeURIComponent).join(',');
    const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    // A browser cannot tell whether a mail program took the link.
    window.open(`mailto:${to}?${query}`, '_self');
    return 'composed';
  },
};
