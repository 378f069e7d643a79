import type { BodyRead, HttpClient, HttpResponse } from './types';

/** A Content-Length of plain decimal digits; anything else says nothing. */
function declaredLength(header: string | null): number | null {
  if (header === null) return null;
  const text = header.trim();
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Reads a body stream, giving up as soon as it passes `limit`: a server that
 * sends without end must not be able to fill the app's memory. Cancelling
 * the stream also ends the exchange underneath.
 */
export async function readBounded(
  body: ReadableStream<Uint8Array> | null,
  contentLength: string | null,
  limit: number,
): Promise<BodyRead> {
  const declared = declaredLength(contentLength);
  if (declared !== null && declared > limit) {
    body?.cancel().catch(() => {});
    return { kind: 'too-large', received: 0 };
  }
  if (body === null) return { kind: 'complete', bytes: new Uint8Array(0) };

  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      reader.cancel().catch(() => {});
      return { kind: 'too-large', received };
    }
    chunks.push(value);
  }
  return { kind: 'complete', bytes: joined(chunks, received) };
}

// One form for both targets: on Android, Expo installs its own fetch (with
// streaming bodies and AbortSignal) as the global, and browsers have theirs.
// Both follow redirects and give the final address in `url`; `redirected`
// is not used, as Expo's Android side sets it only for an unfollowed 3xx.
//
// 'reload' keeps a browser's own HTTP cache from answering for the service:
// in the default mode a repeated load within a reply's max-age is served
// from the browser's copy without asking. With 'reload' every load goes out
// (and its reply is stored, for the revalidation below). ('no-store' does the
// same, but made the renderer hold several times more of an endless body in
// the browser tests.) Android's client keeps no cache and Expo's fetch
// ignores the option, so there the app's own conditional headers decide.
// Browsers then add "Cache-Control: no-cache" and "Pragma: no-cache" to the
// request; they are not the page's headers and ask no preflight.
function fetchClient(validatorsTo: 'server' | 'browser-cache'): HttpClient {
  return {
    async get(url, { headers, signal }): Promise<HttpResponse> {
      const own = validatorsTo === 'browser-cache' ? withoutValidators(headers) : null;
      const init: RequestInit =
        own === null || own.dropped === 0
          ? { method: 'GET', headers, signal, cache: 'reload' }
          : { method: 'GET', headers: own.headers, signal, cache: 'no-cache' };
      const response = await fetch(url, init);
      return {
        status: response.status,
        // An empty url means the client did not say; no redirect is known of.
        url: response.url !== '' ? response.url : url,
        header: (name) => response.headers.get(name),
        read: (limit) => readBounded(response.body, response.headers.get('Content-Length'), limit),
      };
    },
  };
}

const VALIDATOR_HEADERS = new Set(['if-none-match', 'if-modified-since']);

function withoutValidators(headers: Record<string, string>) {
  const kept: Record<string, string> = {};
  let dropped = 0;
  for (const [name, value] of Object.entries(headers)) {
    if (VALIDATOR_HEADERS.has(name.toLowerCase())) dropped += 1;
    else kept[name] = value;
  }
  return { headers: kept, dropped };
}

/** Android's client, and Node's: the app's conditional headers go to the service as they are. */
export const fetchHttpClient: HttpClient = fetchClient('server');

/**
 * A browser's client. A request that carries the app's own If-None-Match or
 * If-Modified-Since goes past the browser's cache, and Chromium then reads
 * a body far beyond where the app stops and aborts: tens of megabytes of an
 * endless body on loopback, against a few through the cache (measured with
 * no developer tools attached, and again by the hostile-service browser
 * test). So a load the app would make conditional is sent with 'no-cache'
 * instead: the browser asks the service with the validators of the last
 * reply it stored (every load goes out, so that is the newest the service
 * gave), and hands the app a 304's stored body as a 200. The service sees
 * the same conditional request and sends no body; the app reads the
 * unchanged feed again, as the service has just confirmed it.
 */
export const browserHttpClient: HttpClient = fetchClient('browser-cache');
