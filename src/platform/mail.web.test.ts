import { setStringAsync } from 'expo-clipboard';

import { clipboardLibrary } from './copy-text.web';
import { mailComposer } from './mail.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// Fetched as a chunk of its own in the browser; here the mock stands for it.
jest
  .spyOn(clipboardLibrary, 'load')
  .mockImplementation(async () => jest.requireMock('expo-clipboard'));

const copy = jest.mocked(setStringAsync);
const mail = { recipients: ['support@kestrova.example'], subject: 'Help', body: '' };
const saved = { window: globalThis.window, document: globalThis.document };

/** A browser's window and document, as far as Contact us looks at them. */
function browser() {
  const open = jest.fn();
  Object.assign(globalThis, { window: { open }, document: { activeElement: null } });
  return open;
}

afterEach(() => {
  Object.assign(globalThis, saved);
  copy.mockReset();
});

describe('Contact us on the web', () => {
  it.each([
    ['copies the address and says so', true, 'copied'],
    ['still hands the mail on when the copy fails', false, 'composed'],
  ] as const)(
    '%s, since the page cannot tell whether a mail program took it',
    async (_, copies, outcome) => {
      const open = browser();
      const order: string[] = [];
      copy.mockImplementation(async () => {
        order.push('copy');
        return copies;
      });
      open.mockImplementation(() => order.push('open'));
      await expect(mailComposer.compose(mail)).resolves.toBe(outcome);
      expect(copy).toHaveBeenCalledWith('support@kestrova.example');
      expect(open).toHaveBeenCalledWith(
        'mailto:support%40kestrova.example?subject=Help&body=',
        '_self',
      );
      // While the page still has the focus the clipboard asks for.
      expect(order).toEqual(['copy', 'open']);
    },
  );
});
