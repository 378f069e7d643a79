import { setStringAsync } from 'expo-clipboard';

import { clipboardLibrary } from './copy-text.web';
import { shareSheet } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// Fetched as a chunk of its own in the browser; here the mock stands for it.
jest
  .spyOn(clipboardLibrary, 'load')
  .mockImplementation(async () => jest.requireMock('expo-clipboard'));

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
  Object.assign(globalThis, { navigator, document });
  return { shareButton, document };
}

/**
 * Read once while the file loads, before browser() has replaced anything, so these are the real
 * globals.
 */
const saved = { navigator: globalThis.navigator, document: globalThis.document };

afterEach(() => {
  Object.assign(globalThis, saved);
  // Resetting also drops the implementation, so one test's copy result cannot carry over into the
  // next.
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
    // With no canShare, the share function alone counts as a sheet. Its rejection leaves share()
    // before the copy is reached.
    browser({ share: jest.fn(async () => Promise.reject(new Error('AbortError'))) });
    await expect(shareSheet.share(content)).rejects.toThrow('AbortError');
    expect(copy).not.toHaveBeenCalled();
  });

  // The last column says whether the library is expected: 0 calls when writeText resolves, 1 when
  // it rejects.
  it.each([
    ['through the async clipboard, with no library fetched', async () => {}, false],
    [
      'through the library when the async clipboard refuses',
      async () => Promise.reject(new Error('NotAllowedError')),
      true,
    ],
  ])('copies %s', async (_, writeText, libraryAsked) => {
    const clipboard = { writeText: jest.fn(writeText) };
    browser({ clipboard } as unknown as Partial<Navigator>);
    copy.mockResolvedValue(true);
    await expect(shareSheet.share(content)).resolves.toBe('copied');
    expect(clipboard.writeText).toHaveBeenCalledWith('https://kestrova.test');
    expect(copy).toHaveBeenCalledTimes(libraryAsked ? 1 : 0);
  });

  it('fails when the copy fails', async () => {
    browser({});
    // The library reports failure as false rather than by throwing; share() turns that into an
    // error.
    copy.mockResolvedValue(false);
    await expect(shareSheet.share(content)).rejects.toThrow('could not be copied');
  });

  it('gives the focus back when copying took it away', async () => {
    const { shareButton, document } = browser({});
    copy.mockImplementation(async () => {
      // Changes the same document object the code under test reads, so the focus is lost midway
      // through the copy.
      document.activeElement = null;
      return true;
    });
    await shareSheet.share(content);
    expect(shareButton.focus).toHaveBeenCalledWith({ preventScroll: true });
  });
});
