import { copyText } from './copy-text.web';
import type { MailComposer } from './types';

// Browsers have no composer of their own; a mailto: link hands the mail to
// the user's mail program, and nothing tells the page whether one took it.
// So the address goes to the clipboard as well, first, while the page still
// has the focus the clipboard asks for: without a mail program the tap would
// otherwise do nothing at all.
export const mailComposer: MailComposer = {
  async compose({ recipients, subject, body }) {
    const copied = await copyText(recipients.join(', '));
    const to = recipients.map(encodeURIComponent).join(',');
    const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    window.open(`mailto:${to}?${query}`, '_self');
    return copied ? 'copied' : 'composed';
  },
};
