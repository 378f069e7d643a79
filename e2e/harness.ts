// What the browser test files share: one Chromium per file, a fresh browser
// profile per test, the stand-in's control client, and helpers to start the
// app, look at its stored settings and see the links it hands off.
//
// Run through e2e/run.mjs, which sets E2E_APP_URL (the served web export),
// E2E_STAND_IN_URL (the stand-in the export's build-time addresses name),
// E2E_OUT_DIR and CHROMIUM_PATH.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { StandInControl } from '../server/control-client';
import { CHROMIUM_ARGS, findChromium, missingChromiumMessage } from './chromium.mjs';

function required(value: string | undefined, name: string): string {
  if (value === undefined || value === '') {
    throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  }
  return value;
}

/** Where the web export is served, e.g. "http://127.0.0.1:41234". */
export const appUrl = required(process.env.E2E_APP_URL, 'E2E_APP_URL');
/** The stand-in's address; also the default "hostname" and discovery origin baked into the export. */
export const standInUrl = required(process.env.E2E_STAND_IN_URL, 'E2E_STAND_IN_URL');
/** The stand-in's control client. `appTest` resets it before every test. */
export const control = new StandInControl(standInUrl);

const outDir = process.env.E2E_OUT_DIR ?? join(__dirname, 'out');
export const screenshotDir = join(outDir, 'screenshots');

/** A phone-sized window. */
export const PHONE_VIEWPORT = { width: 412, height: 892 };

/**
 * A TV's browser, as Chromium plays one: its main pointer can neither hover
 * nor point (a remote), and it has no touch. Blink's own settings; a page's
 * media queries read them, and no DevTools call emulates them.
 */
const TV_ARGS = [
  '--blink-settings=primaryPointerType=1,availablePointerTypes=1,primaryHoverType=1,availableHoverTypes=1',
];

/** The screen a test's browser has: a phone's, a laptop's (the default) or a TV's. */
export type BrowserKind = 'default' | 'tv';

const browsersStarted = new Map<BrowserKind, Promise<Browser>>();

/** The file's one Chromium (of each kind), started at first use and closed when the file's tests are done. */
export function browser(kind: BrowserKind = 'default'): Promise<Browser> {
  let started = browsersStarted.get(kind);
  if (started === undefined) {
    const executablePath = findChromium();
    if (executablePath === null) throw new Error(missingChromiumMessage());
    const args = kind === 'tv' ? [...CHROMIUM_ARGS, ...TV_ARGS] : CHROMIUM_ARGS;
    started = chromium.launch({ executablePath, args, headless: true });
    browsersStarted.set(kind, started);
  }
  return started;
}

after(async () => {
  for (const started of browsersStarted.values()) await (await started).close();
});

/**
 * Room the system bars and a cutout take at each side, as a phone's browser
 * reports them to a page laid out edge to edge (env(safe-area-inset-*)).
 */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface AppTestOptions {
  /** localStorage values written on the app's origin before the app first starts. */
  storage?: Record<string, string>;
  /** Time zone of the browser; "UTC" unless given. */
  timezoneId?: string;
  /** The browser's language (navigator.languages); "en-US" unless given. */
  locale?: string;
  viewport?: { width: number; height: number };
  /** The page's safe-area insets from its first load on; none unless given. */
  safeArea?: SafeAreaInsets;
  /** A TV's browser (no hover, no touch) in place of a laptop's. */
  browser?: BrowserKind;
  /** Test time-out in ms; 60 s unless given. */
  timeout?: number;
  /** As node:test's own options. */
  skip?: boolean | string;
  only?: boolean;
}

export interface WaitOptions {
  /** ms; 15 s unless given. */
  timeout?: number;
}

export interface AppSession {
  /** The page the app runs in (the first one opened). */
  page: Page;
  context: BrowserContext;
  control: StandInControl;
  appUrl: string;
  standInUrl: string;
  /**
   * Every URL the app asked the browser to open (window.open), in order,
   * across reloads and pages of this session. window.open is replaced: it
   * records the URL and returns null (or throws, see `setLaunchFails`).
   */
  launched: string[];
  /** Uncaught errors in the page, and console messages of type error. */
  pageErrors: string[];
  consoleErrors: string[];
  /** Loads the app in `page` (a start of the app). */
  open(): Promise<void>;
  /** Reloads the app in `page` (another start, same profile). */
  reload(): Promise<void>;
  /** Waits until a visible element shows exactly this text. */
  waitForText(text: string, options?: WaitOptions): Promise<void>;
  /** Waits until the app has drawn something. */
  waitForApp(options?: WaitOptions): Promise<void>;
  /** All of localStorage on the app's origin. */
  storage(): Promise<Record<string, string>>;
  /** Writes localStorage on the app's origin now (the app sees it at its next start). */
  setStorage(values: Record<string, string>): Promise<void>;
  /** Makes window.open throw from now on (also after reloads), as a blocked launch does; false undoes it. */
  setLaunchFails(fails: boolean): Promise<void>;
  /** Waits until at least `count` URLs were launched; gives all launched so far. */
  waitForLaunches(count?: number, options?: WaitOptions): Promise<string[]>;
  /** A script that runs in every new document of the session before the app's own. */
  initScript<A>(script: (arg: A) => void, arg: A): Promise<void>;
  /** Gives `page` other safe-area insets from now on, as a phone does when it turns. */
  setSafeArea(insets: SafeAreaInsets): Promise<void>;
}

const SEED_PATH = '/__e2e_seed__';

async function writeStorage(context: BrowserContext, values: Record<string, string>) {
  // A blank page of the app's origin, so the values are in place before any app code runs.
  const page = await context.newPage();
  try {
    await page.route(appUrl + SEED_PATH, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(appUrl + SEED_PATH);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, values);
  } finally {
    await page.close();
  }
}

