/** @jest-environment node */
// The server error goes as soon as any load gets an answer, and over cards it is a line.
import type { MatchFeed, Outcome } from '../protocol/types';
import { aMatch, failedWith as fail, feedOf as feed, flush, ScriptedApi } from '../test-utils';
import { MIN_INTERVAL_MS, SPREAD } from '../protocol/refresh-policy';
import type { MatchesModel } from './matches-model';
import { serverErrorShownAs } from './matches-state';
import {
  down,
  names,
  savedRecord,
  savedText,
  setup,
  unchanged,
} from './matches-model.test-helpers';

type FeedOutcome = Outcome<MatchFeed>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fresh = feed([aMatch({ name1: 'Fresh', live: true, started: true })]);

const loads: [string, (model: MatchesModel) => unknown][] = [
  ['the return to the foreground', (model) => model.onResume()],
  ['pull-to-refresh or the refresh button', (model) => model.reload()],
  ['Try Again', (model) => model.tryAgain()],
];

describe('after a failed start with nothing to show: the dialog', () => {
  it.each(
    loads.flatMap(([load, run]) => [
      [load, 'accepted', fresh, run] as const,
      [load, 'answered 201', unchanged, run] as const,
    ]),
  )('%s, %s, takes it away', async (_, __, answer: FeedOutcome, run) => {
    const app = await setup(new ScriptedApi([down, answer]));
    app.model.start();
    await flush();
    expect(serverErrorShownAs(app.model.getSnapshot())).toBe('dialog');

    run(app.model);
    await flush();
    expect(app.model.getSnapshot()).toMatchObject({ showError: false, showLoading: false });
  });
});

describe('after a failed start over saved cards: a line', () => {
  // After one failed load the next refresh comes within a spread minute.
  const refreshAfterOneFailure = MIN_INTERVAL_MS * (1 + SPREAD);
  const savedLive = savedText([{ ...savedRecord, live: true, started: true }]);

  it.each([
    ...loads,
    ['a live refresh', () => jest.advanceTimersByTime(refreshAfterOneFailure)] as const,
  ])('%s, accepted, takes it away and draws the fresh cards', async (_, run) => {
    const app = await setup(new ScriptedApi([down, fresh]), { saved: savedLive });
    app.model.setVisible(true);
    app.model.start();
    await flush();
    expect(app.model.getSnapshot()).toMatchObject({ showError: true, showLoading: false });
    expect(serverErrorShownAs(app.model.getSnapshot())).toBe('line');

    run(app.model);
    await flush();
    // The fresh cards say when they were received, as every accepted load's do.
    expect(app.model.getSnapshot()).toMatchObject({
      showError: false,
      updated: { time: '14:06', daysFromToday: 0 },
    });
    expect(names(app.model.getSnapshot())).toEqual(['Fresh']);
    app.model.dispose();
  });

  it('leaves the saved cards tappable', async () => {
    const app = await setup(new ScriptedApi([down]), { saved: savedLive });
    app.model.start();
    await flush();
    expect(app.model.tapMatch(app.model.getSnapshot().matches[0]!)).toEqual({
      kind: 'hand-off',
      text: 'matche,s1',
    });
  });

  it('a return to the foreground that fails again takes its overlay off the cards', async () => {
    const app = await setup(new ScriptedApi([down]), { saved: savedLive });
    app.model.start();
    await flush();
    app.model.onResume();
    expect(app.model.getSnapshot().showLoading).toBe(true);
    await flush();
    expect(app.model.getSnapshot()).toMatchObject({ showLoading: false, showError: true });
    expect(names(app.model.getSnapshot())).toEqual(['Saved']);
  });
});

describe('a reply that asks the app to wait (Retry-After)', () => {
  const busy = (status: number) =>
    fail<MatchFeed>({ kind: 'status', status, retryAfterMs: 300_000 });

  it.each([
    [429, 'nothing', 'dialog'],
    [503, 'nothing', 'dialog'],
    [503, 'saved cards', 'line'],
  ] as const)(
    '%i over %s ends the load as unreachable, without a discovery: the error as a %s',
    async (status, shown, shownAs) => {
      const api = new ScriptedApi([busy(status)]);
      const saved = shown === 'saved cards' ? savedText([savedRecord]) : undefined;
      const app = await setup(api, { saved });
      app.model.start();
      await flush();
      expect(api.discoveries).toBe(0);
      expect(serverErrorShownAs(app.model.getSnapshot())).toBe(shownAs);
      expect(app.model.getSnapshot().progressCode).toBe('1');
    },
  );
});
