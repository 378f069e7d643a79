// Helpers shared by the unit and component tests.
import type { I18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { App } from './root/app';
import { AppProviders } from './root/app-providers';
import { createServices } from './root/services';
import { createI18n } from './i18n/i18n';
import type { Language } from './i18n/language';
import type { LocalKickOff } from './matches/local-kick-off';
import type { FakePlatform } from './platform/fakes';
import type { FakeReply } from './platform/http.fake';
import type {
  Api,
  Channel,
  Failure,
  FeedConfig,
  FeedOutcome,
  Highlight,
  Match,
  MatchFeed,
  Outcome,
} from './protocol/types';
import { DialogHost, DialogHostStore } from './screens/dialogs/dialog-host';
import { SettingsModel, type Settings } from './settings/settings-model';

/** A started-or-not match with every field a card draws. */
export const aMatch = (over: Partial<Match> = {}): Match => ({
  matchId: '1',
  server: 'Server HD',
  name1: 'الرجاء',
  name2: 'Atlético',
  image1: 'https://img.test/1.svg',
  image2: 'https://img.test/2.svg',
  padding1: 4,
  padding2: 4,
  startTime: '21:00',
  ligue: 'Botola',
  channel: 'Channel 1',
  sound: 'Arabic',
  live: false,
  finished: false,
  started: false,
  ...over,
});

/** A card's kick-off (localKickOff): 21:00 on 19 December 2026, today, not yet passed. */
export const aKickOff = (over: Partial<LocalKickOff> = {}): LocalKickOff => ({
  time: '21:00',
  daysFromToday: 0,
  date: Date.UTC(2026, 11, 19),
  at: Date.UTC(2026, 11, 19, 20, 0),
  passed: false,
  ...over,
});

export const aChannel = (over: Partial<Channel> = {}): Channel => ({
  channelId: 'c1',
  name: 'Sport 1',
  image: 'https://img.test/c1.svg',
  ...over,
});

export const aHighlight = (over: Partial<Highlight> = {}): Highlight => ({
  highlightId: 'h1',
  name: 'Goal of the day',
  image: 'https://img.test/h1.svg',
  link: 'https://video.test/h1',
  ...over,
});

export const FEED_CONFIG: FeedConfig = {
  open: 'quillotview',
  version: '1.0.0',
  link: 'https://store.example/p',
  updatelink: 'https://store.example/u',
};

/** An accepted match feed as the API gives it. */
export const feedOf = (matches: Match[], over: Partial<FeedConfig> = {}): Outcome<MatchFeed> => ({
  ok: true,
  value: { matches, config: { ...FEED_CONFIG, ...over } },
});

/** A match object as the service sends it (its JSON keys), with every field a card draws. */
export const aMatchReply = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  matchId: '1',
  server: 'Server 1',
  name1: 'Juventus',
  name2: 'SSC Napoli',
  image1: 'https://img.test/1.svg',
  image2: 'https://img.test/2.svg',
  padding1: 4,
  padding2: 4,
  start_time: '20:00',
  ligue: 'Serie A',
  channel: 'Channel 1',
  sound: 'Arabic',
  live: false,
  finished: false,
  started: false,
  ...over,
});

/** A match feed's body holding `list`, with FEED_CONFIG's configuration unless given. */
export const feedBody = (list: object[], config: Partial<FeedConfig> = {}): string =>
  JSON.stringify({ List: list, ...FEED_CONFIG, ...config });

/** A fake HTTP reply of the match feed, UTF-8 JSON. */
export const feedReply = (list: object[], config: Partial<FeedConfig> = {}): FakeReply => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: feedBody(list, config),
});

/** A fake HTTP reply of a channel page with no channels, for a tab that only has to open. */
export const emptyChannelPage: FakeReply = {
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: '{"Channels":[],"totalItems":0}',
};

export const failedWith = <T,>(failure: Failure): Outcome<T> => ({ ok: false, failure });

type Scripted<T> = Outcome<T> | Promise<Outcome<T>>;
/** A feed answer: a plain outcome (an accepted one as a 200 without freshness headers) or a conditional one. */
type ScriptedFeed = Scripted<MatchFeed> | FeedOutcome | Promise<FeedOutcome>;

/** A plain accepted feed as the conditional load gives it for a 200 that said nothing of its freshness. */
function conditional(outcome: Outcome<MatchFeed> | FeedOutcome): FeedOutcome {
  if (!outcome.ok || 'notModified' in outcome) return outcome;
  return { ok: true, notModified: false, value: outcome.value, freshness: {} };
}

