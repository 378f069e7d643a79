/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchHttpClient } from '../platform/http';
import { createApi } from './api';
import { ValidatorCache } from './validator-cache';

// A real server on the loopback interface, driven through the fetch adapter,
// for what a fake cannot show: a body that stalls or breaks after the headers.

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

// jest-expo replaces the global fetch with Expo's, whose native half is only a
// stub under Jest. Node's own fetch is still the global of the realm that runs
// the test files, reachable through any object that realm handed in.
const nodeGlobal = (Buffer.constructor as FunctionConstructor)(
  'return globalThis',
)() as typeof globalThis;
/**
 * Kept before beforeAll swaps the global, so that afterAll can put it back.
 */
const testFetch = globalThis.fetch;

let server: Server;
let base: string;
/**
 * Each test that needs an answer assigns its own handler before it calls the client. The value
 * stays in place for later tests, so one that forgets to assign gets the previous test's answers.
 */
let handler: Handler = (_, response) => response.end();

beforeAll(async () => {
  globalThis.fetch = nodeGlobal.fetch;
  // The arrow looks `handler` up at each request; passing `handler` itself would fix the server to
  // the first, empty one.
  server = createServer((request, response) => handler(request, response));
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = testFetch;
  // close() calls back only when the connections have ended, so those still open are cut first or
  // the teardown could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * A new api for each call, with a feed limit of 300 ms to keep the stalled-body test short.
 * Discovery points at port 1, where nothing is expected to listen.
 */
const api = () =>
  createApi(fetchHttpClient, { discoveryOrigin: 'http://127.0.0.1:1', timeLimits: { feed: 300 } });

const FEED_TEXT =
  '{"List": [{"name1": "قمر"}], "open": "o", "version": "v", "link": "l", "updatelink": "u"}';

/** Writes `chunk` again and again, as fast as the client takes it, until the connection goes. */
function sendWithoutEnd(response: ServerResponse, chunk: Buffer): void {
  const more = (): void => {
    while (!response.destroyed) {
      // write() returns false once the response's buffer is full. The loop then leaves and 'drain'
      // starts it again, so a slow client holds the writer back instead of letting memory grow.
      if (!response.write(chunk)) return void response.once('drain', more);
    }
  };
  more();
}

describe('the api over fetch and a loopback server', () => {
  it('loads a feed, sending the Content-type header', async () => {
    let header: string | undefined;
    handler = (request, response) => {
      header = request.headers['content-type'];
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(
        '{"List": [{"name1": "قمر"}], "open": "o", "version": "v", "link": "l", "updatelink": "u"}',
      );
    };
    expect(await api().matchFeedIfChanged(base, new ValidatorCache())).toMatchObject({
      ok: true,
      value: { matches: [{ name1: 'قمر' }] },
    });
    expect(header).toBe('application/json');
  });

  it('times out a body that stalls after the headers, and closes the connection', async () => {
    // Assigned inside the handler, so it may be awaited only after a request has reached the
    // server.
    let closed!: Promise<void>;
    handler = (request, response) => {
      closed = new Promise((resolve) => request.socket.once('close', () => resolve()));
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The body is never ended: the headers arrive at once, and only the time limit can finish
      // the read.
      response.write('{"List": [');
    };
    const started = Date.now();
    expect(await api().matchFeedIfChanged(base, new ValidatorCache())).toEqual({
      ok: false,
      failure: { kind: 'timeout' },
    });
    // Shows that the failure came from waiting; the bound leaves 50 ms of room under the 300 ms
    // limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // If the client gave up but left the connection open, this would hang until the test itself
    // timed out.
    await closed;
  });

  it('gives a network failure when the connection is reset mid-body', async () => {
    handler = (request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      // Resetting in the write callback lets the headers and the first 10 of the 1000 declared
      // bytes go out before the connection breaks.
      response.write('{"List": [', () => request.socket.resetAndDestroy());
    };
    expect(await api().matchFeedIfChanged(base, new ValidatorCache())).toMatchObject({
      ok: false,
      failure: { kind: 'network', message: expect.any(String) },
    });
  });

  it('asks again only if changed, and takes a 304 with no body', async () => {
    const asked: (string | undefined)[] = [];
    handler = (request, response) => {
      asked.push(request.headers['if-none-match']);
      if (request.headers['if-none-match'] === '"day-1"') {
        response.writeHead(304, { ETag: '"day-1"', 'Cache-Control': 'max-age=60' });
        response.end();
        return;
      }
      response.writeHead(200, {
        'Content-Type': 'application/json',
        ETag: '"day-1"',
        'Cache-Control': 'max-age=60',
      });
      response.end(FEED_TEXT);
    };
    // Both calls must share this cache and the same base: the ETag kept from the first answer
    // becomes the If-None-Match of the second.
    const validators = new ValidatorCache();
    const loader = api();
    expect(await loader.matchFeedIfChanged(base, validators)).toMatchObject({
      ok: true,
      notModified: false,
      freshness: { etag: '"day-1"', maxAgeMs: 60_000 },
    });
    expect(await loader.matchFeedIfChanged(base, validators)).toMatchObject({
      ok: true,
      notModified: true,
    });
    // The second request is made although max-age=60 has not run out: the freshness is reported to
    // the caller and does not hold the call back.
    expect(asked).toEqual([undefined, '"day-1"']);
  });

  it('gives a network failure when nothing listens', async () => {
    // Needs no handler, because discover() goes to the discovery origin and not to `base`.
    expect(await api().discover()).toMatchObject({ ok: false, failure: { kind: 'network' } });
  });
});

describe('the body reader of the fetch adapter', () => {
  const LIMIT = 64 * 1024;
  const EURO = Buffer.from('€', 'utf8'); // three bytes
  const fill = (length: number, byte = 0x20): Buffer => Buffer.alloc(length, byte);
  // Node's fetch hands the body on in pieces of at most 64 KB.
  const SLACK = 64 * 1024;

  // `declared` says whether the answer carries a Content-Length; 'endless' has no end to declare.
  type Body = { bytes: Buffer; declared: boolean } | 'endless';

  // Calls the adapter directly, without the api's time limit, so only the byte limit can stop the
  // read.
  const read = async (limit: number) => {
    const response = await fetchHttpClient.get(`${base}/body`, { headers: {} });
    return response.read(limit);
  };

  // The limit counts bytes, not characters. LIMIT - 1 spaces and one euro sign are 65,536
  // characters but 65,538 bytes, so too large; LIMIT - 3 spaces and the sign are exactly 65,536
  // bytes, so complete.
  it.each<[string, 'complete' | 'too-large', Body]>([
    ['a body under the limit', 'complete', { bytes: fill(LIMIT - 1), declared: true }],
    [
      'a body of exactly the limit without Content-Length',
      'complete',
      { bytes: fill(LIMIT), declared: false },
    ],
    [
      'a body over the limit with its Content-Length',
      'too-large',
      { bytes: fill(LIMIT * 8), declared: true },
    ],
    [
      'a body over the limit without Content-Length',
      'too-large',
      { bytes: fill(LIMIT * 8), declared: false },
    ],
    ['an endless chunked body', 'too-large', 'endless'],
    [
      'a body whose limit falls inside a three-byte character',
      'too-large',
      { bytes: Buffer.concat([fill(LIMIT - 1), EURO]), declared: false },
    ],
    [
      'a body that ends with a three-byte character on the limit',
      'complete',
      { bytes: Buffer.concat([fill(LIMIT - 3), EURO]), declared: false },
    ],
  ])('%s: %s', async (_, kind, body) => {
    let closed!: Promise<void>;
    handler = (request, response) => {
      closed = new Promise((resolve) => request.socket.once('close', () => resolve()));
      if (body === 'endless') {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        sendWithoutEnd(response, fill(16 * 1024));
        return;
      }
      const headers = body.declared ? { 'Content-Length': String(body.bytes.length) } : {};
      // Because writeHead runs before end, Node does not work out a length itself: without the
      // header the body goes out chunked, and the reader learns its size only by reading.
      response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
      response.end(body.bytes);
    };

    const outcome = await read(LIMIT);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'complete') {
      expect(Buffer.from(outcome.bytes).equals((body as { bytes: Buffer }).bytes)).toBe(true);
      // Leaves without awaiting `closed`, since fetch may keep the connection of a fully read
      // answer open for reuse.
      return;
    }
    if (body !== 'endless' && body.declared) {
      // Refused on its Content-Length, before a byte of it was taken.
      expect(outcome.received).toBe(0);
    } else {
      // Reading stops at the limit, give or take the piece that passed it.
      expect(outcome.received).toBeGreaterThan(LIMIT);
      // At most 131,072 bytes: a piece may start just below the limit and bring up to 64 KB more.
      expect(outcome.received).toBeLessThanOrEqual(LIMIT + SLACK);
    }
    // And the exchange ends there: the server's endless body stops.
    await closed;
  });

  it('gives an endless feed as too large rather than waiting for its time limit', async () => {
    handler = (_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"List": [');
      sendWithoutEnd(response, fill(64 * 1024));
    };
    // The limit of 60 s replaces the 300 ms of api(), which could run out first and give 'timeout'
    // instead.
    const outcome = await createApi(fetchHttpClient, {
      discoveryOrigin: 'http://127.0.0.1:1',
      timeLimits: { feed: 60_000 },
    }).matchFeedIfChanged(base, new ValidatorCache());
    expect(outcome).toEqual({ ok: false, failure: { kind: 'too-large', limit: 2 * 1024 * 1024 } });
  });
});

describe('redirects over fetch', () => {
  let other: Server;
  let otherBase: string;

  beforeAll(async () => {
    // The same service on another port: another origin that would answer well.
    other = createServer((_, response) => {
      // Answers every path with a valid feed, so a redirect that was followed and accepted would
      // show as a success and not fail for some other reason.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(FEED_TEXT);
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise<void>((resolve) => other.close(() => resolve()));
  });

  const redirectTo =
    (target: () => string): Handler =>
    (request, response) => {
      // The redirect's target on this server must be answered here; otherwise it would be
      // redirected to itself again and again.
      if (request.url === '/moved/feed') {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(FEED_TEXT);
        return;
      }
      response.writeHead(302, { Location: target() });
      response.end();
    };

  it('follows a redirect within the origin', async () => {
    handler = redirectTo(() => `${base}/moved/feed`);
    expect(await api().matchFeedIfChanged(base, new ValidatorCache())).toMatchObject({ ok: true });
  });

  it('fails a redirect to another origin as a network failure', async () => {
    // The host is the same and only the port differs, which is enough to make it another origin.
    handler = redirectTo(() => `${otherBase}/api/105/all`);
    expect(await api().matchFeedIfChanged(base, new ValidatorCache())).toEqual({
      ok: false,
      failure: { kind: 'network', message: `redirected to ${otherBase}/api/105/all` },
    });
  });
});
