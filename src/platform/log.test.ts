/*
 * Checks that the debug log writes or stays silent according to the __DEV__ flag. The module reads
 * that flag once, while it loads, so each test gets its own copy through loadLog instead of
 * importing it at the top.
 */
import type { DebugLog } from './types';

function loadLog(development: boolean): DebugLog {
  const global = globalThis as { __DEV__?: boolean };
  const before = global.__DEV__;
  global.__DEV__ = development;
  try {
    let log!: DebugLog;
    jest.isolateModules(() => {
      // A fresh copy of the module, read under the build flag set above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      log = (require('./log') as typeof import('./log')).debugLog;
    });
    return log;
  } finally {
    // Runs even when the load throws, so one test's flag does not leak into the next.
    global.__DEV__ = before;
  }
}

describe('the debug log', () => {
  let console: jest.SpyInstance;
  beforeEach(() => {
    console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
  });
  afterEach(() => console.mockRestore());

  it('writes each line as it is in a development build', () => {
    loadLog(true)('matche,123');
    expect(console.mock.calls).toEqual([['matche,123']]);
  });

  it('writes nothing in a production build', () => {
    loadLog(false)('Error launching URL: quillotview://app/path?data=matche,123');
    expect(console).not.toHaveBeenCalled();
  });
});
