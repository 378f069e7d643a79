/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchHttpClient } from '../platform/http';
import { createApi } from './api';

// A real server on the loopback interface, driven through the fetch adapter,
// for what a fake cannot show: a body that stalls or breaks after the headers.

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

// jest-expo replaces the global fetch with Expo's, whose native half is only a
// stub under Jest. Node's own fetch is still the global of the realm that runs
// the test files, reachable through any object that realm handed in.
const nodeGlobal = (Buffer.constructor as FunctionConstructor)(
  'return globalThis',
)() as typeof globalThis;
const testFetch = globalThis.fetch;

let server: Server;
let base: string;
let handler: Handler = (_, response) => response.end();

beforeAll(async () => {
  globalThis.fetch = nodeGlobal.fetch;
  server = createServer((request, response) => handler(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = testFetch;
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const api = () =>
  createApi(fetchHttpClient, { discoveryOrigin: 'http://127.0.0.1:1', timeLimits: { feed: 300 } });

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
    expect(await api().matchFeed(base)).toMatchObject({
      ok: true,
      value: { matches: [{ name1: 'قمر' }] },
    });
    expect(header).toBe('application/json');
  });

  it('times out a body that stalls after the headers, and closes the connection', async () => {
    let closed!: Promise<void>;
    handler = (request, response) => {
      closed = new Promise((resolve) => request.socket.once('close', () => resolve()));
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"List": [');
    };
    const started = Date.now();
    expect(await api().matchFeed(base)).toEqual({ ok: false, failure: { kind: 'timeout' } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    await closed;
  });

  it('gives a network failure when the connection is reset mid-body', async () => {
    handler = (request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      response.write('{"List": [', () => request.socket.resetAndDestroy());
    };
    expect(await api().matchFeed(base)).toMatchObject({
      ok: false,
      failure: { kind: 'network', message: expect.any(String) },
    });
  });

  it('gives a network failure when nothing listens', async () => {
    expect(await api().discover()).toMatchObject({ ok: false, failure: { kind: 'network' } });
  });
});
