/** @jest-environment node */
import * as fc from 'fast-check';

import { decodeBody, type BodyMode } from './body';

// A fixed seed keeps runs repeatable; set FC_SEED to replay or to explore.
const seed = Number.parseInt(process.env.FC_SEED ?? '', 10) || 20261219;

/**
 * Besides registered names this yields the unregistered 'utf8', a ready-quoted value and arbitrary
 * strings, so the headers built from it can reach the ISO-8859-1 fallback and the parser's own
 * errors too.
 */
const charsetName = fc.oneof(
  fc.constantFrom('utf-8', 'UTF-8', 'utf8', 'latin1', 'US-ASCII', 'cp367', 'csutf8', '"utf-8"'),
  fc.string(),
);
const contentType = fc.option(
  fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.constantFrom('application/json', 'text/plain', 'application/ld+json', 'json', ''),
    fc
      .tuple(fc.constantFrom('application/json', 'text/html', 'x/y+json'), charsetName)
      .map(([type, charset]) => `${type}; charset=${charset}`),
  ),
  { nil: null },
);
const mode = fc.constantFrom<BodyMode>('charset', 'utf8');

describe(`body decoding, property (FC_SEED=${seed})`, () => {
  it('never throws on any bytes and any Content-Type', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), contentType, mode, (bytes, header, how) => {
        const result = decodeBody(bytes, header, how);
        // Both arms count as success here: a refusal only has to carry a string reason, while a
        // throw fails the property by itself.
        expect(typeof (result.ok ? result.text : result.reason)).toBe('string');
      }),
      { seed },
    );
  });

  it('reads any bytes one character each under ISO-8859-1', () => {
    fc.assert(
      fc.property(fc.uint8Array(), (bytes) => {
        const result = decodeBody(bytes, 'text/plain; charset=ISO-8859-1', 'charset');
        // On a refusal the left side is `false`, which equals no array, so a failed decode cannot
        // slip through.
        expect(result.ok && Array.from(result.text, (c) => c.charCodeAt(0))).toEqual([...bytes]);
      }),
      { seed },
    );
  });

  it('gives back any text sent as UTF-8, by header or always', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), mode, (text, how) => {
        const bytes = new TextEncoder().encode(text);
        // JSON without a charset tries UTF-8 first, so both modes must agree. Text opening with
        // U+FEFF has to survive as well.
        expect(decodeBody(bytes, 'application/json', how)).toEqual({ ok: true, text });
      }),
      { seed },
    );
  });
});
