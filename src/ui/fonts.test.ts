/*
 * Runs both platforms' font loaders against a fake of the page's font API and checks which faces
 * they add. browserFonts swaps the two globals and records each face added. The tests restore them
 * in a finally block, so a failed expectation cannot leave the fakes in place for the next test.
 */
import { loadAppFonts as loadOnAndroid } from './fonts.native';
import { loadAppFonts as loadOnTheWeb } from './fonts.web';

/** The page's FontFace and document.fonts, as far as the font loader uses them. */
function browserFonts(load: () => Promise<unknown>) {
  const added: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}
    /**
     * The web loader calls this on the interface face only, after adding both faces, so a
     * rejecting `load` exercises its catch.
     */
    load = load;
  }
  const saved = { FontFace: globalThis.FontFace, document: globalThis.document };
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
  });
  return { added, restore: () => Object.assign(globalThis, saved) };
}

describe('loadAppFonts', () => {
  it('on the web, adds the bundled font under the family name the screens use, and its Arabic face, both shown once in', async () => {
    const page = browserFonts(async () => undefined);
    try {
      await loadOnTheWeb();
      expect(page.added.map(({ family, descriptors }) => [family, descriptors.display])).toEqual([
        ['SchylerArabic', 'swap'],
        ['Schyler', 'swap'],
      ]);
      // The Arabic face comes first because the loader adds it first; the interface face is at
      // index 1.
      expect(page.added[0]!.descriptors.unicodeRange).toMatch(/^U\+0600-06FF/);
      expect(page.added[1]!.source).toMatch(/^url\(".+"\)$/);
    } finally {
      page.restore();
    }
  });

  it('on the web, resolves when the font cannot be loaded', async () => {
    const page = browserFonts(async () => Promise.reject(new Error('font file missing')));
    try {
      await expect(loadOnTheWeb()).resolves.toBeUndefined();
    } finally {
      page.restore();
    }
  });

  it('on Android, loads nothing: the config plugin has embedded the font', async () => {
    const page = browserFonts(async () => undefined);
    try {
      await loadOnAndroid();
      // The fakes are installed here too, so a face added through document.fonts would show up in
      // the list.
      expect(page.added).toEqual([]);
    } finally {
      page.restore();
    }
  });
});
