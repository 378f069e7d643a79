/*
 * Checks that app state changes reach listeners as they happen, but are held back while the app's
 * own prompt is open. The fake state feeds the real filter, and each test collects what a listener
 * is told in an array. When the prompt ends, by an answer or a failure, only a state that differs
 * from the last one told may come through.
 */
import { FakeAppState, fakePresence } from './app-presence.fake';

/** A prompt whose answer the test gives; the system's dialog moves the app state as told. */
function aPrompt() {
  // A placeholder until the promise's executor, which runs at once, puts the real resolve in its
  // place.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  return { answered, answer };
}

describe('the app in front of the user', () => {
  it('tells each trip to the background and back', () => {
    const appState = new FakeAppState();
    const presence = fakePresence(appState);
    const told: boolean[] = [];
    presence.onChange((inFront) => told.push(inFront));
    appState.set('background');
    expect(presence.inFront()).toBe(false);
    appState.set('active');
    expect(told).toEqual([false, true]);
  });

  it.each([
    {
      name: 'the pause and the resume of its own permission dialog are not told',
      // Android: paused under the dialog, resumed (reported before the answer settles).
      during: ['background', 'active'] as const,
      told: [],
    },
    {
      name: 'a user who left the app from the dialog is away once it ends',
      during: ['background'] as const,
      told: [false],
    },
  ])('$name', async ({ during, told: expected }) => {
    const appState = new FakeAppState();
    const presence = fakePresence(appState);
    const told: boolean[] = [];
    presence.onChange((inFront) => told.push(inFront));
    const { answered, answer } = aPrompt();

    // The callback runs synchronously up to its first await, so every state change has already
    // happened when the checks below look for held-back news.
    const asked = presence.prompting(async () => {
      for (const state of during) appState.set(state);
      await answered;
      return 'granted';
    });
    expect(presence.inFront()).toBe(true);
    expect(told).toEqual([]);
    answer();
    await expect(asked).resolves.toBe('granted');
    expect(told).toEqual(expected);
  });

  it('tells nothing for a prompt that fails, and lets the failure through', async () => {
    const appState = new FakeAppState();
    const presence = fakePresence(appState);
    const told: boolean[] = [];
    presence.onChange((inFront) => told.push(inFront));
    await expect(
      presence.prompting(async () => {
        appState.set('background');
        appState.set('active');
        throw new Error('no activity to ask from');
      }),
    ).rejects.toThrow('no activity to ask from');
    expect(told).toEqual([]);
    // A later trip must be told again, which shows that the failed prompt no longer holds news
    // back.
    appState.set('background');
    expect(told).toEqual([false]);
  });

  it('gives a screen that starts under the dialog the state from before it', async () => {
    const appState = new FakeAppState();
    const presence = fakePresence(appState);
    const { answered, answer } = aPrompt();
    const asked = presence.prompting(async () => {
      appState.set('background');
      await answered;
      appState.set('active');
    });
    // Nobody listened when the prompt began: the screen mounts under it.
    expect(presence.inFront()).toBe(true);
    // Listening begins while the state is 'background'. The value recorded when the prompt opened
    // must survive that, or the return to 'active' would be told as a change.
    const told: boolean[] = [];
    presence.onChange((inFront) => told.push(inFront));
    answer();
    await asked;
    expect(told).toEqual([]);
  });
});
