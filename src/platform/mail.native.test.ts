/** @jest-environment node */
import { setStringAsync } from 'expo-clipboard';
import { composeAsync, isAvailableAsync } from 'expo-mail-composer';

import { mailComposer } from './mail.native';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// isAvailableAsync has no default answer, so each test queues its own with a Once value; undefined
// would count as no mail app.
jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));

const mail = { recipients: ['support@kestrova.example'], subject: 'Help', body: '' };

describe('the native mail composer', () => {
  // Clears the recorded calls but keeps the factory implementations, so setStringAsync still
  // resolves true in the next test.
  beforeEach(() => jest.clearAllMocks());

  it('opens the mail app where there is one', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(true);
    await expect(mailComposer.compose(mail)).resolves.toBe('composed');
    expect(composeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ recipients: mail.recipients, subject: 'Help' }),
    );
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('copies the address where no mail app is installed, and says so', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
    await expect(mailComposer.compose(mail)).resolves.toBe('copied');
    // With a single recipient, joining by comma gives the bare address.
    expect(setStringAsync).toHaveBeenCalledWith('support@kestrova.example');
    expect(composeAsync).not.toHaveBeenCalled();
  });

  it('rejects when the clipboard will not take it either', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
    // The compose method does not catch this error, so the caller receives the clipboard's own
    // message instead of a 'copied' that did not happen.
    jest.mocked(setStringAsync).mockRejectedValueOnce(new Error('no clipboard'));
    await expect(mailComposer.compose(mail)).rejects.toThrow('no clipboard');
  });
});
