// Sizes that keep the screens readable from a small phone to a laptop.

/**
 * The least width and height of anything tapped, in dp (logical pixels):
 * Android's accessibility guidance, about 9 mm, what a thumb hits without
 * aiming.
 */
export const MIN_TOUCH = 48;

/** Space between content and the sides of the screen on a phone. */
export const EDGE_INSET = 8;

/**
 * Widest a column of cards gets. Wider, a match card spreads its two teams
 * too far apart to read as a pair; wider screens centre the column, and the
 * tab bar, the search bar and the channel grid keep to it as well.
 */
export const MAX_CONTENT_WIDTH = 640;

/** Width of the centred content column on a window this wide. */
export function contentWidth(windowWidth: number): number {
  return Math.max(Math.min(windowWidth - 2 * EDGE_INSET, MAX_CONTENT_WIDTH), 0);
}

/** Past this a drawer of short rows is mostly empty panel between a label and its switch. */
const MAX_DRAWER_WIDTH = 360;

/** The drawer: four fifths of a phone's width, as Android's own drawers take. */
export function drawerWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.8, MAX_DRAWER_WIDTH);
}

/** Past this a dialog's one or two sentences run in lines too long to read at a glance. */
const MAX_DIALOG_WIDTH = 560;

/** A dialog panel taking `share` of the window's width, up to the widest a dialog gets. */
export function dialogWidth(windowWidth: number, share = 0.6): number {
  return Math.min(windowWidth * share, MAX_DIALOG_WIDTH);
}
