import type { InitialSafeArea } from './types';

/**
 * A browser has no insets to give before its page is laid out, and
 * without a first guess the provider draws nothing until it has measured
 * them, a frame later. A page has none unless a notched phone lays it out
 * edge to edge, and the provider corrects the guess once it has measured.
 */
export const initialSafeArea: InitialSafeArea =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        // The library's own record of the insets, which names physical sides; not a style.
        // eslint-disable-next-line no-restricted-syntax
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
