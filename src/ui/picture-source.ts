// The host must be in the text itself: the URL parser would read "http:///x" as host "x".
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]/i;

/**
 * The server's picture address when the image view may load it: http or
 * https with a host. Anything else (file:, content:, data:, or a bare text,
 * which the web would resolve against the page) gets the placeholder.
 */
export function pictureSource(address: string | undefined): string | undefined {
  if (address === undefined || !WEB_ADDRESS.test(address)) return undefined;
  try {
    return new URL(address).hostname !== '' ? address : undefined;
  } catch {
    return undefined;
  }
}
