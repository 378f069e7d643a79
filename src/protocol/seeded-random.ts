/** A source of numbers in [0, 1), as Math.random gives them. */
export type Random = () => number;

/**
 * A repeatable source (mulberry32): the same seed gives the same numbers, so
 * a test or a simulation that spreads its clients at random runs the same way
 * every time. Not for anything that must be hard to guess.
 */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
