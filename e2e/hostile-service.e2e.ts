// What a hostile or broken service must not get the app to do, in the
// browser: fill its memory, dead-end its buttons, keep a picture broken for
// good, write its log in a release build, be reconfigured by another page,
// open another app than the player, add to what the player is handed, hand
// it a link that is no video, garble the page with its texts, or move the
// app to an address with a user name in it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { FEED_DEFAULTS, sampleHighlights, sampleMatches } from '../server/sample-data';
import { appTest, asPlayerReadsIt, browser, pick, standInUrl, type AppSession } from './harness';

const matches = sampleMatches(standInUrl);
const first = matches[0]!;
const started = matches.find((m) => m.started === true)!;
const UPDATE_TEXT = 'A new update is available. Please update the app to the latest version.';

function card(app: AppSession, match: (typeof matches)[number]) {
  return app.page.getByRole('button', {
    name: new RegExp(`^${match.name1} against ${match.name2}`),
  });
}

/** The page goes to the background and comes back, as when the user returns to the app. */
async function comeBack(app: AppSession): Promise<void> {
  await app.page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

appTest(
  'a feed naming another scheme and an id with "&" and "#" still opens the player with that very id',
  async (app) => {
    const evilId = '0&data=evil#x';
    const list = matches.map((m) => (m === started ? { ...m, matchId: evilId } : m));
    await app.control.setFeed({ open: 'x-evil', list });
    await app.open();
    await card(app, started).scrollIntoViewIfNeeded();
    await card(app, started).click();
    const [launched] = await app.waitForLaunches(1);
    assert.deepEqual(asPlayerReadsIt(launched!), pick(`matche,${evilId}`));

    // Nor after a restart, which reads the stored settings again.
    await app.open();
    await card(app, started).scrollIntoViewIfNeeded();
    await card(app, started).click();
    const launches = await app.waitForLaunches(2);
    assert.ok(
      launches.every((link) => link.startsWith('quillotview://')),
      launches.join('\n'),
    );
  },
);

appTest(
  'names with controls, direction overrides and no end are shown plain and cut',
  async (app) => {
    const name1 = `\u202eEvil\u0000 FC${'x'.repeat(2_000)}`;
    const shown = `Evil FC${'x'.repeat(112)}…`;
    await app.control.setFeed({ list: [{ ...first, name1 }, ...matches.slice(1)] });
    await app.open();
    await app.waitForText(shown);
    assert.equal(
      await app.page.evaluate(() =>
        /[\u0000\u202a-\u202e\u2066-\u2069]/.test(document.body.innerText),
      ),
      false,
    );
    const label = await card(app, { ...first, name1: shown }).getAttribute('aria-label');
    assert.ok(label?.startsWith(`${shown} against ${first.name2}`), label ?? 'no label');
  },
);

appTest('a highlight whose link is no video says so and opens nothing', async (app) => {
  const [highlight] = sampleHighlights(standInUrl);
  await app.control.setHighlights({
    list: [{ ...highlight, link: 'intent:#Intent;action=android.settings.SETTINGS;end' }],
  });
  await app.open();
  await app.waitForApp();
  await app.page.getByRole('tab', { name: 'Videos' }).click();
  await app.page.getByRole('button', { name: highlight!.name, exact: true }).click();
  await app.page.getByRole('status').filter({ hasText: 'This video cannot be played.' }).waitFor();
  assert.deepEqual(app.launched, []);
});

appTest('a discovery answer with a user name and password is not taken', async (app) => {
  const withUser = standInUrl.replace('://', '://user:pw@');
  await app.control.fault('feed', { status: 503, once: true });
  await app.control.setDiscovery(withUser);
  await app.open();
  await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });
  assert.equal(
    (await app.control.requests({ kind: 'discovery', method: 'GET' })).length,
    1,
    'asked once',
  );

  // The stored address is still the service's own: Try Again loads from it.
  await app.page.getByRole('button', { name: 'Try Again' }).click();
  await app.waitForText(first.name1!);
  const feeds = await app.control.requests({ kind: 'feed', method: 'GET' });
  assert.equal(feeds.length, 2);
  assert.ok(feeds.every((request) => request.headers.authorization === undefined));
});

appTest('a tap on Update twice opens the update link twice', async (app) => {
  await app.control.setFeed({ version: '1.0.1' });
  await app.open();
  await app.waitForText(UPDATE_TEXT);
  const update = app.page.getByRole('button', { name: 'Update', exact: true });
  await update.click();
  await update.click();
  assert.deepEqual(await app.waitForLaunches(2), [
    FEED_DEFAULTS.updatelink,
    FEED_DEFAULTS.updatelink,
  ]);
  await app.waitForText(UPDATE_TEXT);
});

