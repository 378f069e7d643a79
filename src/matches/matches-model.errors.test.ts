/** @jest-environment node */
// The server error goes as soon as any load gets an answer, and over cards it is a line.
import type { MatchFeed, Outcome } from '../protocol/types';
import {
  aMatch,
  deferred,
  failedWith as fail,
  feedOf as feed,
  flush,
  ScriptedApi,
} from '../test-utils';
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

// Timers are faked for each test, so the refresh countdown and the page's minute tick fire only
// when a test advances the time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fresh = feed([aMatch({ name1: 'Fresh', live: true, started: true })]);

/**
 * All three end in a 'user' load, but by different roads: onResume raises the overlay first, and
 * tryAgain also clears the error and passes through start. The callbacks only begin the load, so a
 * test has to flush before it looks at the result.
 */
const loads: [string, (model: MatchesModel) => unknown][] = [
  ['the return to the foreground', (model) => model.onResume()],
  ['pull-to-refresh or the refresh button', (model) => model.reload()],
  ['Try Again', (model) => model.tryAgain()],
];

describe('after a failed start with nothing to show: the dialog', () => {
  // Three ways to load times two answers make six cases. The 201 is built as a failed outcome, yet
  // it is an answer from the server, so it must take the dialog away just as a feed does.
  it.each(
    loads.flatMap(([load, run]) => [
      [load, 'accepted', fresh, run] as const,
      [load, 'answered 201', unchanged, run] as const,
    ]),
  )('%s, %s, takes it away', async (_, __, answer: FeedOutcome, run) => {
    const app = await setup(new ScriptedApi([down, answer]));
    app.model.start();
    await flush();
    // Checked before the second load, because the last expectation would also hold if no error had
    // ever been shown.
    expect(serverErrorShownAs(app.model.getSnapshot())).toBe('dialog');

    run(app.model);
    await flush();
    expect(app.model.getSnapshot()).toMatchObject({ showError: false, showLoading: false });
  });
});

describe('after a failed start over saved cards: a line', () => {
  // After one failed load the next refresh comes within a spread minute.
  const refreshAfterOneFailure = MIN_INTERVAL_MS * (1 + SPREAD);
  // Both live and started: the first gives the refresh a match to follow, the second lets the tap
  // test below expect a hand-off. The plain savedRecord has live false and no started field.
  const savedLive = savedText([{ ...savedRecord, live: true, started: true }]);

  // The fourth case touches no control and only lets time pass. Since an error is showing when the
  // countdown ends, the model starts a 'healing' load there, not a 'silent' one.
  it.each([
    ...loads,
    ['a live refresh', () => jest.advanceTimersByTime(refreshAfterOneFailure)] as const,
  ])('%s, accepted, takes it away and draws the fresh cards', async (_, run) => {
    const app = await setup(new ScriptedApi([down, fresh]), { saved: savedLive });
    // The countdown runs only while the page is visible, so without this the case that merely
    // advances the time would send no second request.
    app.model.setVisible(true);
    app.model.start();
    await flush();
    expect(app.model.getSnapshot()).toMatchObject({ showError: true, showLoading: false });
    expect(serverErrorShownAs(app.model.getSnapshot())).toBe('line');

    // The clock stands at 13:06 UTC and setup's zone is 60 minutes ahead, so a feed received now
    // reads 14:06. The time of the saved cards, 13:05 UTC, would read 14:05.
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
    // tapMatch refuses a tap while showLoading is set, not while showError is, so a line over the
    // cards leaves them usable. The text carries the saved record's id, s1.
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
    // Read before the flush: onResume raises the overlay synchronously, ahead of any reply. The
    // same scripted refusal then answers this second load.
    expect(app.model.getSnapshot().showLoading).toBe(true);
    await flush();
    expect(app.model.getSnapshot()).toMatchObject({ showLoading: false, showError: true });
    expect(names(app.model.getSnapshot())).toEqual(['Saved']);
  });
});

