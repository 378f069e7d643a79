import { createContext } from 'react';

/**
 * Whether team pictures are asked for yet: the page's first frame draws
 * their stand-ins, and each picture, with the work of loading and drawing
 * it, follows once that frame is painted. Without a page around, at once.
 */
export const PicturesShownContext = createContext(true);
