/** @jest-environment node */
import type { Messages } from '@lingui/core';

import { messages as ar } from './locales/ar/messages';
import { messages as en } from './locales/en/messages';

type CompiledMessage = Exclude<Messages[string], string>;
type Token = Exclude<CompiledMessage[number], string>;

/** Each placeholder a compiled message uses, with its kind and, for a choice, its forms. */
function placeholders(message: CompiledMessage | string, into = new Map<string, Set<string>>()) {
  if (typeof message === 'string') return into;
  for (const part of message) {
    if (typeof part === 'string') continue;
    const [name, kind, options] = part as Token;
    const seen = into.get(name) ?? new Set<string>();
    seen.add(`kind:${kind ?? 'text'}`);
    into.set(name, seen);
    if (options !== null && typeof options === 'object') {
      for (const [form, text] of Object.entries(options)) {
        if (kind === 'plural' || kind === 'select' || kind === 'selectordinal') seen.add(form);
        if (Array.isArray(text)) placeholders(text as CompiledMessage, into);
      }
    }
  }
  return into;
}

const kindsOnly = (found: Map<string, Set<string>>) =>
  Object.fromEntries(
    [...found].map(([name, marks]) => [name, [...marks].filter((m) => m.startsWith('kind:'))]),
  );

const ids = (messages: Messages) => Object.keys(messages).sort();

/** The English text of a message, its "other" forms standing for the choices, to name a case by. */
function englishOf(message: Messages[string] | undefined): string {
  if (message === undefined || typeof message === 'string') return message ?? '';
  return message
    .map((part) => {
      if (typeof part === 'string') return part;
      const [name, , options] = part as Token;
      const other = (options as Record<string, unknown> | undefined)?.other;
      return Array.isArray(other) ? englishOf(other as CompiledMessage) : `{${name}}`;
    })
    .join('');
}

const cases = ids(en).map((id) => [englishOf(en[id]), id] as const);

describe('the catalog', () => {
  it('has one Arabic message for every English one, and none besides', () => {
    expect(ids(en).length).toBeGreaterThan(0);
    expect(ids(ar)).toEqual(ids(en));
  });

  it.each(cases)('%j keeps its placeholders in Arabic', (_, id) => {
    expect(kindsOnly(placeholders(ar[id]!))).toEqual(kindsOnly(placeholders(en[id]!)));
  });

  // Arabic picks among six forms; one the translation leaves out falls back
  // to "other", which is wrong Arabic for that count.
  it.each(cases)('%j has every plural form each language asks for', (_, id) => {
    for (const [language, messages] of [
      ['ar', ar],
      ['en', en],
    ] as const) {
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      for (const [name, marks] of placeholders(messages[id]!)) {
        if (!marks.has('kind:plural')) continue;
        const missing = categories.filter((form) => !marks.has(form));
        expect({ language, name, missing }).toEqual({ language, name, missing: [] });
      }
    }
  });
});
