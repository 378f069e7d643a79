/** @jest-environment node */
import { isJsonObject, JsonNumber, type JsonValue } from '../protocol/json';
import { wholeEntries } from './whole-entries';

/** Plain values of what was read, so a table can name them. */
function plain(value: JsonValue): unknown {
  // Parsed numbers keep their digits as text, so the 12 read from "[12,34" has to be converted
  // before it can equal the table's 12.
  if (value instanceof JsonNumber) return Number(value.text);
  if (Array.isArray(value)) return value.map(plain);
  // A parsed object iterates as key and value pairs; its values go through plain again, since they
  // may be numbers, lists or objects too.
  if (isJsonObject(value)) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  return value;
}

describe('wholeEntries', () => {
  // In the damage row, the value after "Juventus" opens with no quote, so it is taken up to the
  // next comma as Napoli" and parseJson refuses it; "Inter" behind it is not reached.
  it.each<[string, string, unknown[] | null]>([
    [
      'cut after a closing quote',
      '["Juventus","SSC Napoli","Inter"',
      ['Juventus', 'SSC Napoli', 'Inter'],
    ],
    ['cut inside a text', '["Juventus","SSC Napoli","Int', ['Juventus', 'SSC Napoli']],
    [
      'cut after a comma, blanks around',
      ' [ "Juventus" ,\n "SSC Napoli" , ',
      ['Juventus', 'SSC Napoli'],
    ],
    ['cut after an escaped quote', '["Juventus","Inter \\"B', ['Juventus']],
    ['a text that ends in an escaped backslash', '["A \\\\","B', ['A \\']],
    ['brackets and quotes inside texts', '[{"n":"a]}\\"b"},{"n":"c', [{ n: 'a]}"b' }]],
    [
      'cut inside an object',
      '[{"channelId":"c1","name":"Sport 1"},{"channelId":"c2","na',
      [{ channelId: 'c1', name: 'Sport 1' }],
    ],
    ['a number a comma proves whole, the last not', '[12,34', [12]],
    ['damage in the middle: what comes before it', '["Juventus",Napoli","Inter"]', ['Juventus']],
    ['a list with garbage after it', '["A","B"]xyz', ['A', 'B']],
    ['a list cut right after its bracket', '[', []],
    ['an object, not a list', '{"teams":["Juventus"]', null],
    ['empty text', '', null],
  ])('%s', (_, text, entries) => {
    const read = wholeEntries(text);
    // Null is passed through unmapped to keep "opens no list" apart from an empty list: "[" gives
    // [], while empty text gives null.
    expect(read === null ? null : read.map(plain)).toEqual(entries);
  });
});
