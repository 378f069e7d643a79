import { keepListBatchesOnTime } from './list-batches';

keepListBatchesOnTime();

/** Screens of rows a batch draws, and screens of rows kept drawn on each side of the one shown. */
const SCREENS_PER_BATCH = 2;
const SCREENS_KEPT_AROUND = 4;

export interface ListWindowing {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

/**
 * How many rows of a fixed-height list to draw, in a view this tall: the
 * first frame only the rows that fit, so that it is painted sooner; each
 * batch after it two screens' worth, enough to cover where a fling comes to
 * rest in one go; and four screens on either side of the one shown stay
 * drawn, where a list of thousands would otherwise keep ten.
 */
export function listWindowing(viewHeight: number, rowHeight: number): ListWindowing {
  const perScreen = Math.max(1, Math.ceil(Math.max(viewHeight, 0) / rowHeight));
  return {
    initialNumToRender: perScreen,
    maxToRenderPerBatch: perScreen * SCREENS_PER_BATCH,
    windowSize: 2 * SCREENS_KEPT_AROUND + 1,
  };
}
