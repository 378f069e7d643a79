/** Fewest columns, as on a phone. */
const MIN_COLUMNS = 3;
/** A cell never gets narrower than this once there is room for more than three. */
const MIN_CELL = 128;

export interface GridLayout {
  columns: number;
  /** Width and height of one square cell. */
  cell: number;
}

/**
 * The channel grid in a column this wide (the screens' content column):
 * three columns on a phone, and one more for every further cell that fits,
 * so cells keep about their size on wider screens instead of stretching.
 */
export function gridLayout(columnWidth: number): GridLayout {
  const width = Math.max(columnWidth, 0);
  const columns = Math.max(MIN_COLUMNS, Math.floor(width / MIN_CELL));
  return { columns, cell: width / columns };
}
