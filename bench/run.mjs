// `npm run bench`: figures of the web export as the user meets them, each
// beside its floor taken in the same run, so the noise of a shared machine
// falls on both, and beside its goal. Prints a table and writes
// bench/results.json. Takes about seven minutes (more with a cold Metro
// cache): the memory figure needs five minutes of ticking, and the other
// figures are taken meanwhile.
//
// `npm run bench -- --quick` is for working on the benchmark itself: fewer
// runs, a 30-second soak, and the figures go to bench/out/results-quick.json.
//
// BENCH_STAND_IN_PORT sets the stand-in's port (18797 unless given; any free
// port when that one is taken). The soak's own stand-in takes any free port.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, findChromium, missingChromiumMessage } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/static-server.mjs';
import {
  dotsFloorPage,
  feedFloorPage,
  installRenderCounter,
  watchFirstCard,
} from './page-scripts.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench', 'out');
const distDir = join(outDir, 'dist');
/** A development export: React's own profiler timings and readable component names. */
const devDistDir = join(outDir, 'dist-dev');
/** The react-native-web floor, an Expo app of its own that draws one card. */
const rnwFloorApp = join(root, 'bench', 'rnw-floor');
const rnwFloorDistDir = join(outDir, 'dist-rnw-floor');
const androidDistDir = join(outDir, 'dist-android');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const FLOOR_DIR = '__bench__';

const GOALS = {
  /** KB, gzip, of the scripts the page's first load fetches. */
  webScriptsGzipKB: 220,
  /** KB, gzip, of the fonts fetched before the first card is painted. */
  fontsBeforeFirstCardGzipKB: 60,
  /** The first card against the react-native-web floor, by the number of matches in the feed. */
  firstCardRatio: { 15: 1.5, 100: 1.5, 4500: 1.8 },
  /** Reply decoding against TextDecoder + JSON.parse, in each engine, by feed. */
  decodeRatio: { plain: 1.5, 'long-ids': 3 },
};

const quick = process.argv.includes('--quick');
const plan = quick
  ? { firstCardRuns: 3, ticks: 10, soakMs: 30_000, earlyMs: 10_000 }
  : { firstCardRuns: 9, ticks: 30, soakMs: 5 * 60_000, earlyMs: 10_000 };
const TICK_FEED = { generate: { matches: 200, live: 10 } };
const LIVE = TICK_FEED.generate.live;
// The generated feed deals its matches to the leagues in turn, so under the
// league headings its ten live matches stand in ten groups and one is on
// screen. The blink tick and the soak are measured with all ten ticking on
// the phone's screen, as in the list without headings.
const FLAT_LIST = `localStorage.setItem('groupByLeague', 'false');`;
const PHONE = { width: 412, height: 892 };

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function log(line) {
  console.log(`bench: ${line}`);
}

function sleep(ms) {
  return new Promise((done) => setTimeout(done, ms));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function run(command, args, options = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      ...options,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => done({ code: 1, stdout, stderr: stderr + String(error) }));
    child.on('close', (code, signal) => done({ code: code ?? (signal ? 1 : 0), stdout, stderr }));
  });
}

// ---- the exports ----------------------------------------------------------

function files(dir, ending) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...files(path, ending));
    else if (entry.name.endsWith(ending)) found.push(path);
  }
  return found.sort();
}

/**
 * A new export of an Expo project (the app unless `project` says otherwise),
 * built against the stand-in. A web export must hold `holds`: Metro's
 * transform cache can keep a module built for another address, and a second
 * try clears it.
 */
async function expoExport(
  { label, platform, dir, project = root, dev = false, holds = null },
  env,
) {
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', dir];
  if (dev) args.push('--dev', '--no-minify');
  const logFile = join(outDir, `export-${label}.log`);
  for (const extra of [[], ['--clear']]) {
    rmSync(dir, { recursive: true, force: true });
    log(`exporting ${label}${extra.length ? ' (clear cache)' : ''}`);
    const { code, stdout, stderr } = await run(process.execPath, [...args, ...extra], {
      cwd: project,
      env: { ...process.env, ...expoEnv, ...env },
    });
    writeFileSync(logFile, stdout + stderr);
    if (code !== 0) {
      throw new Error(
        `expo export of ${label} failed (exit ${code}); see ${relative(root, logFile)}`,
      );
    }
    if (holds === null) return;
    const held = files(join(dir, '_expo', 'static', 'js'), '.js').some((file) =>
      readFileSync(file, 'utf8').includes(holds),
    );
    if (held) return;
  }
  throw new Error(`the export of ${label} does not hold ${holds}`);
}

function sizes(bytes) {
  return {
    rawKB: bytes.length / 1024,
    gzipKB: gzipSync(bytes).length / 1024,
    brotliKB: brotliCompressSync(bytes).length / 1024,
  };
}

function sizesOf(paths, base) {
  const each = paths.map((path) => ({ path: relative(base, path), ...sizes(readFileSync(path)) }));
  const sum = (name) => each.reduce((total, file) => total + file[name], 0);
  return { files: each, rawKB: sum('rawKB'), gzipKB: sum('gzipKB'), brotliKB: sum('brotliKB') };
}

