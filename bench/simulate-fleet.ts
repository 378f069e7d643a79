// `npm run simulate:fleet`: 10,000 phones with the Matches tab open, each
// running the app's own Matches model and refresh schedule, against a model
// service on a fake clock; beside them the same phones on a fixed 60 s beat,
// as the app refreshed before the policy. Prints requests per second, the
// share of 304 replies and the bytes sent, checks the aims, and writes the
// chart to bench/fleet.svg (or the path after --chart). The runs share four
// threads; the whole takes about a minute.

import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { fleetChart } from './fleet-chart';
import {
  FEED_BYTES,
  figures,
  scenarios,
  type ClientKind,
  type Run,
  type Scenario,
} from './fleet-model';

const CLIENTS = 10_000;
const AIMS = { peakOverSteadyMean: 2, steadyNotModifiedShare: 0.8 };

const here = dirname(fileURLToPath(import.meta.url));
const chartArg = process.argv.indexOf('--chart');
const chartPath =
  chartArg > 0 && process.argv[chartArg + 1] !== undefined
    ? resolve(process.argv[chartArg + 1]!)
    : join(here, 'fleet.svg');

const LABEL: Record<ClientKind, string> = {
  'fixed-beat': 'fixed 60 s beat',
  policy: 'refresh policy',
  'narrow-first': 'what-if: first interval 0.83–1.17×',
};

const THREADS = Math.min(4, availableParallelism());

interface Job {
  scenario: number;
  kind: ClientKind;
}

/** Runs each job on one of THREADS threads; the runs come back in the jobs' order. */
async function runAll(all: Scenario[], jobs: Job[]): Promise<Run[]> {
  const runs: Run[] = new Array(jobs.length);
  let next = 0;
  const thread = () =>
    new Promise<void>((done, fail) => {
      const worker = new Worker(new URL('./fleet-worker.mjs', import.meta.url));
      const send = () => {
        if (next === jobs.length) {
          void worker.terminate().then(() => done());
          return;
        }
        const id = next++;
        worker.postMessage({ id, clients: CLIENTS, ...jobs[id]! });
      };
      worker.on('message', ({ id, run }: { id: number; run: Omit<Run, 'scenario'> }) => {
        runs[id] = { ...run, scenario: all[jobs[id]!.scenario]! };
        send();
      });
      worker.on('error', fail);
      send();
    });
  await Promise.all(Array.from({ length: THREADS }, thread));
  return runs;
}

async function main(): Promise<void> {
  const all = scenarios(CLIENTS);
  const push = all.findIndex((scenario) => scenario.name.startsWith('a push'));
  const runs = await runAll(all, [
    { scenario: push, kind: 'narrow-first' },
    ...all.flatMap((_, scenario): Job[] => [
      { scenario, kind: 'policy' },
      { scenario, kind: 'fixed-beat' },
    ]),
  ]);
  const whatIf = runs[0]!;
  const pairs = all.map((_, i) => ({ before: runs[2 + 2 * i]!, now: runs[1 + 2 * i]! }));
  const steadyMean = figures(pairs[0]!.now).meanPerS;

  const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
  const perS = (value: number | null) => (value === null ? '' : value.toFixed(0));
  const times = (value: number | null) =>
    value === null ? '' : `${(value / steadyMean).toFixed(2)} ×`;

  const header = [
    'scenario',
    'phones refresh on',
    'mean/s',
    'peak/s',
    'peak after event/s',
    'of it silent/s',
    'silent peak ÷ steady mean',
    '304 share',
    'MB sent',
  ];

  function row(run: Run): string[] {
    const f = figures(run);
    return [
      run.scenario.name,
      LABEL[run.kind],
      f.meanPerS.toFixed(1),
      perS(f.peakPerS),
      perS(f.peakAfterPerS),
      perS(f.silentPeakAfterPerS),
      times(f.silentPeakAfterPerS),
      pct(f.notModifiedShare),
      f.megabytes.toFixed(1),
    ];
  }

  const rows = [...pairs.flatMap(({ before, now }) => [row(before), row(now)]), row(whatIf)];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
  console.log(`fleet: ${CLIENTS} phones, a ${FEED_BYTES}-byte feed, max-age 60 s`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const cells of rows) console.log(line(cells));

  // The aims: after a push or an outage, refreshes peak at no more than twice
  // the steady mean; in steady state with an unchanged feed, most replies are 304s.
  console.log(`\nsteady mean: ${steadyMean.toFixed(1)} requests/s`);
  const verdicts: [string, boolean][] = [];
  const steadyShare = figures(pairs[0]!.now).notModifiedShare;
  verdicts.push([
    `steady, feed unchanged: ${pct(steadyShare)} 304 (aim ≥ ${pct(AIMS.steadyNotModifiedShare)})`,
    steadyShare >= AIMS.steadyNotModifiedShare,
  ]);
  for (const { now } of pairs) {
    const f = figures(now);
    if (f.silentPeakAfterPerS === null) continue;
    const ratio = f.silentPeakAfterPerS / steadyMean;
    verdicts.push([
      `${now.scenario.name}: silent refreshes peak at ${ratio.toFixed(2)} × the steady mean (aim ≤ ${AIMS.peakOverSteadyMean})`,
      ratio <= AIMS.peakOverSteadyMean,
    ]);
    if (f.peakAfterPerS !== f.silentPeakAfterPerS) {
      console.log(
        `  ${now.scenario.name}: the loads users start peak at ${((f.peakAfterPerS ?? 0) / steadyMean).toFixed(2)} × the steady mean; the policy never delays those`,
      );
    }
  }
  for (const { before, now } of pairs) {
    const stretch = now.scenario.shade;
    if (stretch === undefined || !now.scenario.name.includes('outage')) continue;
    const mean = (run: Run) =>
      run.perSecond.subarray(stretch[0], stretch[1]).reduce((sum, n) => sum + n, 0) /
      (stretch[1] - stretch[0]);
    console.log(
      `  ${now.scenario.name}: during the outage ${mean(now).toFixed(1)} requests/s (fixed beat: ${mean(before).toFixed(1)})`,
    );
  }
  for (const [text, met] of verdicts) console.log(`${met ? 'met    ' : 'NOT MET'}  ${text}`);

  writeFileSync(
    chartPath,
    fleetChart(
      pairs.map((pair) => (pair.now.scenario === all[push] ? { ...pair, whatIf } : pair)),
      steadyMean,
    ),
  );
  console.log(`\nchart: ${chartPath}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
