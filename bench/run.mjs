// `npm run bench`: figures of the web export, each beside its floor and taken
// in the same run, so the noise of a shared machine falls on both. Prints a
// table and writes bench/results.json. Takes about six minutes (more with a
// cold Metro cache): the memory figure needs five minutes of ticking, and the
// other figures are taken meanwhile.
//
// `npm run bench -- --quick` is for working on the benchmark itself: fewer
// runs, a 30-second soak, and the figures go to bench/out/results-quick.json.
//
// BENCH_STAND_IN_PORT sets the stand-in's port (18797 unless given; any free
// port when that one is taken).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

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
const FLOOR_DIR = '__bench__';

const quick = process.argv.includes('--quick');
const plan = quick
  ? { firstCardRuns: 3, ticks: 10, soakMs: 30_000, earlyMs: 10_000 }
  : { firstCardRuns: 9, ticks: 30, soakMs: 5 * 60_000, earlyMs: 10_000 };
const TICK_FEED = { generate: { matches: 200, live: 10 } };
const LIVE = TICK_FEED.generate.live;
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

// ---- the export -----------------------------------------------------------

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(path));
    else if (entry.name.endsWith('.js')) found.push(path);
  }
  return found.sort();
}

/** A new web export whose build-time addresses name the stand-in. */
async function exportApp(standInUrl, { dir, dev }) {
  const env = {
    ...process.env,
    ...expoEnv,
    EXPO_PUBLIC_API_BASE_URL: standInUrl,
    EXPO_PUBLIC_DISCOVERY_ORIGIN: standInUrl,
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', relative(root, dir)];
  if (dev) args.push('--dev', '--no-minify');
  const logFile = join(outDir, `${dev ? 'export-dev' : 'export'}.log`);
  for (const extra of [[], ['--clear']]) {
    rmSync(dir, { recursive: true, force: true });
    log(
      `exporting the web app${dev ? ' (development build)' : ''} against ${standInUrl}` +
        (extra.length ? ' (clear cache)' : ''),
    );
    const { code, stdout, stderr } = await run('npx', [...args, ...extra], { env });
    writeFileSync(logFile, stdout + stderr);
    if (code !== 0) {
      throw new Error(`expo export failed (exit ${code}); see ${relative(root, logFile)}`);
    }
    const holdsAddress = jsFiles(join(dir, '_expo', 'static', 'js')).some((file) =>
      readFileSync(file, 'utf8').includes(standInUrl),
    );
    if (holdsAddress) return;
  }
  throw new Error(`the web export does not hold the stand-in address ${standInUrl}`);
}

function bundleFigure() {
  const files = jsFiles(join(distDir, '_expo', 'static', 'js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return {
    files: files.map((file) => relative(distDir, file)),
    rawKB: raw / 1024,
    gzipKB: gzip / 1024,
    gzipLevel: 'zlib default (6)',
  };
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

async function firstCardOnce(browser, url) {
  const { context, page } = await newPage(browser, [watchFirstCard]);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchFirstCard !== undefined, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    return await page.evaluate(() => ({
      ms: window.__benchFirstCard,
      steps: window.__benchFirstCardSteps,
    }));
  } finally {
    await context.close();
  }
}

async function timeToFirstCard(browser, control, appUrl, floorUrl) {
  await control.setFeed(null);
  // One of each first, not counted: the machine's own caches warm up.
  await firstCardOnce(browser, appUrl);
  await firstCardOnce(browser, floorUrl);
  const app = [];
  const floor = [];
  for (let i = 0; i < plan.firstCardRuns; i++) {
    app.push(await firstCardOnce(browser, appUrl));
    floor.push(await firstCardOnce(browser, floorUrl));
  }
  const steps = (runs) =>
    Object.fromEntries(
      Object.keys(runs[0].steps).map((step) => [
        step,
        runs[0].steps[step] === null ? null : median(runs.map((one) => one.steps[step])),
      ]),
    );
  const appMs = median(app.map((one) => one.ms));
  const floorMs = median(floor.map((one) => one.ms));
  return {
    runs: plan.firstCardRuns,
    feed: 'the stand-in sample day',
    appMs,
    floorMs,
    ratio: appMs / floorMs,
    appStepsMs: steps(app),
    floorStepsMs: steps(floor),
    appRunsMs: app.map((one) => one.ms),
    floorRunsMs: floor.map((one) => one.ms),
  };
}

// ---- first card from saved data --------------------------------------------

const SLOW_FEED_MS = 1_000;

/**
 * A second start with the feed answering a second late: the first start
 * saves the feed, and its stored data is handed to a new browser context, a
 * new process with nothing compiled or cached (a reload would reuse the
 * compiled bundle). The first card then comes from the saved matches, so it
 * should take the bundle's start-up time, not the feed's. It keeps the feed
 * that is set (the tick figure's), so the soak page's own minute reloads see
 * no other list.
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

// ---- 2. work per blink tick -----------------------------------------------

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
  const counted = await newPage(browser, [installRenderCounter]);
  const plain = await newPage(browser, [countTicks]);
  const floor = await newPage(browser);
  const dev = await newPage(browser, [installRenderCounter]);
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

// ---- 3. reply decoding ----------------------------------------------------

async function decoding() {
  const { code, stdout, stderr } = await run(process.execPath, [
    '--import',
    'tsx',
    join(root, 'bench', 'decode.ts'),
  ]);
  if (code !== 0) throw new Error(`decoding bench failed: ${stderr}`);
  const [small, large] = JSON.parse(stdout.trim().split('\n').at(-1));
  return {
    sizes: [small, large],
    ratioGrowth: large.ratio / small.ratio,
    appGrowth: large.appMs / small.appMs,
    floorGrowth: large.floorMs / small.floorMs,
  };
}

// ---- 5. memory over time --------------------------------------------------

async function startSoak(browser, control, appUrl) {
  await control.setFeed(TICK_FEED);
  const soak = await newPage(browser);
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

function table(results) {
  const { firstCard, firstCardFromSaved: saved, tick, decode, bundle, memory } = results.figures;
  const [small, large] = decode.sizes;
  const rows = [
    ['figure', 'app', 'floor', 'ratio'],
    [
      `time to first card (median of ${firstCard.runs})`,
      `${fmt(firstCard.appMs, 0)} ms`,
      `${fmt(firstCard.floorMs, 0)} ms`,
      `${fmt(firstCard.ratio, 1)}×`,
    ],
    [
      `first card from saved data, feed ${fmt(saved.feedDelayMs, 0)} ms late (median of ${saved.runs})`,
      `${fmt(saved.appMs, 0)} ms`,
      `feed at ${fmt(saved.feedReceivedMs, 0)} ms`,
      `${fmt(saved.ratio, 2)}×`,
    ],
    [
      `components rendered per tick (${tick.renders.ticks} ticks)`,
      fmt(tick.renders.components, 1),
      String(tick.floorComponents),
      `${fmt(tick.renders.components / tick.floorComponents, 1)}×`,
    ],
    [
      '  the same in a development build',
      fmt(tick.developmentBuild.components, 1),
      String(tick.floorComponents),
      `${fmt(tick.developmentBuild.components / tick.floorComponents, 1)}×`,
    ],
    [
      '  of which cards / live dots drawn',
      `${fmt(tick.renders.cards, 0)} / ${fmt(tick.renders.dots, 0)}`,
      `0 / ${LIVE}`,
      '',
    ],
    [
      `script time per tick (${tick.app.ticks} ticks)`,
      `${fmt(tick.app.scriptMs, 2)} ms`,
      `${fmt(tick.floor.scriptMs, 2)} ms`,
      `${fmt(tick.scriptRatio, 1)}×`,
    ],
    [
      `decode ${small.matches.toLocaleString('en-US')} matches (median of ${small.repetitions})`,
      `${fmt(small.appMs, 1)} ms`,
      `${fmt(small.floorMs, 1)} ms`,
      `${fmt(small.ratio, 1)}×`,
    ],
    [
      `decode ${large.matches.toLocaleString('en-US')} matches (median of ${large.repetitions})`,
      `${fmt(large.appMs, 1)} ms`,
      `${fmt(large.floorMs, 1)} ms`,
      `${fmt(large.ratio, 1)}×`,
    ],
    [
      '  ratio growth from 1,000 to 10,000',
      `${fmt(decode.appGrowth, 1)}× time`,
      `${fmt(decode.floorGrowth, 1)}× time`,
      `${fmt(decode.ratioGrowth, 2)}×`,
    ],
    [
      'bundle JS (raw / gzip)',
      `${fmt(bundle.rawKB, 0)} KB`,
      `${fmt(bundle.gzipKB, 0)} KB gzip`,
      '',
    ],
    [
      `JS heap after ${fmt(memory.early.afterSeconds, 0)} s / ${fmt(memory.late.afterSeconds / 60, 1)} min`,
      `${fmt(memory.early.usedMB, 2)} MB`,
      `${fmt(memory.late.usedMB, 2)} MB`,
      `${fmt(memory.ratio, 3)}×`,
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
  let site;
  let devSite;
  let browser;
  try {
    await exportApp(standIn.url, { dir: distDir, dev: false });
    await exportApp(standIn.url, { dir: devDistDir, dev: true });
    mkdirSync(join(distDir, FLOOR_DIR), { recursive: true });
    writeFileSync(
      join(distDir, FLOOR_DIR, 'first-card.html'),
      feedFloorPage(`${standIn.url}/api/105/all`),
    );
    writeFileSync(join(distDir, FLOOR_DIR, 'dots.html'), dotsFloorPage(LIVE));
    site = await startStaticServer({ root: distDir });
    devSite = await startStaticServer({ root: devDistDir });
    const appUrl = site.url + '/';
    const floorUrl = `${site.url}/${FLOOR_DIR}/first-card.html`;
    const dotsUrl = `${site.url}/${FLOOR_DIR}/dots.html`;

    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
    });
    log(`app at ${appUrl}, stand-in at ${standIn.url}, ${executablePath} ${browser.version()}`);

    // The soak runs beside everything else; its page only ticks once a second.
    log(`memory: ${fmt(plan.soakMs / 60_000, 1)} min of ticking with 200 matches on screen`);
    const soak = await startSoak(browser, control, appUrl);
    const early = await soakSample(soak, plan.earlyMs);
    // A sample each minute on the way, to tell a heap that settles from one that keeps growing.
    const samples = [early];
    const sampling = (async () => {
      for (let at = 60_000; at < plan.soakMs; at += 60_000)
        samples.push(await soakSample(soak, at));
    })();

    log('reply decoding');
    const decode = await decoding();

    log(`time to first card: ${plan.firstCardRuns} runs each, app and floor in turns`);
    const firstCard = await timeToFirstCard(browser, control, appUrl, floorUrl);

    log(`work per blink tick: ${plan.ticks} ticks, app and floor side by side`);
    const tick = await workPerTick(browser, control, appUrl, dotsUrl, devSite.url + '/');

    log(`first card from saved data: ${plan.firstCardRuns} second starts, the feed a second late`);
    const savedFirstCard = await firstCardFromSaved(browser, control, appUrl);

    const bundle = bundleFigure();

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
          'fresh browser profile per run; navigation start to the first frame with match card 0 in the document; ' +
          'floor: a bare page on the same server that fetches the same feed with the same header and writes the first team name',
        firstCardFromSaved:
          'a first start in a fresh browser profile saves the feed; its stored data seeds a new context, started with the feed answering late; ' +
          'navigation start to the first frame with match card 0; beside it, when the late feed arrived',
        tick:
          'components: commits seen through the React developer-tools hook, a component counted when React ran it ' +
          '(PerformedWork), host elements when mounted or given new props; script: CDP Performance.getMetrics ScriptDuration ' +
          'over the ticks in a page without the counter; floor: a page that toggles the same number of dots',
        decode:
          'Node, decodeBody + parseJson + decodeMatchFeed against TextDecoder + JSON.parse of the same bytes, in turns, median',
        bundle:
          'every .js under _expo/static/js of the export; gzip with node:zlib at its default level',
        memory:
          'CDP HeapProfiler.collectGarbage (twice) then Runtime.getHeapUsage usedSize, on one page ticking with the list on screen',
      },
      figures: {
        firstCard,
        firstCardFromSaved: savedFirstCard,
        tick,
        decode,
        bundle,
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