/** Every script of the web export, fetched at first or not: shows a chunk split off. */
function exportScripts() {
  return sizesOf(files(join(distDir, '_expo', 'static', 'js'), '.js'), distDir);
}

/** The Hermes bytecode bundle that the Android export ships. */
function androidBundle() {
  return sizesOf(
    files(join(androidDistDir, '_expo', 'static', 'js', 'android'), ''),
    androidDistDir,
  );
}

// ---- pages ----------------------------------------------------------------

async function newPage(browser, scripts = []) {
  const context = await browser.newContext({
    viewport: PHONE,
    timezoneId: 'UTC',
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

async function waitForCards(page, timeout = 30_000) {
  await page.locator('[data-testid="match-card-0"]').waitFor({ state: 'visible', timeout });
}

/** The JS heap in MB after a full collection, as the browser itself counts it. */
async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    // Twice: a first pass can leave garbage that finalisers only free for a second one.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
    const memory = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? null);
    return {
      usedMB: usedSize / 1024 / 1024,
      totalMB: totalSize / 1024 / 1024,
      performanceMemoryMB: memory === null ? null : memory / 1024 / 1024,
    };
  } finally {
    await cdp.detach();
  }
}

async function dotColours(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="live-dot"]')].map(
      (dot) => getComputedStyle(dot).backgroundColor,
    ),
  );
}

// ---- 1. time to first card ------------------------------------------------

/** Feed sizes the first card is timed at: a quiet day, a busy one, and far more than any day holds. */
const FIRST_CARD_SIZES = [15, 100, 4_500];

function firstCardFeed(matches) {
  return { generate: { matches, live: 2, finished: 3 } };
}

async function firstCardOnce(browser, url) {
  const { context, page } = await newPage(browser, [watchFirstCard]);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchFirstCard !== undefined, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    // Element Timing reports the display a little later, when it reports it at all.
    await page
      .waitForFunction(() => window.__benchFirstCardSteps.shown !== null, undefined, {
        timeout: 1_000,
        polling: 50,
      })
      .catch(() => {});
    const timed = await page.evaluate(() => ({
      ms: window.__benchFirstCard,
      steps: window.__benchFirstCardSteps,
      cardSize: window.__benchCardSize,
    }));
    // Taken once the clock has stopped, so the collection costs the figure nothing.
    return { ...timed, heapMB: (await heapAfterCollection(page)).usedMB };
  } finally {
    await context.close();
  }
}

function medianOrNull(values) {
  const known = values.filter((value) => value !== null);
  return known.length === values.length ? median(known) : null;
}

function firstCardSummary(runs) {
  const stepNames = Object.keys(runs[0].steps);
  return {
    ms: median(runs.map((one) => one.ms)),
    stepsMs: Object.fromEntries(
      stepNames.map((step) => [step, medianOrNull(runs.map((one) => one.steps[step]))]),
    ),
    heapMB: median(runs.map((one) => one.heapMB)),
    runsMs: runs.map((one) => one.ms),
    cardSize: runs[0].cardSize,
  };
}

/** The app and both floors in turns, so a busy moment of the machine falls on all three. */
async function firstCardAt(browser, control, urls, matches) {
  await control.setFeed(firstCardFeed(matches));
  const names = Object.keys(urls);
  // One of each first, not counted: the machine's own caches warm up.
  for (const name of names) await firstCardOnce(browser, urls[name]);
  const runs = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < plan.firstCardRuns; i++) {
    for (const name of names) runs[name].push(await firstCardOnce(browser, urls[name]));
  }
  const [app, rnwFloor, bareFloor] = names.map((name) => firstCardSummary(runs[name]));
  const sameCard =
    Math.abs(app.cardSize.width - rnwFloor.cardSize.width) < 1 &&
    Math.abs(app.cardSize.height - rnwFloor.cardSize.height) < 1;
  if (!sameCard) {
    log(
      `warning: the react-native-web floor's card is ${JSON.stringify(rnwFloor.cardSize)}, ` +
        `the app's ${JSON.stringify(app.cardSize)}: bench/rnw-floor/index.tsx has fallen behind the card's styles`,
    );
  }
  const goalRatio = GOALS.firstCardRatio[matches];
  const ratio = app.ms / rnwFloor.ms;
  return {
    matches,
    runs: plan.firstCardRuns,
    feed: firstCardFeed(matches).generate,
    appMs: app.ms,
    rnwFloorMs: rnwFloor.ms,
    bareFloorMs: bareFloor.ms,
    ratio,
    bareRatio: app.ms / bareFloor.ms,
    goalRatio,
    met: ratio <= goalRatio,
    sameCardSize: sameCard,
    app,
    rnwFloor,
    bareFloor,
  };
}

async function timeToFirstCard(browser, control, urls) {
  const sizes = [];
  for (const matches of FIRST_CARD_SIZES) {
    log(`first card at ${matches.toLocaleString('en-US')} matches`);
    sizes.push(await firstCardAt(browser, control, urls, matches));
  }
  return { sizes, met: sizes.every((size) => size.met) };
}

