// The Android manifest turns plain HTTP off; only a development build's
// debug manifest turns it back on, for the development server.
export const cleartextAllowed: boolean = __DEV__;
