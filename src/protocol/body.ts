import { parse as parseMediaType } from 'content-type';

/**
 * 'charset': by the charset parameter of the Content-Type header.
 * 'utf8': always UTF-8, whatever the header says (the header is not looked at).
 */
export type BodyMode = 'charset' | 'utf8';

export type BodyText = { ok: true; text: string } | { ok: false; reason: string };

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// Registered names and aliases; anything else falls back to ISO-8859-1.
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'us',
    'ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

/** The charset a registered name or alias stands for, in any letter case; null otherwise. */
export function charsetByName(name: string): Charset | null {
  return CHARSET_NAMES.get(name.toLowerCase()) ?? null;
}

// String.fromCharCode with too many arguments overflows the stack on large bodies.
const CHUNK = 0x2000;

function bytesAsCodes(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

// Written by hand: the platform decoders' 'latin1' and 'ascii' labels mean windows-1252.
export function decodeLatin1(bytes: Uint8Array): BodyText {
  return { ok: true, text: bytesAsCodes(bytes) };
}

export function decodeAscii(bytes: Uint8Array): BodyText {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) return { ok: false, reason: `byte ${bytes[bad]} at ${bad} is not US-ASCII` };
  return { ok: true, text: bytesAsCodes(bytes) };
}

export function decodeUtf8(bytes: Uint8Array): BodyText {
  try {
    // ignoreBOM keeps a leading byte-order mark in the text, as it was received.
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return { ok: true, text: decoder.decode(bytes) };
  } catch {
    return { ok: false, reason: 'body is not valid UTF-8' };
  }
}

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf] as const;

/** True when the bytes open with the UTF-8 byte-order mark. */
export function hasByteOrderMark(bytes: Uint8Array): boolean {
  return BYTE_ORDER_MARK.every((byte, i) => bytes[i] === byte);
}

/**
 * Some servers open their JSON with a byte-order mark, which RFC 8259 lets a
 * parser ignore. Only that one leading mark goes; the bytes are still read by
 * their charset, and a mark anywhere else stays an error of the JSON.
 */
export function withoutByteOrderMark(bytes: Uint8Array): Uint8Array {
  return hasByteOrderMark(bytes) ? bytes.subarray(BYTE_ORDER_MARK.length) : bytes;
}

function decodeAs(charset: Charset, bytes: Uint8Array): BodyText {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

function isJsonType(type: string): boolean {
  return type === 'application/json' || type.endsWith('+json');
}

/** Turns a reply body into text; never throws. */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null,
  mode: BodyMode,
): BodyText {
  if (mode === 'utf8') return decodeUtf8(bytes);
  if (contentType === null) return decodeLatin1(bytes);

  let type: string;
  let charset: string | undefined;
  try {
    const parsed = parseMediaType(contentType);
    type = parsed.type;
    charset = parsed.parameters.charset;
  } catch {
    return { ok: false, reason: `malformed Content-Type: ${contentType}` };
  }

  if (charset !== undefined) return decodeAs(charsetByName(charset) ?? 'iso-8859-1', bytes);
  // JSON is UTF-8 by definition, so a JSON reply without a charset is read as
  // UTF-8 first; bytes that are not UTF-8 still get the old one-byte reading.
  if (isJsonType(type)) {
    const utf8 = decodeUtf8(bytes);
    return utf8.ok ? utf8 : decodeLatin1(bytes);
  }
  return decodeLatin1(bytes);
}