// ---- 2. what the first load fetches ---------------------------------------

/**
 * Every file of the page's own origin that its first load fetches, until the
 * first card is painted and the network has gone quiet, by kind, and apart
 * those that had been received when the first card was painted; the feed
 * and the team pictures come from the stand-in and are data, not the app.
 */
async function firstLoad(browser, url) {
  const { context, page } = await newPage(browser, [watchFirstCard]);
  const responses = [];
  page.on('response', (response) => responses.push(response));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchFirstCard !== undefined, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const before = new Set(await page.evaluate(() => window.__benchFetchedBeforeFirstCard));
    await page.waitForLoadState('networkidle');
    const origin = new URL(url).origin;
    const kinds = () => ({ scripts: [], fonts: [], other: [] });
    const all = kinds();
    const beforeFirstCard = kinds();
    for (const response of responses) {
      const where = new URL(response.url());
      if (where.origin !== origin || response.status() !== 200) continue;
      const type = response.request().resourceType();
      const kind = type === 'script' ? 'scripts' : type === 'font' ? 'fonts' : 'other';
      const file = { path: where.pathname, type, ...sizes(await response.body()) };
      all[kind].push(file);
      if (before.has(response.url())) beforeFirstCard[kind].push(file);
    }
    const total = (list) => ({
      files: list,
      rawKB: list.reduce((sum, file) => sum + file.rawKB, 0),
      gzipKB: list.reduce((sum, file) => sum + file.gzipKB, 0),
      brotliKB: list.reduce((sum, file) => sum + file.brotliKB, 0),
    });
    const totals = (byKind) =>
      Object.fromEntries(Object.entries(byKind).map(([kind, list]) => [kind, total(list)]));
    return { ...totals(all), beforeFirstCard: totals(beforeFirstCard) };
  } finally {
    await context.close();
  }
}

// ---- first card from saved data --------------------------------------------

const SLOW_FEED_MS = 1_000;

/**
 * A second start with the feed answering a second late: the first start
 * saves the feed, and its stored data is handed to a new browser context, a
 * new process with nothing compiled or cached (a reload would reuse the
 * compiled bundle). The first card then comes from the saved matches, so it
 * should take the bundle's start-up time, not the feed's. It keeps the feed
 * that is set (the tick figure's).
 */
async function firstCardFromSaved(browser, control, appUrl) {
  await control.fault('feed', { delayMs: SLOW_FEED_MS });
  const wait = { timeout: 30_000, polling: 50 };
  const runs = [];
  try {
    // One more than counted: the first warms the machine's caches.
    for (let i = 0; i <= plan.firstCardRuns; i++) {
      const first = await newPage(browser);
      let storageState;
      try {
        await first.page.goto(appUrl);
        await waitForCards(first.page);
        storageState = await first.context.storageState();
      } finally {
        await first.context.close();
      }
      const context = await browser.newContext({
        viewport: PHONE,
        timezoneId: 'UTC',
        locale: 'en-US',
        serviceWorkers: 'block',
        storageState,
      });
      try {
        await context.addInitScript(watchFirstCard);
        const page = await context.newPage();
        await page.goto(appUrl, { waitUntil: 'commit' });
        await page.waitForFunction(() => window.__benchFirstCard !== undefined, undefined, wait);
        const { ms, steps } = await page.evaluate(() => ({
          ms: window.__benchFirstCard,
          steps: window.__benchFirstCardSteps,
        }));
        const feedHandle = await page.waitForFunction(
          () =>
            performance.getEntriesByType('resource').find((e) => e.name.includes('/api/105/all'))
              ?.responseEnd,
          undefined,
          wait,
        );
        const feedMs = await feedHandle.jsonValue();
        if (ms >= feedMs) {
          throw new Error(`the first card (${ms} ms) waited for the feed (${feedMs} ms)`);
        }
        if (i > 0) runs.push({ ms, feedMs, scriptsMs: steps.scriptsReceived });
      } finally {
        await context.close();
      }
    }
  } finally {
    await control.clearFaults('feed');
  }
  const appMs = median(runs.map((one) => one.ms));
  const feedReceivedMs = median(runs.map((one) => one.feedMs));
  return {
    runs: runs.length,
    feed: TICK_FEED.generate,
    feedDelayMs: SLOW_FEED_MS,
    appMs,
    feedReceivedMs,
    scriptsReceivedMs: median(runs.map((one) => one.scriptsMs)),
    ratio: appMs / feedReceivedMs,
    appRunsMs: runs.map((one) => one.ms),
    feedRunsMs: runs.map((one) => one.feedMs),
  };
}

// ---- 3. work per blink tick -----------------------------------------------

/** Counts the one-second timer's ticks in a page that has no other counter. */
function countTicks() {
  window.__benchTicks = 0;
  const setIntervalBefore = window.setInterval;
  window.setInterval = function setInterval(callback, ms, ...rest) {
    if (typeof callback !== 'function' || ms !== 1000) {
      return setIntervalBefore.call(window, callback, ms, ...rest);
    }
    return setIntervalBefore.call(
      window,
      function tick(...args) {
        window.__benchTicks += 1;
        return callback.apply(this, args);
      },
      ms,
      ...rest,
    );
  };
}

