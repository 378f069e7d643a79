// A fleet of phones with the Matches tab open, against a model of the web
// service, on a fake clock. Each phone is the app's own code: its Matches
// model, whose live refresh waits after every load as the refresh policy
// plans from the load's end, over the app's feed source and API client,
// which read each reply's headers. Only the HTTP exchange is the model's.
// So what the fleet does is what the app would do, ten thousandfold.

import { FeedSource } from '../src/matches/feed-source';
import { LiveRefresh } from '../src/matches/live-refresh';
import { MatchesModel } from '../src/matches/matches-model';
import { FakeSettings } from '../src/platform/settings-store.fake';
import type { Clock, HttpClient, HttpResponse } from '../src/platform/types';
import { createApi } from '../src/protocol/api';
import { seededRandom, type Random } from '../src/protocol/seeded-random';
import { ValidatorCache } from '../src/protocol/validator-cache';
import { SettingsModel } from '../src/settings/settings-model';
import { FEED_DEFAULTS, sampleMatches } from '../server/sample-data';
import { FakeClock } from './fake-clock';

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
   * null for a phone that has been watching since before the count began:
   * it opened the app at some moment of the warm-up's first minute.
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
const BASE = 'https://api.kestrova.example';
const FEED_URL = `${BASE}/api/105/all`;
// The sample day, with its live matches: the phones' own refreshes want them on screen.
const FEED_BODY = new TextEncoder().encode(
  JSON.stringify({ List: sampleMatches(BASE), ...FEED_DEFAULTS }),
);
const FEED_BODY_BYTES = FEED_BODY.length;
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
  /** The headers by lower-case name, as a client looks them up. */
  byName: Map<string, string>;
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
  let known = made.get(key);
  if (known === undefined) {
    known = makeAnswer(service, t, etag, down);
    made.set(key, known);
  }
  return known;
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
    return reply(503, headers, ERROR_BODY_BYTES);
  }
  const tag = `"feed-${service.version(t)}"`;
  const headers: Headers = {
    Date: httpDate(Math.floor(t / S) * S),
    ETag: tag,
    'Cache-Control': `max-age=${service.maxAgeSeconds}`,
  };
  if (etag === tag) return reply(304, headers, 0);
  headers['Content-Type'] = 'application/json; charset=utf-8';
  return reply(200, headers, FEED_BODY_BYTES);
}

