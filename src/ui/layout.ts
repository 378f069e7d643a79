// Sizes that keep the screens readable from a small phone to a laptop.

/**
 * The least width and height of anything tapped, in dp (logical pixels):
 * Android's accessibility guidance, about 9 mm, what a thumb hits without
 * aiming.
 */
export const MIN_TOUCH = 48;

/**
 * The smallest text the app draws, in dp: below it Arabic letters, their
 * dots and marks, no longer read well on a phone.
 */
export const SMALLEST_TEXT = 13;

/** Space between content and the sides of the screen on a phone. */
export const EDGE_INSET = 8;

/**
 * Widest a column of cards gets. Wider, a match card spreads its two teams
 * too far apart to read as a pair; wider screens centre the column, and the
 * tab bar, the search bar and the channel grid keep to it as well.
 */
export const MAX_CONTENT_WIDTH = 640;

/**
 * Room a TV keeps at each side of the picture: Android TV's overscan
 * margin, which some TVs still crop.
 */
export const TEN_FOOT_EDGE_INSET = 48;

/**
 * Width of the centred content column on a window this wide. On a TV it
 * takes the width (the list and the grid lay out more cards across it).
 */
export function contentWidth(windowWidth: number, tenFoot = false): number {
  if (tenFoot) return Math.max(windowWidth - 2 * TEN_FOOT_EDGE_INSET, 0);
  return Math.max(Math.min(windowWidth - 2 * EDGE_INSET, MAX_CONTENT_WIDTH), 0);
}

/** The share of its width a highlight card takes; the rest is its margin. */
export const HIGHLIGHT_CARD_SHARE = 0.9;

/** From this window width on, the Videos list puts two cards in a row. */
const TWO_HIGHLIGHTS_FROM = 900;

/**
 * The Videos list on a window this wide: how many cards a row holds, and
 * the width each card is laid out in (it takes 90 % of it, the rest is its
 * margin). One card a row on a phone; two from 900 px, where one card the
 * width of the content column filled a laptop's window by itself. A card
 * never grows past the content column's width.
 */
export function highlightsLayout(windowWidth: number): { columns: number; basis: number } {
  const columns = windowWidth >= TWO_HIGHLIGHTS_FROM ? 2 : 1;
  const basis = Math.min(
    Math.max(windowWidth, 0) / columns,
    MAX_CONTENT_WIDTH / HIGHLIGHT_CARD_SHARE,
  );
  return { columns, basis };
}

/** Between two match cards side by side, as under each card. */
export const CARD_GAP = 8;

/** Narrowest a match card gets beside another: its two teams still read as a pair. */
const MIN_CARD_WIDTH = 400;

/** How many match cards stand side by side in a column this wide: one but on a TV. */
export function cardColumns(columnWidth: number, tenFoot: boolean): number {
  if (!tenFoot) return 1;
  return Math.max(1, Math.floor((columnWidth + CARD_GAP) / (MIN_CARD_WIDTH + CARD_GAP)));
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

/** Room a dialog keeps above and below it, within the window's safe area. */
export const DIALOG_MARGIN_VERTICAL = 24;

/**
 * A dialog panel's height: what its content wants, or all the room there is
 * in an area this high (a phone in landscape), where its content scrolls.
 */
export function dialogHeight(wanted: number, areaHeight: number): number {
  return Math.max(Math.min(wanted, areaHeight - 2 * DIALOG_MARGIN_VERTICAL), 0);
}