async function waitForNextTick(page, read) {
  const before = await page.evaluate(read);
  const deadline = Date.now() + 5_000;
  for (;;) {
    const now = await page.evaluate(read);
    if (now !== before) return now;
    if (Date.now() > deadline) throw new Error('no tick within 5 s');
    await sleep(5);
  }
}

/**
 * Script time over `plan.ticks` ticks, from just after one tick to just
 * before the one after the last; the page is not touched in between, so
 * the benchmark's own calls add nothing to it.
 */
async function scriptTimePerTick(page, read) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const metrics = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  const ticksBefore = await waitForNextTick(page, read);
  const before = await metrics();
  await sleep(plan.ticks * 1000 + 400);
  const after = await metrics();
  const ticks = (await page.evaluate(read)) - ticksBefore;
  await cdp.detach();
  const per = (name) => ((after[name] - before[name]) * 1000) / ticks;
  return {
    ticks,
    scriptMs: per('ScriptDuration'),
    styleMs: per('RecalcStyleDuration'),
    layoutMs: per('LayoutDuration'),
    taskMs: per('TaskDuration'),
  };
}

async function rendersPerTick(page) {
  const read = () => window.__benchRenders.dotCommits;
  await waitForNextTick(page, read);
  const before = await page.evaluate(() => ({ ...window.__benchRenders }));
  await sleep(plan.ticks * 1000 + 400);
  const after = await page.evaluate(() => ({ ...window.__benchRenders }));
  const ticks = after.dotCommits - before.dotCommits;
  const per = (name) => (after[name] - before[name]) / ticks;
  return {
    ticks,
    commits: per('commits'),
    components: per('composite'),
    hostElements: per('host'),
    dots: per('dots'),
    cards: per('cards'),
    tickToCommitMs: (after.tickMs - before.tickMs) / (after.tickCommits - before.tickCommits),
    // Only a development or profiling build of React times its renders.
    reactRenderMs: after.timed > before.timed ? (after.renderMs - before.renderMs) / ticks : null,
    componentsOfOneTick: after.lastDotCommit?.names ?? {},
  };
}

async function workPerTick(browser, control, appUrl, dotsUrl, devAppUrl) {
  await control.setFeed(TICK_FEED);
  const counted = await newPage(browser, [FLAT_LIST, installRenderCounter]);
  const plain = await newPage(browser, [FLAT_LIST, countTicks]);
  const floor = await newPage(browser);
  const dev = await newPage(browser, [FLAT_LIST, installRenderCounter]);
  try {
    await Promise.all([
      counted.page.goto(appUrl),
      plain.page.goto(appUrl),
      floor.page.goto(dotsUrl),
      dev.page.goto(devAppUrl),
    ]);
    await Promise.all([
      waitForCards(counted.page),
      waitForCards(plain.page),
      waitForCards(dev.page, 60_000),
    ]);
    // Team pictures arriving redraw their boxes; let them land first.
    await sleep(4_000);
    const dots = await dotColours(plain.page);
    if (dots.length !== LIVE) {
      throw new Error(`${dots.length} live dots on the page, wanted ${LIVE}`);
    }
    // Side by side: the four windows run over the same seconds.
    const [renders, devRenders, appScript, floorScript] = await Promise.all([
      rendersPerTick(counted.page),
      rendersPerTick(dev.page),
      scriptTimePerTick(plain.page, () => window.__benchTicks),
      scriptTimePerTick(floor.page, () => window.__benchDotTicks),
    ]);
    const errors = [...counted.errors, ...plain.errors, ...dev.errors];
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return {
      feed: TICK_FEED.generate,
      renders,
      developmentBuild: devRenders,
      floorComponents: LIVE,
      app: appScript,
      floor: floorScript,
      scriptRatio: appScript.scriptMs / floorScript.scriptMs,
    };
  } finally {
    await Promise.all([counted, plain, floor, dev].map((opened) => opened.context.close()));
  }
}

// ---- 4. reply decoding ----------------------------------------------------

const decodeRepetitions = Number(process.env.BENCH_DECODE_REPETITIONS ?? 31);

/** By feed: the small and large size, their growth, and the goal of that feed. */
function decodeSummary(engine, figures) {
  const feeds = [...new Set(figures.map((figure) => figure.feed))].map((feed) => {
    const [small, large] = figures.filter((figure) => figure.feed === feed);
    const goalRatio = GOALS.decodeRatio[feed];
    return {
      feed,
      sizes: [small, large],
      ratioGrowth: large.ratio / small.ratio,
      appGrowth: large.appMs / small.appMs,
      floorGrowth: large.floorMs / small.floorMs,
      goalRatio,
      met: small.ratio <= goalRatio && large.ratio <= goalRatio,
    };
  });
  return { engine, feeds, met: feeds.every((feed) => feed.met) };
}

