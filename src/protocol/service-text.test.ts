/** @jest-environment node */
import { MAX_LINK_LENGTH, isLinkOfUsableLength, serviceText } from './service-text';

describe('serviceText', () => {
  it.each([
    ['plain Latin', 'SSC Napoli', 'SSC Napoli'],
    ['Arabic with its marks', 'الأهلي\u200f', 'الأهلي\u200f'],
    ['a pair', 'Goal ⚽😀', 'Goal ⚽😀'],
    ['NUL and ESC', 'Ju\u0000ve\u001b[31mntus', 'Juve[31mntus'],
    ['tab and line breaks', 'Real\tMadrid\r\n', 'RealMadrid'],
    ['DEL and C1 controls', 'In\u007fter\u0085\u009f', 'Inter'],
    ['embeddings and overrides', '\u202aA\u202bB\u202cC\u202dD\u202eE', 'ABCDE'],
    ['isolates', '\u2066A\u2067B\u2068C\u2069', 'ABC'],
    ['a lone high surrogate', 'Roma\ud800', 'Roma\ufffd'],
    ['a lone low surrogate', '\udc00Roma', '\ufffdRoma'],
    ['halves the wrong way round', '\ude00\ud83d', '\ufffd\ufffd'],
    ['nothing left', '\u202e\u0000', ''],
  ])('%s', (_, text, shown) => {
    expect(serviceText(text, 120)).toBe(shown);
  });

  it.each([
    ['at the limit, kept whole', 'x'.repeat(120), 'x'.repeat(120)],
    ['one past it, cut with an ellipsis', 'x'.repeat(121), 'x'.repeat(119) + '…'],
    ['1.5 MB, cut', 'x'.repeat(1_500_000), 'x'.repeat(119) + '…'],
    ['at the limit once the controls go', '\u0000'.repeat(50) + 'y'.repeat(120), 'y'.repeat(120)],
    ['a pair across the cut, kept out whole', 'x'.repeat(118) + '😀yy', 'x'.repeat(118) + '…'],
    ['a pair before the cut, kept', 'x'.repeat(117) + '😀yy', 'x'.repeat(117) + '😀…'],
  ])('a long text %s', (_, text, shown) => {
    const result = serviceText(text, 120);
    expect(result).toBe(shown);
    expect(result.length).toBeLessThanOrEqual(120);
    expect(result.isWellFormed()).toBe(true);
  });
});

describe('isLinkOfUsableLength', () => {
  it.each([
    [MAX_LINK_LENGTH, true],
    [MAX_LINK_LENGTH + 1, false],
  ])('a link of %d characters: %s', (length, usable) => {
    const link = 'https://v.example/' + 'a'.repeat(length - 'https://v.example/'.length);
    expect(isLinkOfUsableLength(link)).toBe(usable);
  });
});
