// The statistics chart's arithmetic: the metrics' texts, the scale, and where samples lie.
import { formatNumber, translate } from '../../core';
import { STATS_WINDOW_MS, type ConnectionSample } from './connectionStats';

export type StatsMetric = 'ping' | 'loss';

export const STATS_CHART_WIDTH = 308;
export const STATS_CHART_HEIGHT = 112;
export const STATS_CHART_MARGINS = Object.freeze({ left: 30, right: 6, top: 8, bottom: 18 });

const scaleSteps: Readonly<Record<StatsMetric, readonly number[]>> = {
  ping: [50, 100, 150, 200, 300, 500, 1000, 2000, 5000],
  loss: [2, 5, 10, 20, 50, 100],
};

export function statsMetricValue(sample: ConnectionSample, metric: StatsMetric): number | null {
  return metric === 'ping' ? sample.ping : sample.loss;
}

/** A ping in whole milliseconds; a loss with one decimal below 10 %, whole from 10 % on; "—" for none. */
export function formatStatsMetric(value: number | null, metric: StatsMetric): string {
  if (value === null) return '—';
  if (metric === 'ping') return translate('voice.stats.ms', { n: formatNumber(Math.round(value)) });
  const n = value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
  return translate('voice.stats.percent', { n: formatNumber(n) });
}

/** The first scale step at least 1.1 times the largest value, else the last step. */
export function statsChartScaleMax(largest: number, metric: StatsMetric): number {
  const steps = scaleSteps[metric];
  return steps.find((step) => step >= largest * 1.1) ?? steps[steps.length - 1]!;
}

const { left, right, top, bottom } = STATS_CHART_MARGINS;
export const PLOT_LEFT = left;
export const PLOT_RIGHT = STATS_CHART_WIDTH - right;
export const PLOT_TOP = top;
export const PLOT_BOTTOM = STATS_CHART_HEIGHT - bottom;

const fixed = (n: number) => n.toFixed(1);

export interface ChartPoint {
  sample: ConnectionSample;
  x: number;
  y: number | null;
}

export interface ChartGeometry {
  start: number;
  end: number;
  max: number;
  points: ChartPoint[];
  /** One line path per run of samples with a value, and its area closed to the bottom edge. */
  lines: string[];
  areas: string[];
}

/** The drawn window, the scale and the paths of the samples within the last minute. */
export function chartGeometry(samples: readonly ConnectionSample[], metric: StatsMetric, now: number = Date.now()): ChartGeometry {
  const end = samples.at(-1)?.at ?? now;
  const start = end - STATS_WINDOW_MS;
  const drawn = samples.filter((s) => s.at >= start && s.at <= end);
  const values = drawn.flatMap((s) => {
    const v = statsMetricValue(s, metric);
    return v === null ? [] : [v];
  });
  const max = statsChartScaleMax(values.length ? Math.max(...values) : 0, metric);
  const points = drawn.map((sample) => {
    const v = statsMetricValue(sample, metric);
    const x = PLOT_LEFT + ((sample.at - start) / STATS_WINDOW_MS) * (PLOT_RIGHT - PLOT_LEFT);
    return { sample, x, y: v === null ? null : PLOT_BOTTOM - (Math.min(v, max) / max) * (PLOT_BOTTOM - PLOT_TOP) };
  });
  const runs: { x: number; y: number }[][] = [];
  let run: { x: number; y: number }[] = [];
  for (const p of points) {
    if (p.y === null) {
      if (run.length) runs.push(run);
      run = [];
    } else run.push({ x: p.x, y: p.y });
  }
  if (run.length) runs.push(run);
  const lines = runs.map((r) => r.map((p, i) => `${i ? 'L' : 'M'}${fixed(p.x)},${fixed(p.y)}`).join(' '));
  const areas = runs.map((r, i) => `${lines[i]!} L${fixed(r.at(-1)!.x)},${fixed(PLOT_BOTTOM)} L${fixed(r[0]!.x)},${fixed(PLOT_BOTTOM)} Z`);
  return { start, end, max, points, lines, areas };
}

/** The drawn point nearest to a time (the earlier one on a tie). */
export function nearestPoint(points: readonly ChartPoint[], at: number): ChartPoint | null {
  let best: ChartPoint | null = null;
  for (const p of points) {
    if (!best || Math.abs(p.sample.at - at) < Math.abs(best.sample.at - at)) best = p;
  }
  return best;
}

/** How long before the newest sample a sample was taken. */
export function sampleAge(sample: ConnectionSample, newest: number): string {
  const seconds = (newest - sample.at) / 1000;
  return seconds <= 1 ? translate('voice.stats.now') : translate('voice.stats.secondsAgo', { n: Math.floor(seconds) });
}
