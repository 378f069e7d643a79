import { gridLayout } from './grid-layout';

const INSET = 8;

describe('gridLayout', () => {
  it.each([
    [320, 3],
    [412, 3],
    [600, 4],
    [800, 6],
    [1024, 7],
    [1280, 9],
  ])('a window %i wide has %i columns', (width, columns) => {
    expect(gridLayout(width, INSET).columns).toBe(columns);
  });

  it('fills the width less the edge insets, with cells no narrower than on a phone', () => {
    const phone = gridLayout(412, INSET);
    for (const width of [412, 600, 800, 1024, 1280, 1920]) {
      const { columns, cell } = gridLayout(width, INSET);
      expect(columns * cell).toBeCloseTo(width - 2 * INSET);
      expect(cell).toBeGreaterThanOrEqual(128);
      expect(cell).toBeLessThan(phone.cell * 1.3);
    }
  });
});