function reply(status: number, headers: Headers, bodyBytes: number): Answer {
  const byName = new Map(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  return { status, headers, bodyBytes, byName };
}

// The app before the policy: a fixed minute from the end of each load,
// whatever the reply said, and no validators.
const FIXED_BEAT_MS = 60 * S;
// Loopback it is not: a phone's exchange takes a moment, a little different each time.
const latency = (random: Random): number => 50 + 200 * random();

// Phones that have been watching open the app this long before the count
// begins, so their refreshes have settled into the spread they keep, and the
// figures show the scenario rather than the simulation's own start.
const WARM_UP_MS = 20 * 60 * S;

interface Phone {
  /** The next request is the one the user started by opening the app. */
  opening: boolean;
}

interface Counts {
  perSecond: Int32Array;
  silentPerSecond: Int32Array;
  replies: Run['replies'];
  bytes: number;
}

/**
 * The model service on the fake clock: each request is counted and answered
 * as the service stands when it is sent, and the answer arrives one
 * latency later, unless the caller aborts first.
 */
class ModelService {
  private readonly made = new Map<string, Answer>();

  constructor(
    private readonly service: ServiceModel,
    private readonly clock: FakeClock,
    private readonly random: Random,
    private readonly counts: Counts,
  ) {}

  /** The HTTP client of one phone. */
  clientOf(phone: Phone): HttpClient {
    return { get: (url, init) => this.get(phone, url, init.headers, init.signal) };
  }

  private get(
    phone: Phone,
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal | undefined,
  ): Promise<HttpResponse> {
    const t = this.clock.now;
    const etag = Object.entries(headers).find(([name]) => name.toLowerCase() === 'if-none-match');
    const answered = answer(this.service, t, etag?.[1], this.made);
    this.count(t, answered, phone.opening);
    phone.opening = false;
    const response: HttpResponse = {
      status: answered.status,
      url,
      header: (name) => answered.byName.get(name.toLowerCase()) ?? null,
      read: async () => ({
        kind: 'complete',
        bytes: answered.status === 200 ? FEED_BODY : new Uint8Array(0),
      }),
    };
    return new Promise((resolve, reject) => {
      const timer = this.clock.setTimeout(() => resolve(response), latency(this.random));
      signal?.addEventListener(
        'abort',
        () => {
          this.clock.clearTimeout(timer);
          reject(new Error('aborted'));
        },
        { once: true },
      );
    });
  }

  private count(t: number, answered: Answer, opening: boolean): void {
    if (t < 0) return;
    const { counts } = this;
    const second = Math.floor(t / S);
    counts.perSecond[second]! += 1;
    if (!opening) counts.silentPerSecond[second]! += 1;
    counts.bytes += headerBytes(answered.headers) + answered.bodyBytes;
    if (answered.status === 200) counts.replies.full += 1;
    else if (answered.status === 304) counts.replies.notModified += 1;
    else counts.replies.failed += 1;
  }
}

/** A phone running the app: its Matches model over its own feed source, API client and settings. */
async function appPhone(client: HttpClient, clock: Clock, random: Random): Promise<MatchesModel> {
  const store = new FakeSettings({ notification: 'true', hostname: BASE });
  const { settings } = await SettingsModel.load(store.store);
  const api = createApi(client, {
    discoveryOrigin: 'https://discovery.kestrova.example',
    now: clock.now,
  });
  const log = () => {};
  return new MatchesModel({
    feed: new FeedSource({
      api,
      validators: new ValidatorCache(),
      settings,
      log,
      cleartextAllowed: true,
      random,
    }),
    settings,
    clock,
    log,
    appVersion: FEED_DEFAULTS.version,
    // Nothing waits for a paint here.
    afterPaint: (task) => task(),
    random,
    // No reminders are set on these phones.
    reminders: { reconcile: async () => {} },
    openings: { feedAccepted: () => {} },
  });
}

/** A phone of the app before the policy: a full load, then a minute, again and again. */
async function fixedBeatPhone(client: HttpClient, clock: FakeClock): Promise<void> {
  for (;;) {
    await client.get(FEED_URL, { headers: { 'Content-type': 'application/json' } });
    await new Promise((resolve) => clock.setTimeout(resolve, FIXED_BEAT_MS));
  }
}

/**
 * The what-if: the app with every refresh planned as after a refresh,
 * the first after opening too. Its schedule is the app's, told only that
 * no load was the user's.
 */
async function withNarrowFirstRefresh<T>(run: () => Promise<T>): Promise<T> {
  const planAfter = LiveRefresh.prototype.planAfter;
  LiveRefresh.prototype.planAfter = function (this: LiveRefresh, outcome) {
    planAfter.call(this, outcome, false);
  };
  try {
    return await run();
  } finally {
    LiveRefresh.prototype.planAfter = planAfter;
  }
}

export async function simulate(scenario: Scenario, kind: ClientKind, seed = 2024): Promise<Run> {
  if (kind === 'narrow-first') {
    const run = await withNarrowFirstRefresh(() => simulateRun(scenario, 'policy', seed));
    return { ...run, kind };
  }
  return simulateRun(scenario, kind, seed);
}

async function simulateRun(scenario: Scenario, kind: ClientKind, seed: number): Promise<Run> {
  const random = seededRandom(seed);
  const seconds = scenario.durationS;
  const counts: Counts = {
    perSecond: new Int32Array(seconds),
    silentPerSecond: new Int32Array(seconds),
    replies: { full: 0, notModified: 0, failed: 0 },
    bytes: 0,
  };
  const clock = new FakeClock(-WARM_UP_MS);
  const phoneClock: Clock = { now: () => EPOCH + clock.now, utcOffsetMinutes: () => 0 };
  const service = new ModelService(scenario.service, clock, random, counts);

  const phones = await Promise.all(
    Array.from({ length: scenario.clients }, async () => {
      const opensAt = scenario.opensAt(random);
      const at = opensAt === null ? random() * FIXED_BEAT_MS - WARM_UP_MS : opensAt * S;
      const phone: Phone = { opening: false };
      const client = service.clientOf(phone);
      const model = kind === 'fixed-beat' ? null : await appPhone(client, phoneClock, random);
      return { at, phone, client, model };
    }),
  );
  for (const { at, phone, client, model } of phones) {
    clock.setTimeout(() => {
      // The user opens the app on the Matches tab.
      phone.opening = true;
      if (model === null) {
        void fixedBeatPhone(client, clock);
      } else {
        model.setForeground(true);
        model.start();
        model.setVisible(true);
      }
    }, at - clock.now);
  }

  const restore = clock.install();
  try {
    await clock.runUntil(seconds * S);
    // The loads under way end here, on the fake clock still.
    for (const { model } of phones) model?.dispose();
    await clock.settle();
  } finally {
    restore();
  }
  return { scenario, kind, ...counts };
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
