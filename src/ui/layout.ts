// Sizes that keep the screens readable from a small phone to a tablet.

/** Space between content and the sides of the screen on a phone. */
export const EDGE_INSET = 8;

/**
 * Widest a column of cards gets. Wider, a match card spreads its two teams
 * too far apart to read as a pair; wider screens centre the column.
 */
export const MAX_CONTENT_WIDTH = 640;

/** Width of the centred content column on a window this wide. */
export function contentWidth(windowWidth: number): number {
  return Math.max(Math.min(windowWidth - 2 * EDGE_INSET, MAX_CONTENT_WIDTH), 0);
}
