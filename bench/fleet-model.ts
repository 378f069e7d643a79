// A fleet of phones with the Matches tab open, against a model of the web
// service, on a fake clock. Each phone reads the service's reply headers
// with the app's own parser and plans its next refresh with the app's own
// policy, so what the fleet does is what the app would do, a thousandfold.
// Nothing here waits: time is a number, and events come off a heap.

import {
  readFreshness,
  retryAfterMs,
  revalidated,
  type Freshness,
} from '../src/protocol/freshness';
import { planNextRefresh, refreshOutcomeOf, type Random } from '../src/protocol/refresh-policy';
import { seededRandom } from '../src/protocol/seeded-random';
import type { FeedOutcome, Failure } from '../src/protocol/types';
import { FEED_DEFAULTS, sampleMatches } from '../server/sample-data';

const S = 1000;

/** How the service stands at a moment. */
export interface ServiceModel {
  /** The version of the feed; a new one gets a new tag. */
  version(t: number): number;
  /** Null while the service is up; otherwise the Retry-After it sends with its 503 (null: none). */
  outage(t: number): { retryAfter: string | null } | null;
  maxAgeSeconds: number;
}

/**
 * How a phone plans its refreshes: the app's policy, the app before it, or a
 * what-if: the policy with the first refresh after opening spread as
 * narrowly as every other one.
 */
export type ClientKind = 'policy' | 'fixed-beat' | 'narrow-first';

export interface Scenario {
  name: string;
  /** Seconds simulated. */
  durationS: number;
  clients: number;
  service: ServiceModel;
  /**
   * When each phone opens the app (a load it starts itself, never delayed);
   * null for a phone that has been watching since before the start, whose
   * first refresh falls anywhere in its first minute.
   */
  opensAt: (random: Random) => number | null;
  /** From when "after the event" counts, in seconds; null for none. */
  eventS: number | null;
  /** Stretches to shade on the chart: [from, to] in seconds. */
  shade?: [number, number];
}

export interface Run {
  scenario: Scenario;
  kind: ClientKind;
  /** Requests that reached the service, per second of the run. */
  perSecond: Int32Array;
  /** Of those, the ones the phone sent on its own (silent refreshes). */
  silentPerSecond: Int32Array;
  replies: { full: number; notModified: number; failed: number };
  bytes: number;
}

// What one reply costs on the wire, for the byte counts: the status line and
// the headers the model writes, plus what any server adds (Date, Connection).
const FIXED_HEADER_BYTES = 80;
const FEED_BODY_BYTES = new TextEncoder().encode(
  JSON.stringify({ List: sampleMatches('https://api.kestrova.example'), ...FEED_DEFAULTS }),
).length;
const ERROR_BODY_BYTES = 24;

type Headers = Record<string, string>;

function headerBytes(headers: Headers): number {
  return Object.entries(headers).reduce(
    (sum, [name, value]) => sum + name.length + value.length + 4,
    FIXED_HEADER_BYTES,
  );
}

// The fake clock's zero, as the wall clock the service's dates are written in.
const EPOCH = Date.UTC(2030, 5, 1, 18, 0, 0);
const httpDate = (t: number): string => new Date(EPOCH + t).toUTCString();

interface Answer {
  status: number;
  headers: Headers;
  bodyBytes: number;
}

/**
 * The model service's answer to one feed request at `t` naming `etag` (or
 * none). Answers within one second are the same (a Date has no finer
 * grain), so each is made once: a run asks for some half a million.
 */
function answer(
  service: ServiceModel,
  t: number,
  etag: string | undefined,
  made: Map<string, Answer>,
): Answer {
  const down = service.outage(t);
  const tag = `"feed-${service.version(t)}"`;
  const key = `${Math.floor(t / S)} ${down === null ? (etag === tag ? 304 : 200) : down.retryAfter} ${tag}`;
  let reply = made.get(key);
  if (reply === undefined) {
    reply = makeAnswer(service, t, etag, down);
    made.set(key, reply);
  }
  return reply;
}

function makeAnswer(
  service: ServiceModel,
  t: number,
  etag: string | undefined,
  down: { retryAfter: string | null } | null,
): Answer {
  if (down !== null) {
    const headers: Headers = {
      Date: httpDate(Math.floor(t / S) * S),
      'Content-Type': 'application/json',
    };
    if (down.retryAfter !== null) headers['Retry-After'] = down.retryAfter;
    return { status: 503, headers, bodyBytes: ERROR_BODY_BYTES };
  }
  const tag = `"feed-${service.version(t)}"`;
  const headers: Headers = {
    Date: httpDate(Math.floor(t / S) * S),
    ETag: tag,
    'Cache-Control': `max-age=${service.maxAgeSeconds}`,
  };
  if (etag === tag) return { status: 304, headers, bodyBytes: 0 };
  headers['Content-Type'] = 'application/json; charset=utf-8';
  return { status: 200, headers, bodyBytes: FEED_BODY_BYTES };
}

