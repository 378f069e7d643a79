// The web bundle must not carry the gesture and animation libraries: only
// Android's drawer uses them, and on the web they were half the bundle and
// a large share of start-up. Nor the Android notification library, which
// the web replaces with the browser's own API, nor the plural-rules polyfill
// that only Hermes needs. Each library leaves these texts behind in a
// minified bundle (a component's display name, the package's own name in
// its error messages), so finding none of them means neither came in.
const SIGNATURES = {
  'react-native-gesture-handler': ['GestureHandlerRootView', 'react-native-gesture-handler'],
  'react-native-reanimated': ['react-native-reanimated', 'ReanimatedModule'],
  '@notifee/react-native': ['NotifeeApiModule'],
  'intl-pluralrules': ['Not a valid plural type'],
};

/** The native-only libraries whose traces are in this bundle text. */
export function nativeOnlyLibrariesIn(bundle) {
  return Object.entries(SIGNATURES)
    .filter(([, texts]) => texts.some((text) => bundle.includes(text)))
    .map(([name]) => name);
}
