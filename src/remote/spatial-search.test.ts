import { nearestInDirection, type ArrowDirection, type Box } from './spatial-search';

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A 960 px wide screen as the Matches tab draws it: the app bar's two
// buttons, three tabs over the column, and two columns of cards.
const screen = {
  menu: box(0, 0, 56, 56),
  refresh: box(904, 0, 56, 56),
  matchesTab: box(48, 56, 288, 48),
  channelsTab: box(336, 56, 288, 48),
  videosTab: box(624, 56, 288, 48),
  card1: box(48, 112, 428, 200),
  card2: box(484, 112, 428, 200),
  card3: box(48, 320, 428, 200),
  card4: box(484, 320, 428, 200),
};
type Name = keyof typeof screen;
const names = Object.keys(screen) as Name[];

/** Where an arrow from `from` leads among `among` (every box but `from` unless given). */
function target(from: Name, direction: ArrowDirection, among: Name[] = names): Name | null {
  const others = among.filter((name) => name !== from);
  const found = nearestInDirection(
    screen[from],
    others.map((name) => screen[name]),
    direction,
  );
  return found === -1 ? null : others[found]!;
}

describe('nearestInDirection', () => {
  it.each<[Name, ArrowDirection, Name | null]>([
    ['card1', 'down', 'card3'],
    ['card3', 'up', 'card1'],
    ['card1', 'right', 'card2'],
    ['card2', 'left', 'card1'],
    ['card4', 'left', 'card3'],
    // Diagonal neighbours are never the first choice.
    ['card2', 'down', 'card4'],
    // Past the row's end, whatever lies that way, however far up.
    ['card4', 'right', 'refresh'],
    ['card3', 'down', null],
    ['menu', 'up', null],
    // A box in the same row wins over a nearer one below it.
    ['menu', 'right', 'refresh'],
    ['refresh', 'left', 'menu'],
    ['videosTab', 'down', 'card2'],
    ['matchesTab', 'right', 'channelsTab'],
  ])('from %s, %s leads to %s', (from, direction, to) => {
    expect(target(from, direction)).toBe(to);
  });

  it('from a card under all three tabs, up goes to the tab nearest its middle', () => {
    const wide = box(160, 112, 640, 200);
    const tabs = [box(160, 56, 213, 48), box(373, 56, 214, 48), box(587, 56, 213, 48)];
    expect(nearestInDirection(wide, tabs, 'up')).toBe(1);
    // With only the selected tab to go to (the others take no Tab stop), it is that one.
    expect(nearestInDirection(wide, [tabs[0]!], 'up')).toBe(0);
  });

  it('moves from a control drawn larger than its place, over its neighbours', () => {
    // A grid cell scaled up on focus reaches 4 px into each neighbour.
    const cells = [box(0, 0, 100, 100), box(100, 0, 100, 100), box(200, 0, 100, 100)];
    const grown = box(96, -4, 108, 108);
    expect(nearestInDirection(grown, cells, 'right')).toBe(2);
    expect(nearestInDirection(grown, cells, 'left')).toBe(0);
    const below = [box(100, 100, 100, 100)];
    expect(nearestInDirection(grown, below, 'down')).toBe(0);
  });

  it('in a grid laid out right to left, right still goes to the box on the right', () => {
    // The first cell is the rightmost one; the boxes come in reading order.
    const rtl = [box(200, 0, 100, 100), box(100, 0, 100, 100), box(0, 0, 100, 100)];
    expect(nearestInDirection(rtl[1]!, rtl, 'right')).toBe(0);
    expect(nearestInDirection(rtl[1]!, rtl, 'left')).toBe(2);
  });

  it('takes the nearer of two boxes that way, and the earlier of two as near', () => {
    const from = box(0, 0, 100, 40);
    const near = box(0, 60, 100, 40);
    const far = box(0, 200, 100, 40);
    expect(nearestInDirection(from, [far, near], 'down')).toBe(1);
    expect(nearestInDirection(from, [near, { ...near }], 'down')).toBe(0);
    expect(nearestInDirection(from, [], 'down')).toBe(-1);
  });
});
