import { highlightsLayout } from './layout';

describe('highlightsLayout', () => {
  it.each([
    // A phone: one card a row, the window's width.
    [390, 1, 390],
    // Below 900 one card, no wider than the 640 column (711 × 90 %).
    [899, 1, 640 / 0.9],
    // From 900 on, two a row, each half the window.
    [900, 2, 450],
    [1366, 2, 683],
    // Each still no wider than the column.
    [1920, 2, 640 / 0.9],
  ])('a %i px window holds %i card(s) a row, each laid out in %d px', (window, columns, basis) => {
    const layout = highlightsLayout(window);
    expect(layout.columns).toBe(columns);
    expect(layout.basis).toBeCloseTo(basis);
  });
});
