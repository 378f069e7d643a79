// Reply decoding, bytes to records: the app's own decoding of a match feed
// (charset decoding, the JSON parser, the record checks) against the
// platform's TextDecoder and JSON.parse over the same bytes, and the JSON
// step alone against JSON.parse alone. Plain code for any engine:
// decode-node.ts runs it in Node, decode-browser.ts in the browser.
import { decodeBody } from '../src/protocol/body';
import {
  isJsonObject,
  parseJson,
  parseJsonWithStrategy,
  type JsonStrategy,
} from '../src/protocol/json';
import { decodeMatchFeed } from '../src/protocol/records';
import { FEED_DEFAULTS, generateMatches } from '../server/sample-data';

const CONTENT_TYPE = 'application/json; charset=utf-8';
export const DECODE_SIZES = [1_000, 10_000] as const;

/**
 * `plain`: the stand-in's feed, whose numbers JSON.parse keeps exactly.
 * `long-ids`: the same with a 20-digit id written as a number in every
 * record, which JSON.parse would blur. The id is a key the app does not
 * read, so the feed is still accepted: a number it does read, such as a
 * padding of 5.0, would reject the whole feed at the record checks, and a
 * rejected feed decodes no records to time.
 */
export type DecodeFeed = 'plain' | 'long-ids';
export const DECODE_FEEDS: readonly DecodeFeed[] = ['plain', 'long-ids'];

export interface DecodeFigure {
  feed: DecodeFeed;
  matches: number;
  bytes: number;
  repetitions: number;
  /** Which JSON parsing strategy the feed's text takes. */
  strategy: JsonStrategy;
  /** Median ms of the app's decoding, bytes to records. */
  appMs: number;
  /** Median ms of TextDecoder + JSON.parse. */
  floorMs: number;
  ratio: number;
  /** Median ms of parseJson alone, on the decoded text. */
  jsonMs: number;
  /** Median ms of JSON.parse alone, on the same text. */
  jsonFloorMs: number;
  jsonRatio: number;
}

function feedBytes(feed: DecodeFeed, matches: number): Uint8Array {
  const List = generateMatches('http://127.0.0.1:8787', { matches, live: 10, finished: 20 });
  const config = JSON.stringify(FEED_DEFAULTS).slice(1);
  if (feed === 'plain')
    return new TextEncoder().encode(`{"List":${JSON.stringify(List)},${config}`);
  // JSON.stringify has no way to write a number past 2^53 exactly: the ids go in as text.
  const records = List.map(
    (match, i) => `{"id":${10n ** 19n + BigInt(i) * 7_919n},${JSON.stringify(match).slice(1)}`,
  );
  return new TextEncoder().encode(`{"List":[${records.join(',')}],${config}`);
}

function appDecode(bytes: Uint8Array): number {
  const text = decodeBody(bytes, CONTENT_TYPE, 'charset');
  if (!text.ok) throw new Error(text.reason);
  const json = parseJson(text.text);
  if (!json.ok) throw new Error(json.reason);
  const feed = decodeMatchFeed(json.value);
  if (!feed.ok) throw new Error(feed.reason);
  return feed.value.matches.length;
}

function floorDecode(bytes: Uint8Array): number {
  const value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as {
    List: unknown[];
  };
  return value.List.length;
}

function appJson(text: string): number {
  const json = parseJson(text);
  if (!json.ok) throw new Error(json.reason);
  const list = isJsonObject(json.value) ? json.value.get('List') : null;
  return Array.isArray(list) ? list.length : -1;
}

function floorJson(text: string): number {
  return (JSON.parse(text) as { List: unknown[] }).List.length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Median ms of each of two runs, taken in turns so a busy moment of the machine falls on both. */
function inTurns(
  app: () => number,
  floor: () => number,
  expected: number,
  repetitions: number,
): [number, number] {
  const timed = (run: () => number) => {
    const start = performance.now();
    const count = run();
    const ms = performance.now() - start;
    if (count !== expected) throw new Error(`decoded ${count} matches, wanted ${expected}`);
    return ms;
  };
  // Warm both so the JIT has settled before anything is counted.
  for (let i = 0; i < 5; i++) {
    timed(app);
    timed(floor);
  }
  const appMs: number[] = [];
  const floorMs: number[] = [];
  for (let i = 0; i < repetitions; i++) {
    appMs.push(timed(app));
    floorMs.push(timed(floor));
  }
  return [median(appMs), median(floorMs)];
}

function measure(feed: DecodeFeed, matches: number, repetitions: number): DecodeFigure {
  const bytes = feedBytes(feed, matches);
  const text = new TextDecoder().decode(bytes);
  const [appMs, floorMs] = inTurns(
    () => appDecode(bytes),
    () => floorDecode(bytes),
    matches,
    repetitions,
  );
  const [jsonMs, jsonFloorMs] = inTurns(
    () => appJson(text),
    () => floorJson(text),
    matches,
    repetitions,
  );
  return {
    feed,
    matches,
    bytes: bytes.length,
    repetitions,
    strategy: parseJsonWithStrategy(text).strategy,
    appMs,
    floorMs,
    ratio: appMs / floorMs,
    jsonMs,
    jsonFloorMs,
    jsonRatio: jsonMs / jsonFloorMs,
  };
}

/** Both feeds at both sizes; the larger with half the repetitions (at least 5). */
export function decodeFigures(repetitions: number): DecodeFigure[] {
  return DECODE_FEEDS.flatMap((feed) =>
    DECODE_SIZES.map((size) =>
      measure(feed, size, size >= 10_000 ? Math.max(5, Math.round(repetitions / 2)) : repetitions),
    ),
  );
}
