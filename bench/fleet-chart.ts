// The fleet simulation's chart: one panel per scenario, requests per second
// over time, the app before the refresh policy in grey and with it in blue,
// with the steady mean and twice it as dashed lines. Plain SVG text.

import type { Run } from './fleet-model';

const WIDTH = 760;
const PANEL_HEIGHT = 150;
const MARGIN = { start: 52, end: 16, top: 26, bottom: 22 };
/** Seconds per plotted point: per-second counts are too ragged to read at this size. */
const BIN_S = 5;

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function binned(counts: Int32Array): number[] {
  const points: number[] = [];
  for (let i = 0; i < counts.length; i += BIN_S) {
    let sum = 0;
    const n = Math.min(BIN_S, counts.length - i);
    for (let j = 0; j < n; j += 1) sum += counts[i + j]!;
    points.push(sum / n);
  }
  return points;
}

export interface ChartPanel {
  before: Run;
  now: Run;
  /** A variant that is not the app's, drawn dashed for comparison. */
  whatIf?: Run;
}

function panel(runs: ChartPanel, steadyMean: number, top: number, yMax: number): string {
  const { scenario } = runs.now;
  const plotWidth = WIDTH - MARGIN.start - MARGIN.end;
  const plotHeight = PANEL_HEIGHT - MARGIN.top - MARGIN.bottom;
  const x = (seconds: number) => MARGIN.start + (seconds / scenario.durationS) * plotWidth;
  const y = (perS: number) => top + MARGIN.top + plotHeight * (1 - Math.min(perS, yMax) / yMax);
  const parts: string[] = [];

  parts.push(
    `<text x="${MARGIN.start}" y="${top + 16}" class="title">${escape(scenario.name)}</text>`,
  );
  if (scenario.shade) {
    const [from, to] = scenario.shade;
    parts.push(
      `<rect x="${x(from).toFixed(1)}" y="${top + MARGIN.top}" width="${Math.max(1, x(to) - x(from)).toFixed(1)}" height="${plotHeight}" class="shade"/>`,
    );
  }
  for (const [level, label] of [
    [steadyMean, 'steady mean'],
    [2 * steadyMean, '2 × steady mean'],
  ] as const) {
    parts.push(
      `<line x1="${MARGIN.start}" x2="${WIDTH - MARGIN.end}" y1="${y(level).toFixed(1)}" y2="${y(level).toFixed(1)}" class="guide"/>`,
      `<text x="${WIDTH - MARGIN.end - 4}" y="${(y(level) - 3).toFixed(1)}" class="note" text-anchor="end">${label}</text>`,
    );
  }
  const lines: [Run, string][] = [
    [runs.before, 'before'],
    [runs.now, 'now'],
  ];
  if (runs.whatIf) lines.push([runs.whatIf, 'what-if']);
  for (const [run, style] of lines) {
    const points = binned(run.perSecond)
      .map((perS, i) => `${x(i * BIN_S).toFixed(1)},${y(perS).toFixed(1)}`)
      .join(' ');
    parts.push(`<polyline points="${points}" class="${style}"/>`);
  }
  // Axes: requests per second at the bottom and top, minutes along the foot.
  const bottom = top + MARGIN.top + plotHeight;
  parts.push(
    `<line x1="${MARGIN.start}" x2="${WIDTH - MARGIN.end}" y1="${bottom}" y2="${bottom}" class="axis"/>`,
    `<text x="${MARGIN.start - 6}" y="${bottom}" class="note" text-anchor="end">0</text>`,
    `<text x="${MARGIN.start - 6}" y="${top + MARGIN.top + 8}" class="note" text-anchor="end">${Math.round(yMax)}/s</text>`,
  );
  for (let minute = 0; minute * 60 <= scenario.durationS; minute += 5) {
    parts.push(
      `<text x="${x(minute * 60).toFixed(1)}" y="${bottom + 14}" class="note" text-anchor="middle">${minute} min</text>`,
    );
  }
  return parts.join('\n');
}

/** The whole chart for pairs of runs of the same scenarios. */
export function fleetChart(pairs: ChartPanel[], steadyMean: number): string {
  // Past four times the steady mean the lines are clipped: the app before the
  // policy reaches many times that, and a scale for it would flatten the rest.
  const yMax = 4 * steadyMean;
  const head = 44;
  const height = pairs.length * PANEL_HEIGHT + head;
  const panels = pairs.map((pair, i) => panel(pair, steadyMean, head + i * PANEL_HEIGHT, yMax));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}" font-family="sans-serif">
<style>
.title { font-size: 13px; fill: #222; }
.legend-before { fill: #777; }
.legend-now { fill: #1f5fbf; }
.legend-what-if { fill: #b8691c; }
.note { font-size: 10px; fill: #555; }
.axis { stroke: #888; stroke-width: 1; }
.guide { stroke: #999; stroke-width: 1; stroke-dasharray: 4 3; }
.shade { fill: #f3d9d9; }
.before { fill: none; stroke: #aaa; stroke-width: 1.2; }
.now { fill: none; stroke: #1f5fbf; stroke-width: 1.6; }
.what-if { fill: none; stroke: #d9822b; stroke-width: 1.4; stroke-dasharray: 5 3; }
</style>
<rect width="100%" height="100%" fill="#fff"/>
<text x="${MARGIN.start}" y="16" class="note">Requests per second reaching the service from ${pairs[0]?.now.scenario.clients ?? 0} phones (${BIN_S}-second means, clipped at ${Math.round(yMax)}/s); shaded: the push window or the outage.</text>
<text x="${MARGIN.start}" y="30" class="note"><tspan class="legend-before">Grey: a fixed 60 s beat without validators (before).</tspan> <tspan class="legend-now">Blue: the refresh policy.</tspan> <tspan class="legend-what-if">Orange, dashed: what-if, the first refresh as narrow as the rest.</tspan></text>
${panels.join('\n')}
</svg>
`;
}
