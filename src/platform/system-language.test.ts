// The per-app language over the app's own native module, and the device's
// languages with the per-app one taken off the front.
import { withoutAppLanguage } from './device-locales.native';
import { systemLanguage } from './system-language.native';

// Jest lifts this call above the imports, so the native object has to be made inside the factory.
// The adapter looks its module up once, on import, and keeps it; exposing the same object as
// `native` lets tests steer it afterwards.
jest.mock('expo', () => {
  const native = {
    getApplicationLocales: jest.fn<string | null, []>(),
    setApplicationLocales: jest.fn<void, [string]>(),
  };
  return {
    native,
    requireOptionalNativeModule: (name: string) => (name === 'KestrovaAppLanguage' ? native : null),
  };
});

/** The app's own module as the adapter found it. */
const mockNative = jest.requireMock<{
  native: {
    getApplicationLocales: jest.Mock<string | null, []>;
    setApplicationLocales: jest.Mock<void, [string]>;
  };
}>('expo').native;

describe('the system per-app language (Android)', () => {
  // The second column is what the native call returns, or throws when it is an Error. An empty
  // string splits into one empty tag, which is filtered out and leaves []; null is not a string,
  // so it stays null.
  it.each<[string, string | null | Error, string[] | null]>([
    ['a language kept for the app', 'ar', ['ar']],
    ['several, the first preferred', 'ar-EG,en-US', ['ar-EG', 'en-US']],
    ['the app following the system', '', []],
    ['no such setting (Android 12 and lower)', null, null],
    ['a read that throws', new Error('no context'), null],
  ])('reads %s', (_, native, read) => {
    mockNative.getApplicationLocales.mockImplementation(() => {
      if (native instanceof Error) throw native;
      return native;
    });
    expect(systemLanguage.read()).toEqual(read);
  });

  it('writes the tags joined, "" to clear them, and swallows a failure', () => {
    systemLanguage.write(['ar']);
    systemLanguage.write([]);
    // The exact match relies on no earlier test having written, as nothing clears the recorded
    // calls.
    expect(mockNative.setApplicationLocales.mock.calls).toEqual([['ar'], ['']]);
    mockNative.setApplicationLocales.mockImplementation(() => {
      throw new Error('no locale manager');
    });
    expect(() => systemLanguage.write(['en'])).not.toThrow();
  });
});

describe("the device's own languages", () => {
  // Columns: the device's list, the app's own tags, and what should remain. With 'ar' kept, a list
  // starting with 'ar' loses that entry, while ['en-US', 'ar-EG'] stays whole.
  it.each<[string, string[], string[], string[]]>([
    [
      'the per-app language at the front is taken off',
      ['ar', 'en-US', 'fr-FR'],
      ['ar'],
      ['en-US', 'fr-FR'],
    ],
    ['in any letter case', ['AR', 'en-US'], ['ar'], ['en-US']],
    ['none kept: the list as it is', ['en-US', 'ar-EG'], [], ['en-US', 'ar-EG']],
    // Just after the per-app language changed, before the system's change reaches the app.
    ['one not at the front is no override', ['en-US', 'ar-EG'], ['ar'], ['en-US', 'ar-EG']],
  ])('%s', (_, listed, appTags, own) => {
    expect(withoutAppLanguage(listed, appTags)).toEqual(own);
  });
});
