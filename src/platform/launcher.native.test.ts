import { urlLauncher } from './launcher.native';

// The real Linking module over a stand-in for its Android native half, so the
// adapter meets Linking's own checks and the native module's answers.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: mockIntentModule,
}));

/**
 * IntentModule as React Native's Android side has it: openURL starts a VIEW
 * intent (in the other app's own task, so nothing stays pending) and resolves
 * true, or rejects when no activity handles the link; the answer comes back
 * from the native thread later. canOpenURL answers false without a <queries>
 * entry, as on Android 11+.
 */
const mockIntentModule = {
  handles: (_url: string) => true,
  started: [] as string[],
  pending: [] as (() => void)[],
  openURL(url: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      mockIntentModule.pending.push(() => {
        if (!mockIntentModule.handles(url)) {
          return reject(
            new Error(
              `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
            ),
          );
        }
        mockIntentModule.started.push(url);
        resolve(true);
      });
    });
  },
  canOpenURL: async (_url: string) => false,
};

/** The native thread answers every call made so far. */
const answer = () => mockIntentModule.pending.splice(0).forEach((settle) => settle());

beforeEach(() => {
  mockIntentModule.handles = () => true;
  mockIntentModule.started = [];
  mockIntentModule.pending = [];
});

const UPDATE = 'https://kestrova.example/download/latest?channel=stable';
const PLAYER = 'quillotview://app/path?data=matche,1';

describe('the Android URL launcher', () => {
  it('opens a link again on a second tap that comes while the first is pending', async () => {
    const first = urlLauncher.openExternal(UPDATE);
    const second = urlLauncher.openExternal(UPDATE);
    const third = urlLauncher.openDefault(UPDATE);
    answer();
    await expect(Promise.all([first, second, third])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(mockIntentModule.started).toEqual([UPDATE, UPDATE, UPDATE]);

    // And later taps, after the user came back, open it as well.
    const fourth = urlLauncher.openExternal(UPDATE);
    answer();
    await fourth;
    expect(mockIntentModule.started).toHaveLength(4);
  });

  it.each(['openDefault', 'openExternal'] as const)(
    '%s rejects when no app takes the link, and the next tap still goes out',
    async (mode) => {
      mockIntentModule.handles = () => false;
      const refused = urlLauncher[mode](PLAYER);
      answer();
      await expect(refused).rejects.toThrow(/No Activity found/);
      mockIntentModule.handles = () => true;
      const opened = urlLauncher[mode](PLAYER);
      answer();
      await expect(opened).resolves.toBeUndefined();
      expect(mockIntentModule.started).toEqual([PLAYER]);
    },
  );

  it('rejects, rather than throws, for an empty link, which Linking refuses before Android', async () => {
    let outcome: Promise<void> | undefined;
    expect(() => (outcome = urlLauncher.openExternal(''))).not.toThrow();
    await expect(outcome).rejects.toThrow('Invalid URL: cannot be empty');
    expect(mockIntentModule.pending).toEqual([]);
  });
});