describe('a reply that asks the app to wait (Retry-After)', () => {
  // The wait asked for is 300,000 ms, five minutes. Only the status differs between the cases.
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
      // With undefined, setup stores no match list, so the page has no cards and the error becomes
      // a dialog.
      const saved = shown === 'saved cards' ? savedText([savedRecord]) : undefined;
      const app = await setup(api, { saved });
      app.model.start();
      await flush();
      // The wait makes the difference: a plain failure, such as the refusal used elsewhere here,
      // does cost a discovery.
      expect(api.discoveries).toBe(0);
      expect(serverErrorShownAs(app.model.getSnapshot())).toBe(shownAs);
      expect(app.model.getSnapshot().progressCode).toBe('1');
    },
  );
});

describe('a load the user started, from its start to its end', () => {
  // The second load runs in stages: the stored address refuses, a discovery held open by the test
  // names another address, that one refuses too, and the next scripted discovery fails. Only then
  // may the error appear.
  it('is busy through its discovery and the load after it, and its error gives its own code', async () => {
    const discovery = deferred<Outcome<string>>();
    const api = new ScriptedApi(
      [fresh, down],
      [discovery.promise, fail({ kind: 'status', status: 503 })],
    );
    const app = await setup(api, { saved: savedText([savedRecord]) });
    // An accepted load first, so that the page holds code '9' and a '1' at the end can only come
    // from the second load.
    await app.model.reload();
    expect(app.model.getSnapshot()).toMatchObject({ busy: false, progressCode: '9' });

    // Taken before the pull, because reload() changes the state synchronously and its first busy
    // state must fall inside the slice compared below.
    const drawnBefore = app.drawn.length;
    const pulled = app.model.reload();
    expect(app.model.getSnapshot().busy).toBe(true);
    // The pull's own reply has failed; a discovery goes on, and so does the work.
    await pulled;
    // reload() resolves with the load's own reply, so its promise settling does not mean the work
    // is over; busy is what tells that.
    expect(app.model.getSnapshot()).toMatchObject({ busy: true, showError: false });
    discovery.resolve({ ok: true, value: 'https://b.example' });
    await flush();
    expect(api.feedBases.slice(-2)).toEqual(['https://a.example', 'https://b.example']);

    // Busy from the pull to the error, never in between; the code is this load's, not "9".
    const states = app.drawn.slice(drawnBefore);
    expect(states.slice(0, -1).every((state) => state.busy)).toBe(true);
    expect(states.at(-1)).toMatchObject({ busy: false, showError: true, errorCode: '1' });
  });

  it('stops being busy when the app goes to the background', async () => {
    // A reply that never comes keeps the load under way, so only setForeground can end its busy
    // state. It cancels the load and clears the flag synchronously, hence no flush.
    const app = await setup(new ScriptedApi([new Promise<FeedOutcome>(() => {})]));
    app.model.start();
    expect(app.model.getSnapshot().busy).toBe(true);
    app.model.setForeground(false);
    expect(app.model.getSnapshot().busy).toBe(false);
  });
});

