/*
 * Checks the font family that the Android hook picks, imported by its native path so that the test
 * platform has no say in it.
 */
import { renderHook } from '@testing-library/react-native';

import { testI18n, translatedBy } from '../test-utils';
import { useTextFace } from './text-face.native';

const faceIn = (language: 'en' | 'ar') =>
  renderHook(() => useTextFace(), { wrapper: translatedBy(testI18n(language)) }).result.current;

describe('the face of a text on Android', () => {
  it.each([
    ['en', undefined, undefined],
    ['en', 'Juventus', undefined],
    ['en', 'الرجاء', 'Schyler'],
    ['en', 'Nova Sports 1 — بث مباشر', 'Schyler'],
    ['ar', undefined, 'Schyler'],
    ['ar', 'Juventus', 'Schyler'],
  ] as const)('in %s, %j gets %s', (language, text, family) => {
    // One Arabic letter is enough in English: the mixed channel name gets the bundled face as a
    // whole.
    expect(faceIn(language)(text)?.fontFamily).toBe(family);
  });
});
