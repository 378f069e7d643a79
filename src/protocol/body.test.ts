/** @jest-environment node */
import { charsetByName, decodeBody } from './body';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Builds bodies that no encoded string could give, such as a lone 0xE9.
 */
const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

// "é" as UTF-8 is C3 A9: read as one byte per character it becomes "Ã©".
const E_ACUTE = utf8('é');

describe('charset names', () => {
  // The mixed-case rows depend on the lookup lower-casing the name first; the map itself holds
  // lower-case keys only.
  it.each([
    ['utf-8', 'utf-8'],
    ['UTF-8', 'utf-8'],
    ['CsUtf8', 'utf-8'],
    ['ISO-8859-1', 'iso-8859-1'],
    ['iso_8859-1:1987', 'iso-8859-1'],
    ['ISO-IR-100', 'iso-8859-1'],
    ['Latin1', 'iso-8859-1'],
    ['l1', 'iso-8859-1'],
    ['IBM819', 'iso-8859-1'],
    ['cp819', 'iso-8859-1'],
    ['csISOLatin1', 'iso-8859-1'],
    ['US-ASCII', 'us-ascii'],
    ['us', 'us-ascii'],
    ['ANSI_X3.4-1968', 'us-ascii'],
    ['ansi_x3.4-1986', 'us-ascii'],
    ['ISO_646.irv:1991', 'us-ascii'],
    ['iso646-US', 'us-ascii'],
    ['ibm367', 'us-ascii'],
    ['CP367', 'us-ascii'],
    ['csASCII', 'us-ascii'],
    ['iso-ir-6', 'us-ascii'],
  ])('%s is %s', (name, charset) => {
    expect(charsetByName(name)).toBe(charset);
  });

  // Matching is exact apart from letter case: a leading blank, a missing hyphen or an extra one
  // gives null. decodeBody then reads the body as ISO-8859-1 and does not refuse it.
  it.each(['utf8', 'windows-1252', 'iso-8859-15', 'latin-1', ' utf-8', ''])(
    '%j is not a registered name',
    (name) => {
      expect(charsetByName(name)).toBeNull();
    },
  );
});

describe('decodeBody by charset', () => {
  // The same two bytes go in each time, so the text tells which decoder ran: 'é' means UTF-8, 'Ã©'
  // one character per byte. A charset that is named but unknown also switches off the UTF-8-first
  // reading of JSON, hence 'Ã©' for application/json with charset=utf8.
  it.each([
    ['no header', null, 'Ã©'],
    ['no charset on a non-JSON type', 'text/plain', 'Ã©'],
    ['charset=utf-8', 'text/plain; charset=utf-8', 'é'],
    ['charset=UTF-8 on JSON', 'application/json; charset=UTF-8', 'é'],
    ['quoted "Utf-8"', 'text/plain; charset="Utf-8"', 'é'],
    ['charset=utf8 (no hyphen) on a non-JSON type', 'text/html; charset=utf8', 'Ã©'],
    ['charset=utf8 (no hyphen) on JSON', 'application/json; charset=utf8', 'Ã©'],
    ['an unknown charset', 'text/plain; charset=windows-1252', 'Ã©'],
    ['charset=latin1 on JSON', 'application/json; charset=latin1', 'Ã©'],
    ['JSON without charset', 'application/json', 'é'],
    ['upper-case JSON without charset', 'Application/JSON', 'é'],
    ['a +json type without charset', 'application/problem+json', 'é'],
    ['JSON with another parameter only', 'application/json; q=1', 'é'],
  ])('%s', (_, header, text) => {
    expect(decodeBody(E_ACUTE, header, 'charset')).toEqual({ ok: true, text });
  });

  it('reads every byte as one character under ISO-8859-1, 0x80 to 0x9F included', () => {
    // A windows-1252 decoder would fail on this input: it turns 0x80 into U+20AC, not U+0080.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const result = decodeBody(all, 'text/plain; charset=ISO-8859-1', 'charset');
    expect(result.ok && [...result.text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it('falls back to ISO-8859-1 for JSON without charset whose bytes are not UTF-8', () => {
    // In UTF-8, 0xE9 opens a three-byte sequence, but the closing quote 0x22 follows it, so the
    // strict decoder fails and the one-byte reading gives é.
    expect(decodeBody(bytes(0x22, 0xe9, 0x22), 'application/json', 'charset')).toEqual({
      ok: true,
      text: '"é"',
    });
  });

  it('decodes a body larger than one chunk whole', () => {
    // With chunks of 0x2000 (8192) bytes this takes thirteen rounds, the last one holding 1696
    // bytes; a slip at a chunk border would change the length.
    const big = new Uint8Array(100_000).fill(0x61);
    const result = decodeBody(big, null, 'charset');
    expect(result.ok && result.text.length).toBe(100_000);
  });

  // A charset that is named and recognised gets no second try: the ISO-8859-1 fallback for JSON
  // applies only when the header names none. Hence 0xE9 is refused here, although the same byte is
  // accepted under plain application/json.
  it.each([
    ['invalid UTF-8 under an explicit UTF-8', bytes(0xe9), 'application/json; charset=utf-8'],
    ['an overlong UTF-8 form', bytes(0xc0, 0xaf), 'text/plain; charset=utf-8'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), 'text/plain; charset=csutf8'],
    ['a byte above 127 under US-ASCII', bytes(0x41, 0x80), 'text/plain; charset=us-ascii'],
    ['a byte above 127 under an ASCII alias', bytes(0xff), 'application/json; charset=CP367'],
  ])('rejects %s', (_, body, header) => {
    expect(decodeBody(body, header, 'charset')).toMatchObject({ ok: false });
  });

  it('accepts plain ASCII under US-ASCII', () => {
    expect(decodeBody(utf8('{"a":1}'), 'text/plain; charset=ascii', 'charset')).toEqual({
      ok: true,
      text: '{"a":1}',
    });
  });

  // An empty header is not a missing one: null is read as ISO-8859-1, while '' goes to the parser
  // and is refused. The body is harmless ASCII, so the header alone causes the refusal.
  it.each(['', ' ', 'json', 'application/json;', 'text/plain; charset', 'a/b, c/d', 'text /plain'])(
    'rejects the malformed media type %j',
    (header) => {
      expect(decodeBody(utf8('{}'), header, 'charset')).toEqual({
        ok: false,
        reason: expect.stringContaining('Content-Type'),
      });
    },
  );
});

describe('decodeBody as UTF-8', () => {
  // This mode returns before the header is parsed, so even a malformed one cannot cause a refusal.
  it.each([
    ['no header', null],
    ['a header naming ISO-8859-1', 'application/json; charset=iso-8859-1'],
    ['a header naming US-ASCII', 'text/plain; charset=us-ascii'],
    ['a malformed header', 'not a media type'],
  ])('reads UTF-8 whatever the header says: %s', (_, header) => {
    expect(decodeBody(utf8('مرحبا é'), header, 'utf8')).toEqual({ ok: true, text: 'مرحبا é' });
  });

  // Decoding does not strip the mark; a caller that wants it gone uses withoutByteOrderMark on the
  // bytes beforehand.
  it('keeps a leading byte-order mark', () => {
    expect(decodeBody(bytes(0xef, 0xbb, 0xbf, 0x41), null, 'utf8')).toEqual({
      ok: true,
      text: '\ufeffA',
    });
  });

  it('rejects bytes that are not UTF-8 even when the header names ISO-8859-1', () => {
    expect(decodeBody(bytes(0xe9), 'text/plain; charset=iso-8859-1', 'utf8')).toMatchObject({
      ok: false,
    });
  });
});
