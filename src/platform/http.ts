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
// Android's client keeps no cache and Expo's fetch ignores the cache mode,
// so there the app's own conditional headers decide ('reload' says so to
// any fetch that has a cache). A browser's requests all go out: in the
// default mode a repeated load within a reply's max-age would be served
// from the browser's copy without asking. One that may be revalidated (the
// feed's) goes with 'no-cache': the browser asks with the validators of the
// reply it stored (the newest the service gave, as every load goes out),
// whether or not the page could read them, so a service that names its
// ETag without exposing it to scripts still gets conditional requests, and
// a 304 reaches the app as the stored reply, a 200. Any other goes with
// 'reload', past the stored copy: a reply the app refused may be the copy
// the browser holds. Browsers add "Cache-Control: max-age=0" or "no-cache"
// to these requests; they are not the page's headers and ask no preflight.
function fetchClient(validatorsTo: 'server' | 'browser-cache'): HttpClient {
  return {
    async get(url, { headers, signal, revalidate }): Promise<HttpResponse> {
      const init: RequestInit =
        validatorsTo === 'server'
          ? { method: 'GET', headers, signal, cache: 'reload' }
          : {
              method: 'GET',
              headers: withoutValidators(headers),
              signal,
              cache: revalidate === true ? 'no-cache' : 'reload',
            };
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

function withoutValidators(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!VALIDATOR_HEADERS.has(name.toLowerCase())) kept[name] = value;
  }
  return kept;
}

/** Android's client, and Node's: the app's conditional headers go to the service as they are. */
export const fetchHttpClient: HttpClient = fetchClient('server');

/**
 * A browser's client. The app's own If-None-Match and If-Modified-Since are
 * left out: a request that carries them goes past the browser's cache, and
 * Chromium then reads a body far beyond where the app stops and aborts:
 * tens of megabytes of an endless body on loopback, against a few through
 * the cache (measured with no developer tools attached, and again by the
 * hostile-service browser test). The browser's cache sends its own, which
 * are the service's newest; the service sees the same conditional request
 * and sends no body, and the app reads the unchanged feed again, as the
 * service has just confirmed it.
 */
export const browserHttpClient: HttpClient = fetchClient('browser-cache');
