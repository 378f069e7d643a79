import { isWebAddress } from '../protocol/uri';

/**
 * The server's picture address when the image view may load it: http or
 * https with a host. Anything else (file:, content:, data:, or a bare text,
 * which the web would resolve against the page) gets the placeholder.
 */
export function pictureSource(address: string | undefined): string | undefined {
  return address !== undefined && isWebAddress(address, true) ? address : undefined;
}
