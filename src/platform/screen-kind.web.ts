import type { ScreenKind } from './types';

/**
 * A TV's browser: a window of 960 x 540 and more (the size a TV's screen
 * has in CSS pixels) whose main pointer cannot hover and which has no touch.
 * A laptop hovers with its mouse or trackpad and a phone or tablet has
 * touch, so both keep their own layout whatever their size.
 */
export const TEN_FOOT_QUERY =
  '(min-width: 960px) and (min-height: 540px) and (hover: none) and (not (any-pointer: coarse))';

let query: MediaQueryList | null | undefined;

function mediaQuery(): MediaQueryList | null {
  query ??= typeof matchMedia === 'function' ? matchMedia(TEN_FOOT_QUERY) : null;
  return query;
}

export const screenKind: ScreenKind = {
  tenFoot: () => mediaQuery()?.matches ?? false,
  subscribe(listener) {
    const media = mediaQuery();
    if (media === null) return () => {};
    media.addEventListener('change', listener);
    return () => media.removeEventListener('change', listener);
  },
};
