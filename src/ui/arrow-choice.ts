import type { ArrowKey } from './types';

/**
 * The choice of a row (tabs, radio buttons) an arrow key leads to from
 * `from`: previous and next wrap around, Home and End go to either end.
 */
export function choiceAfter<T>(choices: readonly T[], from: T, key: ArrowKey): T {
  const index = choices.indexOf(from);
  const count = choices.length;
  const target = {
    previous: (index - 1 + count) % count,
    next: (index + 1) % count,
    first: 0,
    last: count - 1,
  }[key];
  return choices[target]!;
}