/** The feed and discovery requests with answers scripted per call; the last answer repeats. */
export class ScriptedApi implements Pick<Api, 'matchFeedIfChanged' | 'discover'> {
  feedBases: (string | null)[] = [];
  feedSignals: AbortSignal[] = [];
  /** Date.now() at each feed request: the fake timers' time under jest's fake timers. */
  feedTimes: number[] = [];
  discoveries = 0;
  constructor(
    private readonly feeds: ScriptedFeed[],
    private readonly discoveryAnswers: Scripted<string>[] = [
      failedWith({ kind: 'status', status: 500 }),
    ],
  ) {}
  async matchFeedIfChanged(base: string | null, _: unknown, signal?: AbortSignal) {
    this.feedBases.push(base);
    this.feedTimes.push(Date.now());
    if (signal) this.feedSignals.push(signal);
    return conditional(await (this.feeds.length > 1 ? this.feeds.shift()! : this.feeds[0]!));
  }
  discover(): Promise<Outcome<string>> {
    this.discoveries += 1;
    const answers = this.discoveryAnswers;
    return Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]!);
  }
}

/** A promise settled from outside, for replies that arrive when a test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets queued promise callbacks run, without letting any timer fire. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** Waits until the Matches page has handled its load: the busy overlay is gone. */
export async function matchesShown(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('matches-busy')).not.toBeOnTheScreen());
}

/** Pulls the match list down and waits until the reload has handled its reply. */
export async function pullMatchList(): Promise<void> {
  const refresh = () => screen.getByTestId('match-list').props.refreshControl.props;
  act(() => refresh().onRefresh());
  expect(refresh().refreshing).toBe(true);
  await waitFor(() => expect(refresh().refreshing).toBe(false));
}

/** A translator showing one language, numbers as the bare language writes them. */
export const testI18n = (language: Language = 'en'): I18n =>
  createI18n({ language, formatLocale: language });

/** A render wrapper that gives the tree the translator, as the app root does. */
export const translatedBy = (i18n: I18n) =>
  function Translated({ children }: { children: ReactNode }) {
    return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
  };

/** Renders an empty screen with a dialog host; open dialogs through `run`. */
export function renderHost(i18n: I18n = testI18n()) {
  const place = new DialogHostStore();
  render(<DialogHost place={place} />, { wrapper: translatedBy(i18n) });
  return {
    place,
    /** Runs plain code that opens dialogs and lets React draw them. */
    run: (open: () => void) => act(open),
    kinds: () => place.getSnapshot().map((entry) => entry.kind),
  };
}

/** Settings with nothing stored but the switch on, as right after a first launch without an address. */
export const NO_SETTINGS: Settings = {
  notificationsOn: true,
  apiBase: null,
  playerScheme: null,
  storeLink: null,
  language: 'system',
  reminderLead: 0,
  groupByLeague: true,
};

/** Settings that plain code reads through getSnapshot; a test changes `current` to move them. */
export function settingsStub(over: Partial<Settings> = {}) {
  return {
    current: { ...NO_SETTINGS, ...over },
    getSnapshot(): Settings {
      return this.current;
    },
  };
}

/** The settings model as start-up would read it from the fake platform's store. */
export async function loadSettings(fake: FakePlatform): Promise<SettingsModel> {
  return (await SettingsModel.load(fake.platform.settingsStore)).settings;
}

/**
 * Renders a screen part with what the app root gives it: the platform, the
 * settings, the services (favourites, reminders and the rest on the fake
 * platform), a dialog host, and the translator (English unless given).
 */
export function renderWithApp(
  ui: ReactNode,
  fake: FakePlatform,
  settings: SettingsModel = new SettingsModel(fake.settings.store, NO_SETTINGS),
  i18n: I18n = testI18n(),
) {
  const services = createServices(fake.platform, settings, i18n);
  const { dialogs: place, favourites, reminders } = services;
  const view = render(
    <AppProviders platform={fake.platform} settings={settings} services={services}>
      <DialogHost place={place}>{ui}</DialogHost>
    </AppProviders>,
    { wrapper: translatedBy(i18n) },
  );
  return { ...view, place, settings, favourites, reminders, i18n };
}

/**
 * Renders the whole app on the fake platform, as start-up opens it: with the
 * settings read from the fake's store and the translator (English unless given).
 */
export async function renderApp(fake: FakePlatform, i18n: I18n = testI18n()) {
  const settings = await loadSettings(fake);
  const view = render(<App platform={fake.platform} settings={settings} />, {
    wrapper: translatedBy(i18n),
  });
  return { ...view, settings, i18n };
}
