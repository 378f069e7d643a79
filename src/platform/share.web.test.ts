/*
 * Drives the web share through its two routes, the browser's share sheet and the clipboard copy.
 * Each test installs a stub navigator and document with browser(), sets what the mocked clipboard
 * answers where it matters, then checks the outcome and which route was used. The real globals
 * come back after each test.
 */
import { setStringAsync } from 'expo-clipboard';

import { shareSheet } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const copy = jest.mocked(setStringAsync);
const content = {
  title: 'https://kestrova.test',
  message: '',
  url: 'https://kestrova.test',
  dialogTitle: 'https://kestrova.test',
};

/** A browser's navigator and document, as far as Share looks at them. */
function browser(navigator: Partial<Navigator>) {
  const shareButton = { focus: jest.fn() };
  const document = { activeElement: shareButton as unknown };
  // The returned document is the same object the code under test sees, so a test can move the
  // focus by changing activeElement.
  Object.assign(globalThis, { navigator, document });
  return { shareButton, document };
}

const saved = { navigator: globalThis.navigator, document: globalThis.document };

afterEach(() => {
  Object.assign(globalThis, saved);
  // Drops the implementation as well as the calls, so a resolved value set by one test cannot
  // answer in another.
  copy.mockReset();
});

describe('Share on the web', () => {
  const unusedShare = jest.fn();
  it.each([
    ['has no share sheet', {}],
    ['cannot share a link', { share: unusedShare, canShare: () => false }],
  ])('copies the address when the browser %s', async (_, navigator) => {
    browser(navigator);
    copy.mockResolvedValue(true);
    await expect(shareSheet.share(content)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith('https://kestrova.test');
    expect(unusedShare).not.toHaveBeenCalled();
  });

  it('opens the share sheet where there is one, and copies nothing', async () => {
    const share = jest.fn(async () => {});
    browser({ share, canShare: () => true });
    await expect(shareSheet.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.title, text: '', url: content.url });
    expect(copy).not.toHaveBeenCalled();
  });

  it('passes on a share sheet closed without sharing, with nothing copied', async () => {
    // With no canShare in the stub, the presence of share alone selects the sheet; its rejection
    // goes to the caller and does not fall back to copying.
    browser({ share: jest.fn(async () => Promise.reject(new Error('AbortError'))) });
    await expect(shareSheet.share(content)).rejects.toThrow('AbortError');
    expect(copy).not.toHaveBeenCalled();
  });

  it('fails when the copy fails', async () => {
    browser({});
    copy.mockResolvedValue(false);
    await expect(shareSheet.share(content)).rejects.toThrow('could not be copied');
  });

  it('gives the focus back when copying took it away', async () => {
    const { shareButton, document } = browser({});
    copy.mockImplementation(async () => {
      // Imitates the copy taking the focus: activeElement was shareButton before and is null
      // afterwards, and that difference triggers the focus call.
      document.activeElement = null;
      return true;
    });
    await shareSheet.share(content);
    expect(shareButton.focus).toHaveBeenCalledWith({ preventScroll: true });
  });
});
