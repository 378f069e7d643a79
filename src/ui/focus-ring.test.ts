/*
 * Checks the focus ring's colour and sizes by working out contrast from hex colours, a formula
 * first tried on known pairs so that the 3 : 1 checks can rest on it.
 */
import { colors } from './colors';
import { FOCUS_RING, FOCUS_ROOM } from './focus-ring';

/** WCAG's relative luminance of an sRGB colour written #RRGGBB. */
function luminance(hex: string): number {
  // `offset` counts the leading #, so red, green and blue start at 1, 3 and 5.
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever way round the colours come: #777777 has a
  // luminance of about 0.184, which against white gives 1.05 / 0.234, about 4.48.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('the focus ring', () => {
  it('computes contrast as WCAG does', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });

  it.each([
    ['the page', colors.background],
    ['a card', colors.card],
    ['a panel (the drawer, a dialog)', colors.panel],
  ])('stands out 3 : 1 from %s', (_, behind) => {
    expect(contrast(FOCUS_RING.color, behind)).toBeGreaterThanOrEqual(3);
  });

  it('is at least 3 dp wide, and a list leaves room for it and the growth of a card', () => {
    expect(FOCUS_RING.width).toBeGreaterThanOrEqual(3);
    // Rounded to a hundredth of a dp: 1.03 is no exact binary fraction.
    const cardGrowth = Math.round((FOCUS_RING.scale - 1) * 100 * 100) / 100;
    // At a scale of 1.03 the growth is 3 dp, which the room must hold on top of the ring's offset
    // and width.
    expect(FOCUS_ROOM).toBeGreaterThanOrEqual(FOCUS_RING.offset + FOCUS_RING.width + cardGrowth);
  });
});
