// Reply decoding, bytes to records: the app's own road for a match feed
// (charset decoding, the integer-keeping JSON parser, the record checks)
// against the platform's TextDecoder and JSON.parse over the same bytes.
//
// Run by bench/run.mjs as `node --import tsx bench/decode.ts`; prints one JSON
// object on stdout.
import { performance } from 'node:perf_hooks';

import { decodeBody } from '../src/protocol/body';
import { parseJson } from '../src/protocol/json';
import { decodeMatchFeed } from '../src/protocol/records';
import { FEED_DEFAULTS, generateMatches } from '../server/sample-data';

const CONTENT_TYPE = 'application/json; charset=utf-8';
const SIZES = [1_000, 10_000] as const;

export interface DecodeFigure {
  matches: number;
  bytes: number;
  repetitions: number;
  /** Median ms of the app's decoding. */
  appMs: number;
  /** Median ms of TextDecoder + JSON.parse. */
  floorMs: number;
  ratio: number;
}

function feedBytes(matches: number): Uint8Array {
  const List = generateMatches('http://127.0.0.1:8787', { matches, live: 10, finished: 20 });
  return new TextEncoder().encode(JSON.stringify({ List, ...FEED_DEFAULTS }));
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function timed(run: () => number, expected: number): number {
  const start = performance.now();
  const count = run();
  const ms = performance.now() - start;
  if (count !== expected) throw new Error(`decoded ${count} matches, wanted ${expected}`);
  return ms;
}

function measure(matches: number, repetitions: number): DecodeFigure {
  const bytes = feedBytes(matches);
  // Warm both roads so the JIT has settled before anything is counted.
  for (let i = 0; i < 5; i++) {
    appDecode(bytes);
    floorDecode(bytes);
  }
  const app: number[] = [];
  const floor: number[] = [];
  // Taken in turns, so a busy moment of the machine falls on both.
  for (let i = 0; i < repetitions; i++) {
    app.push(timed(() => appDecode(bytes), matches));
    floor.push(timed(() => floorDecode(bytes), matches));
  }
  const appMs = median(app);
  const floorMs = median(floor);
  return {
    matches,
    bytes: bytes.length,
    repetitions,
    appMs,
    floorMs,
    ratio: appMs / floorMs,
  };
}

const repetitions = Number(process.env.BENCH_DECODE_REPETITIONS ?? 31);
const figures = SIZES.map((size) =>
  measure(size, size >= 10_000 ? Math.max(5, Math.round(repetitions / 2)) : repetitions),
);
process.stdout.write(JSON.stringify(figures) + '\n');