appTest('a team picture that failed loads after the next reload once it is served', async (app) => {
  const path = new URL(first.image1!).pathname;
  // A browser draws a picture even from a 404 reply, so the reply is a page.
  await app.control.fault('pictures', {
    path,
    status: 404,
    body: '<h1>Not Found</h1>',
    headers: { 'Content-Type': 'text/html' },
  });
  await app.open();
  const crest = card(app, first).getByTestId('picture-error').first();
  await crest.waitFor();
  const tried = (await app.control.requests({ kind: 'pictures' })).filter((r) => r.path === path);
  assert.ok(tried.length >= 1, 'the picture was asked for');

  // Without a new feed the failure stands.
  await app.control.clearFaults('pictures');
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  await crest.waitFor();

  await comeBack(app);
  await card(app, first).getByTestId('picture-error').waitFor({ state: 'detached' });
  await card(app, first).getByTestId('picture-placeholder').waitFor({ state: 'detached' });
  assert.equal(
    (await app.control.requests({ kind: 'feed', method: 'GET' })).length,
    2,
    'one reload, no restart',
  );
  const image = card(app, first).locator(`img[src="${first.image1}"]`).first();
  assert.ok(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
});

appTest('a production build writes nothing to the debug log', async (app) => {
  const lines: string[] = [];
  app.page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  await app.open();
  await card(app, started).scrollIntoViewIfNeeded();
  await card(app, started).click();
  await app.waitForLaunches(1);
  await app.setLaunchFails(true);
  await card(app, started).click();
  await app.waitForText(
    'The video player is not installed. Please install it from the Play Store .',
  );
  // A development build writes "matche,<id>" and "Error launching URL: ..." here.
  assert.deepEqual(
    lines.filter((line) => /matche,|Error launching URL|quillotview:/.test(line)),
    [],
  );
});

const MB = 2 ** 20;

/** Private resident memory of each renderer process, in bytes (Linux). */
function residentMemory(pids: readonly number[]): Map<number, number> {
  const sizes = new Map<number, number>();
  for (const pid of pids) {
    try {
      const kb = /RssAnon:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      if (kb !== undefined) sizes.set(pid, Number(kb) * 1024);
    } catch {
      // The process has gone.
    }
  }
  return sizes;
}

// A body the page reads piles up outside the JavaScript heap (a reader
// without a limit took an endless feed to some 4 GB with a heap of 8 MB), so
// the renderer's own memory is watched as well as the heap. The figure
// includes the copy that the browser's network inspector, which the test
// driver turns on, keeps of what each response delivered (some 2 MB a load).
appTest(
  'an endless feed body keeps the page memory under 100 MB',
  async (app) => {
    await app.open();
    await app.waitForText(first.name1!);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Performance.enable');
    const system = await (await browser()).newBrowserCDPSession();
    const { processInfo } = (await system.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    const before = residentMemory(renderers);
    assert.ok(before.size > 0, 'the renderer memory can be read');

    const heapNow = async (): Promise<number> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    let peakHeap = await heapNow();
    let peakGrowth = 0;
    let sampling = true;
    let stopped = false;
    const sampler = (async () => {
      while (sampling) {
        for (const [pid, size] of residentMemory(renderers)) {
          peakGrowth = Math.max(peakGrowth, size - (before.get(pid) ?? size));
        }
        peakHeap = Math.max(peakHeap, await heapNow().catch(() => 0));
        // A reader without a limit takes gigabytes within seconds: stop the
        // page well before that hurts the machine.
        if (peakGrowth > 500 * MB && !stopped) {
          stopped = true;
          await app.page.close();
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    try {
      await app.control.fault('feed', { mode: 'endless' });
      // Every load reads the endless body up to its limit, asks discovery
      // and loads again, until the rounds run out and the error shows (with
      // the code of the last good load).
      await comeBack(app);
      await app.page
        .getByText(/^Error connecting with the server : \d$/)
        .waitFor({ timeout: 30_000 });
    } catch (error) {
      if (!stopped) throw error;
    } finally {
      sampling = false;
      await sampler;
    }
    // The first load was the good feed.
    const loads = (await app.control.requests({ kind: 'feed', method: 'GET' })).length - 1;
    console.log(
      `endless feed: ${loads} loads; renderer memory grew by at most ` +
        `${(peakGrowth / MB).toFixed(1)} MB, JS heap at most ${(peakHeap / MB).toFixed(1)} MB`,
    );
    assert.ok(peakGrowth < 100 * MB, `renderer memory grew by ${(peakGrowth / MB).toFixed(0)} MB`);
    assert.ok(peakHeap < 100 * MB, `JS heap reached ${(peakHeap / MB).toFixed(0)} MB`);
    assert.ok(loads >= 3, `${loads} loads of the endless feed`);
  },
  { timeout: 90_000 },
);

appTest(
  'a page of another origin can neither reconfigure the stand-in nor read it',
  async (app) => {
    await app.control.fault('channels', { status: 503 });
    await app.open();
    await app.waitForApp();
    const { page } = app;

    // A form posts without asking first; the service refuses what it sends.
    const answered = page.waitForResponse(`${standInUrl}/__control/faults`);
    await page.evaluate((target) => {
      const sink = document.createElement('iframe');
      sink.name = 'sink';
      document.body.append(sink);
      const form = document.createElement('form');
      Object.assign(form, {
        method: 'POST',
        action: target,
        enctype: 'text/plain',
        target: 'sink',
      });
      const field = document.createElement('input');
      Object.assign(field, { name: '{"kind": "feed", "status": 500, "x": "', value: '"}' });
      form.append(field);
      document.body.append(form);
      form.submit();
    }, `${standInUrl}/__control/faults`);
    assert.equal((await answered).status(), 403);

    // A script may not send the header at all: its preflight is not granted.
    const tried = await page.evaluate(async (base) => {
      const outcomes: string[] = [];
      for (const [path, init] of [
        [
          'reset',
          {
            method: 'POST',
            headers: { 'X-Kestrova-Control': '1', 'Content-Type': 'application/json' },
            body: '{}',
          },
        ],
        ['requests', { method: 'GET' }],
      ] as const) {
        try {
          const response = await fetch(`${base}/__control/${path}`, init);
          outcomes.push(`${path}: answered ${response.status}`);
        } catch {
          outcomes.push(`${path}: blocked`);
        }
      }
      return outcomes;
    }, standInUrl);
    assert.deepEqual(tried, ['reset: blocked', 'requests: blocked']);

    const faults = await app.control.faults();
    assert.deepEqual(
      faults.map(({ kind, status }) => [kind, status]),
      [['channels', 503]],
    );
  },
);
