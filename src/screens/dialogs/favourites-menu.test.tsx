/*
 * Opens the teams menu in a rendered dialog host, once in English and once in Arabic, and reads
 * the drawn title back by its test id. Each row pairs a language with a layout direction and the
 * exact sentence expected, invisible isolates included.
 */
import { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { FavouritesModel } from '../../favourites/favourites-model';
import type { Language } from '../../i18n/language';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { aMatch, renderHost, testI18n } from '../../test-utils';
import { showTeamsMenu } from './favourites-menu';

/**
 * Unicode's first strong isolate and the pop that ends it; both are invisible, so they are written
 * as escapes.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('the favourite teams menu’s title', () => {
  afterEach(() => jest.restoreAllMocks());
  const match = aMatch({ name1: 'Manchester City', name2: 'Brighton & Hove Albion' });

  it.each<[Language, 'ltr' | 'rtl', string]>([
    ['en', 'ltr', `${FSI}Manchester City${PDI} against ${FSI}Brighton & Hove Albion${PDI}`],
    // Latin names in an Arabic sentence: laid out from the right, the first
    // team first in reading order, whatever direction the names have.
    ['ar', 'rtl', `${FSI}Manchester City${PDI} ضد ${FSI}Brighton & Hove Albion${PDI}`],
  ])(
    'in %s: the teams isolated in the sentence, laid out %s, on up to three lines',
    async (language, direction, title) => {
      // The spy still calls through while the argument is built, so the real constants are spread
      // and just isRTL is replaced. Set before the host renders, so the first layout sees it.
      jest
        .spyOn(I18nManager, 'getConstants')
        .mockReturnValue({ ...I18nManager.getConstants(), isRTL: direction === 'rtl' });
      const { place, run } = renderHost(testI18n(language));
      await run(() => showTeamsMenu(place, new FavouritesModel(new FakeKeyValueStore()), match));
      const heading = screen.getByTestId('favourites-menu-title');
      expect(heading).toHaveTextContent(title);
      expect(heading.props.numberOfLines).toBe(3);
      expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
        writingDirection: direction,
      });
      // The panel grows with the title rather than cutting it.
      expect(
        StyleSheet.flatten(screen.getByTestId('dialog-panel-favourites-menu').props.style),
      ).not.toHaveProperty('height', expect.any(Number));
      jest.restoreAllMocks();
    },
  );
});
