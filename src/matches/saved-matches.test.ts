/** @jest-environment node */
// The Matches page's instant start from saved data, and what it keeps for the next start.
import type { MatchFeed, Outcome } from '../protocol/types';
import { createSavedData } from '../saved/saved-data';
import { STORE_KEYS } from '../saved/store-schema';
import { aMatch, failedWith as fail, feedOf as feed, flush, ScriptedApi } from '../test-utils';
import {
  down,
  names,
  savedRecord,
  savedText,
  setup,
  unchanged,
} from './matches-model.test-helpers';

type FeedOutcome = Outcome<MatchFeed>;

describe('start-up from saved data', () => {
  it.each([
    { saved: 'missing', text: undefined, drawn: null },
    { saved: 'valid', text: savedText([savedRecord]), drawn: ['Saved'] },
    { saved: 'an empty list', text: savedText([]), drawn: null },
    {
      saved: 'from an older record shape',
      text: savedText([{ ...savedRecord, live: 'no' }]),
      drawn: null,
    },
    { saved: 'truncated', text: savedText([savedRecord]).slice(0, 40), drawn: null },
    { saved: 'not JSON', text: '\u0000garbage', drawn: null },
  ])('$saved', async ({ text, drawn }) => {
    const run = await setup(new ScriptedApi([down]), { saved: text });
    const state = run.model.getSnapshot();
    if (drawn === null) {
      // As a fresh install: the overlay over an empty list, no "Updated" line.
      expect(state).toMatchObject({ showLoading: true, matches: [], updatedTime: null });
    } else {
      expect(state).toMatchObject({ showLoading: false, updatedTime: '14:05' });
      expect(names(state)).toEqual(drawn);
    }
  });

  it("converts saved start times with today's offset and tells the day they moved to", async () => {
    const run = await setup(new ScriptedApi([down]), {
      saved: savedText([savedRecord, { ...savedRecord, start_time: '00:30' }]),
      offsetMinutes: 0,
    });
    const state = run.model.getSnapshot();
    expect(state.matches.map((m) => m.startTime)).toEqual(['22:30', '23:30']);
    expect(state.startDays).toEqual([0, -1]);
    expect(state.updatedTime).toBe('13:05');
  });

  it.each([
    {
      feed: 'failing',
      feeds: [down],
      after: { showError: true, showLoading: false, updatedTime: '14:05' },
      shown: ['Saved'],
    },
    {
      feed: 'succeeding',
      feeds: [feed([aMatch({ name1: 'Fresh' })])],
      after: { showError: false, showLoading: false, updatedTime: null, progressCode: '9' },
      shown: ['Fresh'],
    },
    {
      feed: 'answering 201',
      feeds: [unchanged],
      after: { showError: false, showLoading: false, updatedTime: '14:05' },
      shown: ['Saved'],
    },
  ])('saved matches with the feed $feed', async ({ feeds, after, shown }) => {
    const run = await setup(new ScriptedApi(feeds as FeedOutcome[]), {
      saved: savedText([savedRecord]),
    });
    run.model.start();
    await flush();
    expect(run.model.getSnapshot()).toMatchObject(after);
    expect(names(run.model.getSnapshot())).toEqual(shown);
    // The saved cards never went under the overlay.
    expect(run.drawn.some((state) => state.showLoading)).toBe(false);
  });

  it('saved data opens no update dialog and writes no setting', async () => {
    const run = await setup(new ScriptedApi([down]), { saved: savedText([savedRecord]) });
    run.model.start();
    await flush();
    expect(run.updates).toEqual([]);
    expect(run.settings.writes).toEqual([]);
    expect(run.settings.snapshot().secondAppScheme).toBe('stored');
  });
});

describe('what is saved', () => {
  it('an accepted reply, as received: start times in the feed zone, with the receive time', async () => {
    const run = await setup(new ScriptedApi([feed([aMatch({ startTime: '23:30' })])]), {
      offsetMinutes: 180,
    });
    await run.model.reload();
    expect(run.model.getSnapshot().matches[0]!.startTime).toBe('01:30');
    // Written once the cards are painted, with the time it was received.
    expect(run.keyValue.getString(STORE_KEYS.savedMatches)).toBeUndefined();
    const receivedAt = run.clock.time;
    run.clock.time += 5_000;
    run.afterPaint.run();
    expect(createSavedData(run.keyValue).matches.read()).toEqual({
      value: [aMatch({ startTime: '23:30' })],
      receivedAt,
    });
  });

  it.each<[string, FeedOutcome]>([
    ['status 500', fail({ kind: 'status', status: 500 })],
    ['status 201', unchanged],
    ['a rejected element', fail({ kind: 'bad-reply', reason: 'x', progress: { stage: 'list' } })],
    [
      'a configuration field missing',
      fail({ kind: 'bad-reply', reason: 'x', progress: { stage: 'config', matches: [aMatch()] } }),
    ],
  ])('nothing from %s', async (_, outcome) => {
    const run = await setup(new ScriptedApi([outcome]), { saved: savedText([savedRecord]) });
    run.model.start();
    await flush();
    run.afterPaint.run();
    expect(run.keyValue.getString(STORE_KEYS.savedMatches)).toBe(savedText([savedRecord]));
  });

  it('a store that refuses the write still shows the reply', async () => {
    const run = await setup(new ScriptedApi([feed([aMatch({ name1: 'Fresh' })])]));
    run.keyValue.failWrites = true;
    await run.model.reload();
    run.afterPaint.run();
    expect(names(run.model.getSnapshot())).toEqual(['Fresh']);
  });
});