async function decodingInNode() {
  const { code, stdout, stderr } = await run(process.execPath, [
    '--import',
    'tsx',
    join(root, 'bench', 'decode-node.ts'),
  ]);
  if (code !== 0) throw new Error(`decoding bench failed: ${stderr}`);
  return decodeSummary('Node', JSON.parse(stdout.trim().split('\n').at(-1)));
}

/** The same code as in Node, bundled for the page, on a page of the app's own origin. */
async function decodingInChromium(browser, siteUrl) {
  const bundled = await build({
    entryPoints: [join(root, 'bench', 'decode-browser.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  const { context, page } = await newPage(browser);
  const pageUrl = `${siteUrl}/${FLOOR_DIR}/decode.html`;
  // Cross-origin isolated, so that performance.now() counts in steps of
  // 5 µs rather than 100 µs.
  await page.route(pageUrl, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
      body: '<!doctype html><html><head><meta charset="utf-8"><title>decode</title></head></html>',
    }),
  );
  try {
    await page.goto(pageUrl);
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    const [isolated, figures] = await page.evaluate(
      (repetitions) => [crossOriginIsolated, globalThis.benchDecode(repetitions)],
      decodeRepetitions,
    );
    return { ...decodeSummary('Chromium', figures), crossOriginIsolated: isolated };
  } finally {
    await context.close();
  }
}

// ---- 5. memory over time --------------------------------------------------

/**
 * The soak page talks to a stand-in of its own, which keeps its list for
 * the whole soak: the page loads the feed again each minute, and the first
 * card is timed meanwhile with feeds of up to 4,500 matches. It is sent
 * there as a user who has used the app before would be, by the stored
 * address.
 */
async function startSoak(browser, soakControl, appUrl) {
  await soakControl.setFeed(TICK_FEED);
  const seedAddress = `if (localStorage.getItem('notification') === null) {
    localStorage.setItem('notification', 'true');
    localStorage.setItem('hostname', ${JSON.stringify(soakControl.baseUrl)});
  }`;
  const soak = await newPage(browser, [FLAT_LIST, seedAddress]);
  await soak.page.goto(appUrl);
  await waitForCards(soak.page);
  return { ...soak, shownAt: Date.now() };
}

async function soakSample(soak, atMs) {
  const wait = soak.shownAt + atMs - Date.now();
  if (wait > 0) await sleep(wait);
  return {
    afterSeconds: (Date.now() - soak.shownAt) / 1000,
    ...(await heapAfterCollection(soak.page)),
  };
}

/** Three looks 0.55 s apart: each gap holds at most one tick, and the two together at least one. */
async function stillTicking(page) {
  const looks = [];
  for (let i = 0; i < 3; i++) {
    if (i > 0) await sleep(550);
    looks.push(JSON.stringify(await dotColours(page)));
  }
  return looks[0] !== looks[1] || looks[1] !== looks[2];
}

// ---- the table ------------------------------------------------------------

const fmt = (value, digits = 1) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

const goal = (text, met) => `${text}: ${met ? 'met' : 'MISSED'}`;
const kb = (value) => `${fmt(value, 0)} KB`;
const gzipBrotli = (figure) => `${kb(figure.gzipKB)} / ${kb(figure.brotliKB)}`;

const FEED_NAMES = { plain: 'plain feed', 'long-ids': 'a 20-digit id in every record' };

function table(results) {
  const {
    firstCard,
    firstCardFromSaved: saved,
    tick,
    decode,
    bundle,
    android,
    memory,
  } = results.figures;
  const ratioCell = (app, floor, digits = 2) =>
    app === null || floor === null ? '' : `${fmt(app / floor, digits)}×`;
  const msCell = (value) => (value === null ? '–' : `${fmt(value, 0)} ms`);
  const firstCardRows = firstCard.sizes.flatMap((size) => [
    [
      `first card painted, ${size.matches.toLocaleString('en-US')} matches (median of ${size.runs}), against react-native-web`,
      `${fmt(size.appMs, 0)} ms`,
      `${fmt(size.rnwFloorMs, 0)} ms`,
      `${fmt(size.ratio, 2)}×`,
      goal(`≤ ${size.goalRatio}× this floor`, size.met),
    ],
    [
      '  against the bare page',
      '',
      `${fmt(size.bareFloorMs, 0)} ms`,
      ratioCell(size.appMs, size.bareFloorMs, 1),
      '',
    ],
    [
      '  feed request sent',
      msCell(size.app.stepsMs.feedSent),
      msCell(size.rnwFloor.stepsMs.feedSent),
      ratioCell(size.app.stepsMs.feedSent, size.rnwFloor.stepsMs.feedSent),
      '',
    ],
    [
      '  feed received',
      msCell(size.app.stepsMs.feedReceived),
      msCell(size.rnwFloor.stepsMs.feedReceived),
      ratioCell(size.app.stepsMs.feedReceived, size.rnwFloor.stepsMs.feedReceived),
      '',
    ],
    [
      "  start of the card's frame (the clock before)",
      msCell(size.app.stepsMs.frameStart),
      msCell(size.rnwFloor.stepsMs.frameStart),
      ratioCell(size.app.stepsMs.frameStart, size.rnwFloor.stepsMs.frameStart),
      '',
    ],
    [
      '  JS heap in use after the first card',
      `${fmt(size.app.heapMB, 2)} MB`,
      `${fmt(size.rnwFloor.heapMB, 2)} MB`,
      ratioCell(size.app.heapMB, size.rnwFloor.heapMB, 1),
      '',
    ],
  ]);
  const decodeRows = (summary) =>
    summary.feeds.flatMap((feed) => [
      ...feed.sizes.flatMap((size) => [
        [
          `decode ${size.matches.toLocaleString('en-US')} matches, ${FEED_NAMES[feed.feed]}, ${summary.engine} (median of ${size.repetitions})`,
          `${fmt(size.appMs, 1)} ms`,
          `${fmt(size.floorMs, 1)} ms`,
          `${fmt(size.ratio, 2)}×`,
          goal(`≤ ${feed.goalRatio}× TextDecoder + JSON.parse`, size.ratio <= feed.goalRatio),
        ],
        [
          `  the JSON step alone (${size.strategy} strategy)`,
          `${fmt(size.jsonMs, 1)} ms`,
          `${fmt(size.jsonFloorMs, 1)} ms`,
          `${fmt(size.jsonRatio, 2)}×`,
          '',
        ],
      ]),
      [
        '  ratio growth from 1,000 to 10,000',
        `${fmt(feed.appGrowth, 1)}× time`,
        `${fmt(feed.floorGrowth, 1)}× time`,
        `${fmt(feed.ratioGrowth, 2)}×`,
        '',
      ],
    ]);
  const loadRows = (label, app, floor, goalCell = '') => [
    [
      `${label}, gzip / brotli`,
      gzipBrotli(app),
      gzipBrotli(floor),
      floor.gzipKB > 0 ? `${fmt(app.gzipKB / floor.gzipKB, 1)}×` : '',
      goalCell,
    ],
  ];
  const rows = [
    ['figure', 'app', 'floor', 'ratio', 'goal'],
    ...firstCardRows,
    [
      `first card from saved data, feed ${fmt(saved.feedDelayMs, 0)} ms late (median of ${saved.runs})`,
      `${fmt(saved.appMs, 0)} ms`,
      `feed at ${fmt(saved.feedReceivedMs, 0)} ms`,
      `${fmt(saved.ratio, 2)}×`,
      goal('before the feed', saved.appMs < saved.feedReceivedMs),
    ],
    ...loadRows(
      'web scripts on first load',
      bundle.app.scripts,
      bundle.rnwFloor.scripts,
      goal(`≤ ${bundle.goalScriptsGzipKB} KB gzip`, bundle.met),
    ),
    [
      '  raw',
      kb(bundle.app.scripts.rawKB),
      kb(bundle.rnwFloor.scripts.rawKB),
      `${fmt(bundle.app.scripts.rawKB / bundle.rnwFloor.scripts.rawKB, 1)}×`,
      '',
    ],
    ...loadRows('web fonts on first load', bundle.app.fonts, bundle.rnwFloor.fonts),
    ...loadRows(
      'web scripts received before the first card',
      bundle.app.beforeFirstCard.scripts,
      bundle.rnwFloor.beforeFirstCard.scripts,
    ),
    ...loadRows(
      'web fonts received before the first card',
      bundle.app.beforeFirstCard.fonts,
      bundle.rnwFloor.beforeFirstCard.fonts,
      goal(`≤ ${bundle.goalFontsBeforeFirstCardGzipKB} KB gzip`, bundle.fontsMet),
    ),
    [
      'Android bundle (Hermes bytecode), raw / gzip',
      `${kb(android.rawKB)} / ${kb(android.gzipKB)}`,
      '',
      '',
      'to watch',
    ],
    ...decodeRows(decode.node),
    ...decodeRows(decode.chromium),
    [
      `components rendered per tick (${tick.renders.ticks} ticks)`,
      fmt(tick.renders.components, 1),
      String(tick.floorComponents),
      `${fmt(tick.renders.components / tick.floorComponents, 1)}×`,
      '',
    ],
    [
      '  the same in a development build',
      fmt(tick.developmentBuild.components, 1),
      String(tick.floorComponents),
      `${fmt(tick.developmentBuild.components / tick.floorComponents, 1)}×`,
      '',
    ],
    [
      '  of which cards / live dots drawn',
      `${fmt(tick.renders.cards, 0)} / ${fmt(tick.renders.dots, 0)}`,
      `0 / ${LIVE}`,
      '',
      '',
    ],
    [
      `script time per tick (${tick.app.ticks} ticks)`,
      `${fmt(tick.app.scriptMs, 2)} ms`,
      `${fmt(tick.floor.scriptMs, 2)} ms`,
      `${fmt(tick.scriptRatio, 1)}×`,
      '',
    ],
    [
      `JS heap after ${fmt(memory.early.afterSeconds, 0)} s / ${fmt(memory.late.afterSeconds / 60, 1)} min`,
      `${fmt(memory.early.usedMB, 2)} MB`,
      `${fmt(memory.late.usedMB, 2)} MB`,
      `${fmt(memory.ratio, 3)}×`,
      '',
    ],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

// ---- main -----------------------------------------------------------------

async function startStandInFor(startStandIn) {
  const preferred = Number(process.env.BENCH_STAND_IN_PORT || 18797);
  try {
    return await startStandIn({ port: preferred });
  } catch {
    return startStandIn({ port: 0 });
  }
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === null) {
    console.error(`bench: ${missingChromiumMessage()}`);
    console.error('bench: the browser figures cannot be taken without it; nothing was measured.');
    return 1;
  }
  mkdirSync(outDir, { recursive: true });
  const started = Date.now();

  const { startStandIn } = await tsImport('../server/stand-in.ts', import.meta.url);
  const { StandInControl } = await tsImport('../server/control-client.ts', import.meta.url);
  const standIn = await startStandInFor(startStandIn);
  const control = new StandInControl(standIn.url);
  let soakStandIn;
  let site;
  let devSite;
  let rnwSite;
  let browser;
  try {
    const buildEnv = {
      EXPO_PUBLIC_API_BASE_URL: standIn.url,
      EXPO_PUBLIC_DISCOVERY_ORIGIN: standIn.url,
    };
    const holds = standIn.url;
    await expoExport({ label: 'web', platform: 'web', dir: distDir, holds }, buildEnv);
    await expoExport(
      { label: 'web-dev', platform: 'web', dir: devDistDir, dev: true, holds },
      buildEnv,
    );
    // The floor takes the feed's address from its page address, so no cache can hold an old one.
    await expoExport(
      { label: 'rnw-floor', platform: 'web', dir: rnwFloorDistDir, project: rnwFloorApp },
      {},
    );
    const feedUrl = `${standIn.url}/api/105/all`;
    mkdirSync(join(distDir, FLOOR_DIR), { recursive: true });
    writeFileSync(join(distDir, FLOOR_DIR, 'first-card.html'), feedFloorPage(feedUrl));
    writeFileSync(join(distDir, FLOOR_DIR, 'dots.html'), dotsFloorPage(LIVE));
    site = await startStaticServer({ root: distDir });
    devSite = await startStaticServer({ root: devDistDir });
    rnwSite = await startStaticServer({ root: rnwFloorDistDir });
    const appUrl = site.url + '/';
    const bareFloorUrl = `${site.url}/${FLOOR_DIR}/first-card.html`;
    const rnwFloorUrl = `${rnwSite.url}/?feed=${encodeURIComponent(feedUrl)}`;
    const dotsUrl = `${site.url}/${FLOOR_DIR}/dots.html`;

    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
    });
    log(`app at ${appUrl}, stand-in at ${standIn.url}, ${executablePath} ${browser.version()}`);

    // The soak runs beside everything else; its page only ticks once a second.
    log(`memory: ${fmt(plan.soakMs / 60_000, 1)} min of ticking with 200 matches on screen`);
    soakStandIn = await startStandIn({ port: 0 });
    const soak = await startSoak(browser, new StandInControl(soakStandIn.url), appUrl);
    const early = await soakSample(soak, plan.earlyMs);
    // A sample each minute on the way, to tell a heap that settles from one that keeps growing.
    const samples = [early];
    const sampling = (async () => {
      for (let at = 60_000; at < plan.soakMs; at += 60_000)
        samples.push(await soakSample(soak, at));
    })();

    log('reply decoding, in Node and in Chromium');
    const decode = {
      node: await decodingInNode(),
      chromium: await decodingInChromium(browser, site.url),
    };

    log(`first card: ${plan.firstCardRuns} runs each size, the app and both floors in turns`);
    const firstCard = await timeToFirstCard(browser, control, {
      app: appUrl,
      rnwFloor: rnwFloorUrl,
      bareFloor: bareFloorUrl,
    });

    log(`work per blink tick: ${plan.ticks} ticks, app and floor side by side`);
    const tick = await workPerTick(browser, control, appUrl, dotsUrl, devSite.url + '/');

    log(`first card from saved data: ${plan.firstCardRuns} second starts, the feed a second late`);
    const savedFirstCard = await firstCardFromSaved(browser, control, appUrl);

    log('what the first load fetches, the app and the react-native-web floor');
    await control.setFeed(null);
    const appLoad = await firstLoad(browser, appUrl);
    const bundle = {
      app: appLoad,
      rnwFloor: await firstLoad(browser, rnwFloorUrl),
      goalScriptsGzipKB: GOALS.webScriptsGzipKB,
      met: appLoad.scripts.gzipKB <= GOALS.webScriptsGzipKB,
      goalFontsBeforeFirstCardGzipKB: GOALS.fontsBeforeFirstCardGzipKB,
      fontsMet: appLoad.beforeFirstCard.fonts.gzipKB <= GOALS.fontsBeforeFirstCardGzipKB,
      wholeExport: exportScripts(),
    };

    // Exported last, while the soak has only to wait: nothing timed runs beside it.
    await expoExport({ label: 'android', platform: 'android', dir: androidDistDir }, buildEnv);
    const android = androidBundle();

    const left = soak.shownAt + plan.soakMs - Date.now();
    if (left > 0) log(`memory: waiting ${fmt(left / 1000, 0)} s more`);
    await sampling;
    const late = await soakSample(soak, plan.soakMs);
    samples.push(late);
    const ticking = await stillTicking(soak.page);
    const onScreen = await soak.page.locator('[data-testid="match-card-0"]').isVisible();
    if (!ticking || !onScreen) {
      const state = await soak.page.evaluate(() => ({
        visibility: document.visibilityState,
        dots: document.querySelectorAll('[data-testid="live-dot"]').length,
        text: document.body.innerText.slice(0, 300),
      }));
      throw new Error(
        `the soaked page stopped ticking or lost its list: ${JSON.stringify({ ticking, onScreen, ...state })}`,
      );
    }
    if (soak.errors.length > 0) throw new Error(`soak page errors: ${soak.errors.join('; ')}`);
    await soak.context.close();

    const results = {
      when: new Date().toISOString(),
      quick,
      machine: {
        node: process.version,
        cpus: cpus().length,
        cpuModel: cpus()[0]?.model ?? null,
        memoryGB: totalmem() / 1024 ** 3,
        platform: `${process.platform} ${process.arch}`,
        chromium: browser.version(),
      },
      method: {
        firstCard:
          `at ${FIRST_CARD_SIZES.join(', ')} matches (the stand-in's generated feed, 2 live and 3 finished): ` +
          'fresh browser profile per run; navigation start to the end of the rendering step of the first frame holding ' +
          "match card 0 (a MessageChannel task posted from that frame's requestAnimationFrame callback); floors, in turns " +
          'with the app: bench/rnw-floor, an Expo app of react-native-web alone that fetches the same feed with the same ' +
          "header and draws its first match with the card's styles, and a bare page on the app's server that fetches the " +
          'same feed and writes the first team name; steps: frameStart is the rAF time (the clock before), shown is the ' +
          'earliest Element Timing renderTime of the card, scriptsReceived and fontsReceived the last responseEnd of each ' +
          'kind received by then, feedSent and feedReceived the startTime and responseEnd of the feed request; heapMB: ' +
          'CDP HeapProfiler.collectGarbage (twice) then Runtime.getHeapUsage usedSize, once the clock has stopped',
        firstCardFromSaved:
          'a first start in a fresh browser profile saves the feed; its stored data seeds a new context, started with the feed answering late; ' +
          'navigation start to the first frame with match card 0; beside it, when the late feed arrived',
        tick:
          'components: commits seen through the React developer-tools hook, a component counted when React ran it ' +
          '(PerformedWork), host elements when mounted or given new props; script: CDP Performance.getMetrics ScriptDuration ' +
          'over the ticks in a page without the counter; floor: a page that toggles the same number of dots',
        decode:
          'Node and Chromium (the same code bundled by esbuild, on a cross-origin isolated page), two feeds: the ' +
          "stand-in's (plain) and the same with a 20-digit id written as a number in every record (long-ids, a key the " +
          'app does not read, so the feed is still accepted): decodeBody + parseJson + ' +
          'decodeMatchFeed against TextDecoder + JSON.parse of the same bytes, and parseJson against JSON.parse on the ' +
          'same text, in turns, median',
        bundle:
          "the files of the page's own origin that a fresh profile fetches until the first card is painted and the " +
          'network is idle, by resource type (script, font, other), and apart (beforeFirstCard) those listed in the ' +
          "page's resource timing when the first card was painted; gzip by node:zlib at its default level (6), brotli " +
          'at its default quality (11); wholeExport: every .js of the export, fetched or not',
        android:
          'the files under _expo/static/js/android of `expo export --platform android` (Hermes bytecode), same compression',
        memory:
          'CDP HeapProfiler.collectGarbage (twice) then Runtime.getHeapUsage usedSize, on one page ticking with the list on screen',
      },
      figures: {
        firstCard,
        firstCardFromSaved: savedFirstCard,
        tick,
        decode,
        bundle,
        android,
        memory: {
          early,
          late,
          ratio: late.usedMB / early.usedMB,
          feed: TICK_FEED.generate,
          usedMBOverTime: samples.map((sample) => [
            Math.round(sample.afterSeconds),
            Number(sample.usedMB.toFixed(3)),
          ]),
        },
      },
      seconds: (Date.now() - started) / 1000,
    };
    const { machine } = results;
    console.log(
      `\n${table(results)}\n\nmachine: node ${machine.node}, ${machine.cpus} CPUs (${machine.cpuModel}), ` +
        `Chromium ${machine.chromium}${quick ? ' — quick run, figures not comparable' : ''}\n`,
    );
    const file = quick ? join(outDir, 'results-quick.json') : join(root, 'bench', 'results.json');
    writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
    log(`written to ${relative(root, file)} (${fmt(results.seconds, 0)} s)`);
    return 0;
  } finally {
    await browser?.close();
    await site?.close();
    await devSite?.close();
    await rnwSite?.close();
    await soakStandIn?.close();
    await standIn.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(
      `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    process.exit(1);
  },
);
