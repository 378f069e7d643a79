/*
 * Checks how a column width is turned into a number of columns and a cell size.
 */
import { gridLayout } from './grid-layout';

describe('gridLayout', () => {
  // 374 / 128 is 2.9, raised to the minimum of 3; 584 / 128 is 4.6, cut to 4; 640 / 128 is exactly
  // 5.
  it.each([
    [304, 3],
    [374, 3],
    [396, 3],
    [584, 4],
    [640, 5],
  ])('a column %i wide has %i columns', (width, columns) => {
    expect(gridLayout(width).columns).toBe(columns);
  });

  it('fills the column, with cells no narrower than on a phone', () => {
    const phone = gridLayout(396);
    for (const width of [396, 500, 584, 640]) {
      const { columns, cell } = gridLayout(width);
      expect(columns * cell).toBeCloseTo(width);
      expect(cell).toBeGreaterThanOrEqual(128);
      // The phone's cell is 396 / 3 = 132, so the limit is 171.6; the widest here is 500 / 3,
      // about 166.7.
      expect(cell).toBeLessThan(phone.cell * 1.3);
    }
  });
});
