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
// from the browser's copy without asking, and its own revalidations come
// back as 200s. With 'reload' every load goes out, and a 304 to the app's
// own If-None-Match reaches the app. ('no-store' does the same, but made the
// renderer hold several times more of an endless body in the browser tests.)
// Android's client keeps no cache and Expo's fetch ignores the option, so on
// both targets only the app's own conditional headers decide. Browsers then
// add "Cache-Control: no-cache" and "Pragma: no-cache" to the request; they
// are not the page's headers and ask no preflight.
export const fetchHttpClient: HttpClient = {
  async get(url, { headers, signal }): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', headers, signal, cache: 'reload' });
    return {
      status: response.status,
      // An empty url means the client did not say; no redirect is known of.
      url: response.url !== '' ? response.url : url,
      header: (name) => response.headers.get(name),
      read: (limit) => readBounded(response.body, response.headers.get('Content-Length'), limit),
    };
  },
};
