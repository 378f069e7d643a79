// Browsers have Intl.PluralRules with every locale: nothing to load, and the
// web bundle stays without the polyfill.
export {};