declare global {
  interface Window {
    __e2eRecordLaunch?: (url: string) => Promise<void>;
    __e2eLaunchFails?: boolean;
  }
}

function replaceWindowOpen() {
  window.open = function open(url?: string | URL): null {
    const text = url === undefined ? '' : String(url);
    void window.__e2eRecordLaunch?.(text);
    if (window.__e2eLaunchFails) throw new Error(`window.open blocked: ${text}`);
    return null;
  };
}

async function waitUntil<T>(read: () => T | undefined, timeout: number, what: string): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function newSession(options: AppTestOptions): Promise<AppSession> {
  const context = await (
    await browser(options.browser)
  ).newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    timezoneId: options.timezoneId ?? 'UTC',
    locale: options.locale ?? 'en-US',
    serviceWorkers: 'block',
  });
  // tsx compiles test files with esbuild, whose name-keeping helper then turns
  // up inside functions handed to the page (evaluate, init scripts).
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const launched: string[] = [];
  await context.exposeFunction('__e2eRecordLaunch', (url: string) => {
    launched.push(url);
  });
  await context.addInitScript(replaceWindowOpen);
  if (options.storage !== undefined) await writeStorage(context, options.storage);

  const page = await context.newPage();
  // Chromium's own emulation of a notch and system bars; it lasts across
  // the page's loads.
  const devTools = await context.newCDPSession(page);
  const setSafeArea = async (insets: SafeAreaInsets) => {
    await devTools.send('Emulation.setSafeAreaInsetsOverride', { insets });
  };
  if (options.safeArea !== undefined) await setSafeArea(options.safeArea);
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  const session: AppSession = {
    page,
    context,
    control,
    appUrl,
    standInUrl,
    launched,
    pageErrors,
    consoleErrors,
    async open() {
      await page.goto(appUrl);
    },
    async reload() {
      await page.reload();
    },
    async waitForText(text, { timeout = 15_000 } = {}) {
      await page
        .getByText(text, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout });
    },
    async waitForApp({ timeout = 15_000 } = {}) {
      await page.waitForFunction(
        () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0,
        undefined,
        { timeout },
      );
    },
    async storage() {
      if (!page.url().startsWith(appUrl)) {
        throw new Error(`the page is at ${page.url()}, not on the app's origin`);
      }
      return page.evaluate(() => ({ ...window.localStorage }));
    },
    async setStorage(values) {
      await writeStorage(context, values);
    },
    async setLaunchFails(fails) {
      await context.addInitScript((value) => {
        window.__e2eLaunchFails = value;
      }, fails);
      for (const open of context.pages()) {
        await open.evaluate((value) => {
          window.__e2eLaunchFails = value;
        }, fails);
      }
    },
    async waitForLaunches(count = 1, { timeout = 5_000 } = {}) {
      return waitUntil(
        () => (launched.length >= count ? [...launched] : undefined),
        timeout,
        `${count} launched URL(s); got ${JSON.stringify(launched)}`,
      );
    },
    async initScript(script, arg) {
      // Playwright types the argument as its serialisable form; ours are plain values.
      await context.addInitScript(script as (arg: unknown) => void, arg);
    },
    setSafeArea,
  };
  return session;
}

function fileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 120) || 'test';
}

async function keepEvidence(name: string, session: AppSession): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  const base = join(screenshotDir, fileName(name));
  try {
    await session.page.screenshot({ path: `${base}.png`, timeout: 5_000 });
  } catch {
    // A page that cannot be drawn any more still leaves its log below.
  }
  const log = [
    `page: ${session.page.url()}`,
    `launched: ${JSON.stringify(session.launched)}`,
    ...session.pageErrors.map((line) => `page error: ${line}`),
    ...session.consoleErrors.map((line) => `console error: ${line}`),
  ];
  writeFileSync(`${base}.log`, log.join('\n') + '\n');
}

/**
 * A browser test: resets the stand-in, gives `body` a fresh browser profile
 * (empty localStorage unless `options.storage`) with one page, and closes it
 * afterwards. When the test fails, e2e/out/screenshots/<name>.png (and a .log
 * of page errors and launched URLs) are left behind.
 */
export function appTest(
  name: string,
  body: (app: AppSession) => Promise<void>,
  options: AppTestOptions = {},
): void {
  const limit = options.timeout ?? 60_000;
  // The runner's own time-out abandons the test without a word; this one
  // fires first, so a hung test still leaves its screenshot.
  test(name, { timeout: limit + 15_000, skip: options.skip, only: options.only }, async () => {
    await control.reset();
    const session = await newSession(options);
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        body(session),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`test timed out after ${limit} ms`)), limit);
        }),
      ]);
    } catch (error) {
      await keepEvidence(name, session);
      throw error;
    } finally {
      clearTimeout(timer);
      await session.context.close();
    }
  });
}

/** A feed time "HH:MM", which is UTC+1, as the clock of a browser in UTC shows it. */
export function feedTimeInUtc(time: string): string {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  const total = (hours * 60 + minutes - 60 + 24 * 60) % (24 * 60);
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
}

/**
 * A launched link as the player reads it: where it goes, and each value of
 * its "data" parameter decoded, as a WHATWG URL parser gives them.
 */
export function asPlayerReadsIt(link: string): { to: string; data: string[] } {
  const url = new URL(link);
  return {
    to: `${url.protocol}//${url.host}${url.pathname}`,
    data: url.searchParams.getAll('data'),
  };
}

/** What asPlayerReadsIt gives for the default player handed `text`. */
export function pick(text: string): { to: string; data: string[] } {
  return { to: 'quillotview://app/path', data: [text] };
}
