/** @jest-environment node */
// Which cache mode and headers each client hands to fetch.
import { browserHttpClient, fetchHttpClient } from './http';

// Puts the real fetch back after each case, so the next spy starts without recorded calls and
// `calls[0]` is that case's own request.
afterEach(() => jest.restoreAllMocks());

function sentWith(
  client: typeof fetchHttpClient,
  headers: Record<string, string>,
  revalidate?: boolean,
) {
  // No request leaves the process: the spy resolves with a ready reply, and the chain below
  // returns the init object that `get` passed as fetch's second argument.
  const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
  return client
    .get('https://api.test/api/105/all', { headers, revalidate })
    .then(() => fetch.mock.calls[0]![1]);
}

const plain = { 'Content-type': 'application/json' };

describe.each([
  ['If-None-Match', { ...plain, 'If-None-Match': '"v1"' }],
  [
    'if-modified-since, in any case',
    { ...plain, 'if-modified-since': 'Tue, 01 Jan 2030 12:00:00 GMT' },
  ],
])('a load with %s', (_, conditional) => {
  it("goes to the service as it is from Android's client", async () => {
    // The 'server' form doesn't look at `revalidate`, so even with true passed here the mode stays
    // 'reload'.
    expect(await sentWith(fetchHttpClient, conditional, true)).toMatchObject({
      headers: conditional,
      cache: 'reload',
    });
  });

  it("is left to the browser's cache to revalidate, without the app's own validators", async () => {
    expect(await sentWith(browserHttpClient, conditional, true)).toMatchObject({
      headers: plain,
      cache: 'no-cache',
    });
  });
});

it("a load that may be revalidated is the browser cache's to revalidate, though the app holds no tag (one it could not read)", async () => {
  expect(await sentWith(browserHttpClient, plain, true)).toMatchObject({
    headers: plain,
    cache: 'no-cache',
  });
});

it('any other load goes out past the browser cache, whose copy may be one the app refused', async () => {
  // With `revalidate` left out the client sees undefined, and only an exact true selects
  // 'no-cache'.
  expect(await sentWith(browserHttpClient, plain)).toMatchObject({
    headers: plain,
    cache: 'reload',
  });
});
