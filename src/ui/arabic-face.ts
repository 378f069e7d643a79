/**
 * The family name of the bundled face's Arabic-only copy on the web: the
 * interface font registers it (fonts.web.ts), and every text lists it first
 * (text-face.web.ts).
 */
export const ARABIC_FACE = 'SchylerArabic';
