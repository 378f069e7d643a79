// Where an arrow key takes the focus, by the geometry of the controls on
// screen: the rules a TV's own focus search follows, so that the web build
// moves as an Android TV does.

/** A control's box on screen, in one coordinate space for all. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The physical direction of an arrow: in a right-to-left layout too, right is right. */
export type ArrowDirection = 'up' | 'down' | 'left' | 'right';

const horizontal = (direction: ArrowDirection) => direction === 'left' || direction === 'right';

/**
 * Whether `to` lies in that direction from `from` at all: its far edge is
 * beyond `from`'s, and it does not start behind `from`. Boxes may overlap a
 * little (a focused control drawn larger than its place).
 */
function lies(direction: ArrowDirection, from: Box, to: Box): boolean {
  switch (direction) {
    case 'left':
      return (from.right > to.right || from.left >= to.right) && from.left > to.left;
    case 'right':
      return (from.left < to.left || from.right <= to.left) && from.right < to.right;
    case 'up':
      return (from.bottom > to.bottom || from.top >= to.bottom) && from.top > to.top;
    case 'down':
      return (from.top < to.top || from.bottom <= to.top) && from.bottom < to.bottom;
  }
}

/** Whether `to` shares a row (for left and right) or a column (for up and down) with `from`. */
function inBeam(direction: ArrowDirection, from: Box, to: Box): boolean {
  return horizontal(direction)
    ? to.bottom > from.top && to.top < from.bottom
    : to.right > from.left && to.left < from.right;
}

/** Whether `to` starts wholly past `from`'s edge in that direction. */
function whollyBeyond(direction: ArrowDirection, from: Box, to: Box): boolean {
  switch (direction) {
    case 'left':
      return from.left >= to.right;
    case 'right':
      return from.right <= to.left;
    case 'up':
      return from.top >= to.bottom;
    case 'down':
      return from.bottom <= to.top;
  }
}

/** The gap between `from`'s edge and `to`'s near edge, along the arrow. */
function gapTo(direction: ArrowDirection, from: Box, to: Box): number {
  const gap = {
    left: from.left - to.right,
    right: to.left - from.right,
    up: from.top - to.bottom,
    down: to.top - from.bottom,
  }[direction];
  return Math.max(0, gap);
}

/** The distance from `from`'s edge to `to`'s far edge, along the arrow. */
function reachTo(direction: ArrowDirection, from: Box, to: Box): number {
  const reach = {
    left: from.left - to.left,
    right: to.right - from.right,
    up: from.top - to.top,
    down: to.bottom - from.bottom,
  }[direction];
  return Math.max(1, reach);
}

/** How far the centres lie apart across the arrow. */
function offsetAcross(direction: ArrowDirection, from: Box, to: Box): number {
  return horizontal(direction)
    ? Math.abs((from.top + from.bottom) / 2 - (to.top + to.bottom) / 2)
    : Math.abs((from.left + from.right) / 2 - (to.left + to.right) / 2);
}

/**
 * Whether `a`, in the row or column of `from`, wins over `b`, outside it:
 * it does unless `b` is much nearer along the arrow. Sideways a box in the
 * same row always wins; up and down, a box in the same column wins over one
 * that starts before the column's box ends.
 */
function beamWins(direction: ArrowDirection, from: Box, a: Box, b: Box): boolean {
  if (inBeam(direction, from, b) || !inBeam(direction, from, a)) return false;
  if (!whollyBeyond(direction, from, b)) return true;
  if (horizontal(direction)) return true;
  return gapTo(direction, from, a) < reachTo(direction, from, b);
}

/** Nearness: along the arrow counts thirteen times as much as across it, squared. */
function distance(direction: ArrowDirection, from: Box, to: Box): number {
  const along = gapTo(direction, from, to);
  const across = offsetAcross(direction, from, to);
  return 13 * along * along + across * across;
}

function better(direction: ArrowDirection, from: Box, a: Box, b: Box): boolean {
  if (beamWins(direction, from, a, b)) return true;
  if (beamWins(direction, from, b, a)) return false;
  return distance(direction, from, a) < distance(direction, from, b);
}

/**
 * The index of the box an arrow leads to from `from`, or -1 when none lies
 * that way. Of the boxes that way, one in the same row or column comes
 * first, then the nearest; a tie goes to the earlier box.
 */
export function nearestInDirection(
  from: Box,
  boxes: readonly Box[],
  direction: ArrowDirection,
): number {
  let best = -1;
  boxes.forEach((box, index) => {
    if (!lies(direction, from, box)) return;
    if (best === -1 || better(direction, from, box, boxes[best]!)) best = index;
  });
  return best;
}
