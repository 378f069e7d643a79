import { Linking } from 'react-native';

import { urlLauncher } from './launcher.native';

/**
 * Linking.openURL as React Native's Android side behaves: the JS half throws
 * at once for an empty text; the native half answers on its own thread a
 * little later, rejecting when no activity takes the link, and holds nothing
 * between calls (the other app starts in its own task).
 */
function androidLinking(handled: (url: string) => boolean) {
  const started: string[] = [];
  const pending: (() => void)[] = [];
  const openURL = (url: string): Promise<true> => {
    if (url === '') throw new Error('Invalid URL: cannot be empty');
    return new Promise((resolve, reject) => {
      pending.push(() => {
        if (!handled(url)) {
          reject(new Error(`Could not open URL '${url}': No Activity found to handle Intent`));
          return;
        }
        started.push(url);
        resolve(true);
      });
    });
  };
  jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
  return {
    started,
    /** The native thread answers every call made so far. */
    answer: () => pending.splice(0).forEach((settle) => settle()),
  };
}

afterEach(() => jest.restoreAllMocks());

const UPDATE = 'https://kestrova.example/download/latest?channel=stable';

describe('the Android URL launcher', () => {
  it('opens a link again on a second tap that comes while the first is pending', async () => {
    const linking = androidLinking(() => true);
    const first = urlLauncher.openExternal(UPDATE);
    const second = urlLauncher.openExternal(UPDATE);
    const third = urlLauncher.openDefault(UPDATE);
    linking.answer();
    await expect(Promise.all([first, second, third])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(linking.started).toEqual([UPDATE, UPDATE, UPDATE]);

    // And later taps, after the user came back, open it as well.
    const fourth = urlLauncher.openExternal(UPDATE);
    linking.answer();
    await fourth;
    expect(linking.started).toHaveLength(4);
  });

  it.each(['openDefault', 'openExternal'] as const)(
    '%s rejects when no app takes the link, and the next tap still goes out',
    async (mode) => {
      let installed = false;
      const linking = androidLinking(() => installed);
      const refused = urlLauncher[mode]('quillotview://app/path?data=matche,1');
      linking.answer();
      await expect(refused).rejects.toThrow(/No Activity found/);
      installed = true;
      const opened = urlLauncher[mode]('quillotview://app/path?data=matche,1');
      linking.answer();
      await expect(opened).resolves.toBeUndefined();
    },
  );

  it('rejects, rather than throws, for an empty link', async () => {
    androidLinking(() => true);
    const outcome = urlLauncher.openExternal('');
    expect(outcome).toBeInstanceOf(Promise);
    await expect(outcome).rejects.toThrow('Invalid URL');
  });
});
