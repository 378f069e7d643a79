import { createModelContext } from '../../state/model-context';

/**
 * Whether team pictures are asked for yet: the page's first frame draws
 * their stand-ins, and each picture, with the work of loading and drawing
 * it, follows once that frame is painted. Without a page around, at once.
 */
const picturesShown = createModelContext<boolean>('PicturesShown', { fallback: true });
export const PicturesShownProvider = picturesShown.Provider;
export const usePicturesShown = picturesShown.useModel;
