import { isLinkOfUsableLength } from '../protocol/service-text';
import { parseUri } from '../protocol/uri';

// What a player streams from: the web, and the streaming protocols players
// speak. Anything else ("intent:", "file:", "content:", "javascript:") would
// have the player reach into the device or run the service's text.
const VIDEO_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'rtmp',
  'rtmps',
  'rtsp',
  'mms',
]);

/**
 * True for a highlight link the player may be handed: an absolute URI of a
 * streaming scheme, in any letter case, with a host, and no longer than a
 * link the app trusts whole.
 */
export function isVideoLink(link: string | undefined): link is string {
  if (link === undefined || !isLinkOfUsableLength(link)) return false;
  const uri = parseUri(link);
  if (uri === null || !VIDEO_SCHEMES.has(uri.scheme.toLowerCase())) return false;
  return uri.authority !== null && uri.authority.host !== '';
}