/** A min-heap of (time, phone) pairs. */
class EventHeap {
  private times: number[] = [];
  private ids: number[] = [];

  get size(): number {
    return this.times.length;
  }

  push(time: number, id: number): void {
    const { times, ids } = this;
    let i = times.length;
    times.push(time);
    ids.push(id);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (times[parent]! <= time) break;
      times[i] = times[parent]!;
      ids[i] = ids[parent]!;
      i = parent;
    }
    times[i] = time;
    ids[i] = id;
  }

  pop(): [number, number] {
    const { times, ids } = this;
    const top: [number, number] = [times[0]!, ids[0]!];
    const lastTime = times.pop()!;
    const lastId = ids.pop()!;
    const n = times.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= n) break;
        if (child + 1 < n && times[child + 1]! < times[child]!) child += 1;
        if (times[child]! >= lastTime) break;
        times[i] = times[child]!;
        ids[i] = ids[child]!;
        i = child;
      }
      times[i] = lastTime;
      ids[i] = lastId;
    }
    return top;
  }
}

interface Phone {
  kept: Freshness | undefined;
  failures: number;
  /** The next load is the one the user started by opening the app. */
  opening: boolean;
  /** The refresh after this load is the first since the app was opened. */
  firstAfterOpen: boolean;
}

/** What the app's parser reads in a reply's headers; every reply the model sends has a Date, so `now` never decides. */
const read = new WeakMap<Headers, { freshness: Freshness; retryAfterMs: number | null }>();

function readHeaders(
  headers: Headers,
  now: number,
): { freshness: Freshness; retryAfterMs: number | null } {
  let seen = read.get(headers);
  if (seen === undefined) {
    const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    const header = (name: string) => lower.get(name.toLowerCase()) ?? null;
    seen = { freshness: readFreshness(header, now), retryAfterMs: retryAfterMs(header, now) };
    read.set(headers, seen);
  }
  return seen;
}

/** A load's outcome as the app's conditional feed load gives it. */
function outcomeOf(reply: Answer, phone: Phone, t: number): FeedOutcome {
  const { freshness: received, retryAfterMs: asked } = readHeaders(reply.headers, EPOCH + t);
  if (reply.status === 304 && phone.kept !== undefined) {
    return { ok: true, notModified: true, freshness: revalidated(phone.kept, received) };
  }
  if (reply.status === 200) {
    // The records do not matter here, only that the feed was accepted.
    const value = { matches: [], config: { ...FEED_DEFAULTS } };
    return { ok: true, notModified: false, value, freshness: received };
  }
  const wait = reply.status === 503 || reply.status === 429 ? asked : null;
  const failure: Failure =
    wait === null
      ? { kind: 'status', status: reply.status }
      : { kind: 'status', status: reply.status, retryAfterMs: wait };
  return { ok: false, failure };
}

// The app before the policy: a fixed minute from the end of each load,
// whatever the reply said.
const FIXED_BEAT_MS = 60 * S;
// Loopback it is not: a phone's exchange takes a moment, a little different each time.
const latency = (random: Random): number => 50 + 200 * random();

/** The wait before a phone's next refresh, by kind. */
function nextDelay(kind: ClientKind, outcome: FeedOutcome, phone: Phone, random: Random): number {
  if (kind === 'fixed-beat') return FIXED_BEAT_MS;
  const refresh = refreshOutcomeOf(outcome)!;
  const afterUserLoad = kind === 'policy' && phone.firstAfterOpen;
  const plan = planNextRefresh(refresh, phone.failures, random, { afterUserLoad });
  phone.failures = plan.failures;
  return plan.delayMs;
}

// Phones that have been watching start this long before the count begins, so
// their refreshes have settled into the spread they keep, and the figures
// show the scenario rather than the simulation's own start.
const WARM_UP_MS = 20 * 60 * S;