describe('an error heals itself', () => {
  const S = 1000;
  /** The first retry after one failure: a spread minute (49.8 to 70.2 s). */
  const FIRST_RETRY = { min: 49.8 * S, max: 70.2 * S };
  // The async form lets promises settle between timers, so a load begun by the countdown gets its
  // reply and the next countdown can be planned within the same advance.
  const passes = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  // No live match: no refresh follows once it has healed.
  const fresh = feed([aMatch({ name1: 'Fresh' })]);

  // Puts a refusal in front of the given feeds, so feeds[0] answers the first retry. The page is
  // made visible before the start, as no countdown runs for a hidden one.
  async function failedStart(feeds: FeedOutcome[], saved?: string) {
    const api = new ScriptedApi([down, ...feeds]);
    const app = await setup(api, { saved });
    app.model.setVisible(true);
    app.model.start();
    await flush();
    return { ...app, api };
  }

  it('the dialog goes, and the cards come, once the service answers, on the polite schedule', async () => {
    const app = await failedStart([down, fresh]);
    expect(serverErrorShownAs(app.model.getSnapshot())).toBe('dialog');
    expect(app.api.discoveries).toBe(1);

    // One millisecond short of the earliest retry, at 49,799 ms, only the first request has gone
    // out. The next advance of 20,401 ms ends at exactly 70,200 ms, the latest moment for it.
    await passes(FIRST_RETRY.min - 1);
    expect(app.api.feedBases).toHaveLength(1);
    await passes(FIRST_RETRY.max - FIRST_RETRY.min + 1);
    expect(app.api.feedBases).toHaveLength(2);
    // It failed again: the dialog stays, and the next try backs off (up to 2 minutes).
    expect(serverErrorShownAs(app.model.getSnapshot())).toBe('dialog');
    // Each try may ask discovery once, as the address may have moved.
    expect(app.api.discoveries).toBe(2);

    // The second wait began when the first retry failed, at 70.2 s or earlier, so two more minutes
    // cover even its longest length.
    await passes(120 * S);
    expect(app.api.feedBases).toHaveLength(3);
    expect(app.model.getSnapshot()).toMatchObject({ showError: false, showLoading: false });
    expect(names(app.model.getSnapshot())).toEqual(['Fresh']);
    // No try showed work the user had not asked for.
    expect(app.drawn.filter((state) => state.busy)).toHaveLength(1);
    app.model.dispose();
  });

  it('the line over cards without a live match heals too', async () => {
    // Neither the saved match nor the fresh one is live, so the error alone keeps the countdown
    // going.
    const app = await failedStart([fresh], savedText([savedRecord]));
    expect(serverErrorShownAs(app.model.getSnapshot())).toBe('line');
    await passes(FIRST_RETRY.max);
    expect(app.model.getSnapshot().showError).toBe(false);
    expect(names(app.model.getSnapshot())).toEqual(['Fresh']);
    app.model.dispose();
  });

  it('sends nothing while the app is in the background, however long', async () => {
    const app = await failedStart([fresh]);
    // Hiding the app stops the countdown, so an hour passes with just the request made by start().
    // Setting the foreground again loads nothing by itself: the next request comes from the new
    // countdown.
    app.model.setForeground(false);
    await passes(60 * 60 * S);
    expect(app.api.feedBases).toHaveLength(1);
    // Back in the foreground, the countdown starts again with its whole wait.
    app.model.setForeground(true);
    await passes(FIRST_RETRY.max);
    expect(app.model.getSnapshot().showError).toBe(false);
    app.model.dispose();
  });

  it('waits out a Retry-After, and asks no discovery for it', async () => {
    const busy = fail<MatchFeed>({ kind: 'status', status: 503, retryAfterMs: 300 * S });
    // Built by hand, as failedStart would put a plain refusal first. The second busy reply answers
    // the retry, which is why the dialog is still there at the end.
    const api = new ScriptedApi([busy, busy, fresh]);
    const app = await setup(api);
    app.model.setVisible(true);
    app.model.start();
    await flush();
    // At 299,999 ms nothing more has been sent. The next advance adds 51,001 ms and ends at
    // 351,000 ms, which is 300 s plus 17 %.
    await passes(300 * S - 1);
    expect(api.feedBases).toHaveLength(1);
    // At most 17 % later than asked.
    await passes(0.17 * 300 * S + 1);
    expect(api.feedBases).toHaveLength(2);
    expect(api.discoveries).toBe(0);
    expect(serverErrorShownAs(app.model.getSnapshot())).toBe('dialog');
    app.model.dispose();
  });

  it('Try Again still tries at once', async () => {
    const app = await failedStart([fresh]);
    // No time is advanced here, so the second request can only come from the button and not from
    // the countdown.
    app.model.tryAgain();
    await flush();
    expect(app.api.feedBases).toHaveLength(2);
    expect(app.model.getSnapshot().showError).toBe(false);
    app.model.dispose();
  });
});
