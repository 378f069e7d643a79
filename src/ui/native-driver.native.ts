// The native animation driver runs spinners off the JS thread on devices.
export const nativeDriver = true;
