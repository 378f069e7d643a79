import { parseJson, type JsonValue } from '../protocol/json';

const BLANK = /[\t\n\r ]/;

function skipBlanks(text: string, at: number): number {
  let i = at;
  while (i < text.length && BLANK.test(text[i]!)) i += 1;
  return i;
}

/** Where the string that opens at `at` ends (after its closing quote), or -1. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\\') i += 1;
    else if (c === '"') return i + 1;
  }
  return -1;
}

/** Where the object or list that opens at `at` ends (after its closing bracket), or -1. */
function bracketEnd(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (c === '{' || c === '[') {
      depth += 1;
    } else if (c === '}' || c === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/**
 * Where the value that starts at `at` provably ends, or -1. A string ends
 * at its closing quote and an object or list at its closing bracket; a
 * number or a word only where a comma, a bracket or a blank follows it,
 * since a text cut short after "12" may have held 123.
 */
function valueEnd(text: string, at: number): number {
  const c = text[at];
  if (c === '"') return stringEnd(text, at);
  if (c === '{' || c === '[') return bracketEnd(text, at);
  for (let i = at; i < text.length; i += 1) {
    if (/[,\]}\t\n\r ]/.test(text[i]!)) return i;
  }
  return -1;
}

/**
 * The whole entries at the start of a JSON list that does not parse: the
 * values, in order, that are complete and sound before the first that is
 * cut short or damaged. `["Juventus","SSC Napoli","Inter"` gives all three
 * (the last one's closing quote is there), `["Juventus","SSC Na` the first
 * only. Null when the text does not open a list.
 */
export function wholeEntries(text: string): JsonValue[] | null {
  let i = skipBlanks(text, 0);
  if (text[i] !== '[') return null;
  i += 1;
  const entries: JsonValue[] = [];
  for (;;) {
    i = skipBlanks(text, i);
    if (i >= text.length || text[i] === ']') return entries;
    const end = valueEnd(text, i);
    if (end < 0) return entries;
    const parsed = parseJson(text.slice(i, end));
    if (!parsed.ok) return entries;
    entries.push(parsed.value);
    i = skipBlanks(text, end);
    if (text[i] !== ',') return entries;
    i += 1;
  }
}