export function simulate(scenario: Scenario, kind: ClientKind, seed = 2024): Run {
  const random = seededRandom(seed);
  const seconds = scenario.durationS;
  const perSecond = new Int32Array(seconds);
  const silentPerSecond = new Int32Array(seconds);
  const replies = { full: 0, notModified: 0, failed: 0 };
  let bytes = 0;
  const phones: Phone[] = [];
  const heap = new EventHeap();
  const made = new Map<string, Answer>();
  const end = seconds * S;

  for (let id = 0; id < scenario.clients; id += 1) {
    const opensAt = scenario.opensAt(random);
    const watching = opensAt === null;
    phones.push({
      kept: undefined,
      failures: 0,
      opening: !watching,
      firstAfterOpen: false,
    });
    heap.push(watching ? random() * FIXED_BEAT_MS - WARM_UP_MS : opensAt * S, id);
  }

  while (heap.size > 0) {
    const [t, id] = heap.pop();
    if (t >= end) break;
    const phone = phones[id]!;
    if (t >= 0) {
      const second = Math.floor(t / S);
      perSecond[second]! += 1;
      if (!phone.opening) silentPerSecond[second]! += 1;
    }

    const etag = kind === 'fixed-beat' ? undefined : phone.kept?.etag;
    const reply = answer(scenario.service, t, etag, made);
    if (t >= 0) {
      bytes += headerBytes(reply.headers) + reply.bodyBytes;
      if (reply.status === 200) replies.full += 1;
      else if (reply.status === 304) replies.notModified += 1;
      else replies.failed += 1;
    }

    const done = t + latency(random);
    const outcome = outcomeOf(reply, phone, done);
    if (outcome.ok) phone.kept = outcome.freshness;
    phone.firstAfterOpen = phone.opening;
    phone.opening = false;
    heap.push(done + nextDelay(kind, outcome, phone, random), id);
  }
  return { scenario, kind, perSecond, silentPerSecond, replies, bytes };
}

export interface Figures {
  meanPerS: number;
  peakPerS: number;
  /** Peak from the scenario's event on, all requests, and silent refreshes only. */
  peakAfterPerS: number | null;
  silentPeakAfterPerS: number | null;
  notModifiedShare: number;
  requests: number;
  megabytes: number;
}

const peak = (counts: Int32Array, from = 0): number =>
  counts.subarray(from).reduce((max, n) => Math.max(max, n), 0);

export function figures(run: Run): Figures {
  const requests = run.perSecond.reduce((sum, n) => sum + n, 0);
  const all = run.replies.full + run.replies.notModified + run.replies.failed;
  const event = run.scenario.eventS;
  return {
    meanPerS: requests / run.scenario.durationS,
    peakPerS: peak(run.perSecond),
    peakAfterPerS: event === null ? null : peak(run.perSecond, event),
    silentPeakAfterPerS: event === null ? null : peak(run.silentPerSecond, event),
    notModifiedShare: all === 0 ? 0 : run.replies.notModified / all,
    requests,
    megabytes: run.bytes / 1e6,
  };
}

export const FEED_BYTES = FEED_BODY_BYTES;

/** The scenarios of the simulation, for `clients` phones. */
export function scenarios(clients: number): Scenario[] {
  const steadyService = (changeEveryS: number | null): ServiceModel => ({
    version: (t) => (changeEveryS === null ? 1 : 1 + Math.floor(t / (changeEveryS * S))),
    outage: () => null,
    maxAgeSeconds: 60,
  });
  const watching = () => null;
  const OUTAGE: [number, number] = [300, 900];
  const outageService = (retryAfter: (t: number) => string | null): ServiceModel => ({
    version: () => 1,
    outage: (t) => (t >= OUTAGE[0] * S && t < OUTAGE[1] * S ? { retryAfter: retryAfter(t) } : null),
    maxAgeSeconds: 60,
  });
  const PUSH_S = 120;
  const PUSH_REACTION_S = 10;
  return [
    {
      name: 'steady live match, feed unchanged',
      durationS: 1800,
      clients,
      service: steadyService(null),
      opensAt: watching,
      eventS: null,
    },
    {
      name: 'steady live match, feed changes every 5 min',
      durationS: 1800,
      clients,
      service: steadyService(300),
      opensAt: watching,
      eventS: null,
    },
    {
      name: `a push wakes everyone: all open the app within ${PUSH_REACTION_S} s`,
      durationS: 1200,
      clients,
      // The push says a match went live: the feed changed with it.
      service: {
        version: (t) => (t < PUSH_S * S ? 1 : 2),
        outage: () => null,
        maxAgeSeconds: 60,
      },
      opensAt: (random) => PUSH_S + PUSH_REACTION_S * random(),
      eventS: PUSH_S,
      shade: [PUSH_S, PUSH_S + PUSH_REACTION_S],
    },
    {
      name: '10 min outage, 503 + Retry-After: 300',
      durationS: 1800,
      clients,
      service: outageService(() => '300'),
      opensAt: watching,
      eventS: OUTAGE[1],
      shade: OUTAGE,
    },
    {
      name: '10 min outage, 503 + Retry-After: the date it ends',
      durationS: 1800,
      clients,
      service: outageService(() => httpDate(OUTAGE[1] * S)),
      opensAt: watching,
      eventS: OUTAGE[1],
      shade: OUTAGE,
    },
    {
      name: '10 min outage, 503 without Retry-After',
      durationS: 1800,
      clients,
      service: outageService(() => null),
      opensAt: watching,
      eventS: OUTAGE[1],
      shade: OUTAGE,
    },
  ];
}
