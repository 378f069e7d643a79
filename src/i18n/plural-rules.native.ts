// Hermes on Android has no Intl.PluralRules (or one without Arabic), and the
// catalog's plural messages cannot choose a form without it. The polyfill
// steps aside where a complete one exists.
import 'intl-pluralrules';
