import type { LoadAppFonts } from './types';

/**
 * Nothing to load on Android: the expo-font config plugin (app.config.ts)
 * puts the font into the app's own assets, where the first frame finds it
 * by its family name. Loading it here as well would put a second copy of
 * the file into the JavaScript bundle's assets.
 */
export const loadAppFonts: LoadAppFonts = async () => {};
