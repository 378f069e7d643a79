// The one harness of the Matches model tests: the model over a scripted
// feed, with the saved data an earlier run left.
import { fakePlatform } from '../platform/fakes';
import { seededRandom, type Random } from '../protocol/seeded-random';
import type { Match, MatchFeed } from '../protocol/types';
import { ValidatorCache } from '../protocol/validator-cache';
import { createSavedData } from '../saved/saved-data';
import { STORE_KEYS } from '../saved/store-schema';
import { failedWith as fail, loadSettings, type ScriptedApi } from '../test-utils';
import { FeedSource } from './feed-source';
import { MatchesModel } from './matches-model';
import type { MatchesState } from './matches-state';

/** 13:05 UTC, a minute before the fake clock's "now". */
export const SAVED_AT = Date.UTC(2026, 11, 19, 13, 5);
export const down = fail<MatchFeed>({ kind: 'network', message: 'refused' });
export const unchanged = fail<MatchFeed>({ kind: 'status', status: 201 });

/** The stored text of a saved match list, as an earlier run wrote it. */
export function savedText(records: object[], receivedAt = SAVED_AT): string {
  return JSON.stringify({ receivedAt, data: records });
}

export const savedRecord = { matchId: 's1', name1: 'Saved', start_time: '23:30', live: false };

export async function setup(
  api: ScriptedApi,
  {
    saved,
    offsetMinutes = 60,
    random = seededRandom(24),
    stored = { notification: 'true', hostname: 'https://a.example', secondAppScheme: 'stored' },
  }: {
    saved?: string;
    offsetMinutes?: number;
    random?: Random;
    /** What the settings store holds at the start. */
    stored?: Parameters<typeof fakePlatform>[0];
  } = {},
) {
  const fake = fakePlatform(stored);
  if (saved !== undefined) fake.keyValue.data.set(STORE_KEYS.savedMatches, saved);
  fake.clock.offsetMinutes = offsetMinutes;
  fake.clock.time = SAVED_AT + 60_000;
  const settings = await loadSettings(fake);
  // The ids of the matches each accepted feed told the reminders and the openings of.
  const reconciled: (string | undefined)[][] = [];
  const openingsTold: (string | undefined)[][] = [];
  const ids = (shown: readonly Match[]) => shown.map((match) => match.matchId);
  const model = new MatchesModel({
    feed: new FeedSource({
      api,
      validators: new ValidatorCache(),
      settings,
      log: fake.platform.log,
      cleartextAllowed: true,
      sleep: async () => {},
      random: () => 0.5,
    }),
    settings,
    clock: fake.clock,
    log: fake.platform.log,
    afterPaint: fake.platform.afterPaint,
    appVersion: '1.0.0',
    saved: createSavedData(fake.keyValue, fake.clock).matches,
    random,
    reminders: { reconcile: async (shown) => void reconciled.push(ids(shown)) },
    openings: { feedAccepted: (shown) => void openingsTold.push(ids(shown)) },
  });
  // Each update dialog the screen would open.
  const updates: string[] = [];
  model.onUpdateAsked((link) => updates.push(link));
  // Every state the page was told of, to see what it was ever asked to draw.
  const drawn: MatchesState[] = [];
  model.subscribe(() => drawn.push(model.getSnapshot()));
  return { ...fake, model, settingsModel: settings, updates, drawn, reconciled, openingsTold, api };
}

export const names = (state: MatchesState) => state.matches.map((m) => m.name1);
