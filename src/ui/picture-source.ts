import { config } from '../config';
import { isTrustedAddress } from '../protocol/address-trust';
import { isLinkOfUsableLength } from '../protocol/service-text';
import { isWebAddress } from '../protocol/uri';

/**
 * The server's picture address when the image view may load it: http or
 * https with a host, at most as long as a link the app trusts whole, and
 * with no user name or password. Anything else (file:, content:, data:, or
 * a bare text, which the web would resolve against the page) gets the
 * placeholder. A release build loads pictures over https only, and from no
 * host on the phone or its local network, which a hostile feed could make
 * every phone ask (a router's page, say).
 */
export function pictureSource(
  address: string | undefined,
  release: boolean = config.release,
): string | undefined {
  if (address === undefined || !isLinkOfUsableLength(address)) return undefined;
  if (!isWebAddress(address, !release)) return undefined;
  return isTrustedAddress(address, release) ? address : undefined;
}
