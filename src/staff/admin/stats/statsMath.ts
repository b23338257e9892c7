// The arithmetic of the statistics page: scales, changes, averages and the chart's geometry.
import { dateLocaleTag, translate } from '../../../core/index.ts';
import { formatNumber } from '../formatters.ts';
import type { StatsMetric, StatsPoint } from './statsTypes.ts';

export const statsMetrics: readonly StatsMetric[] = ['messages', 'authors', 'newUsers', 'revenue'];

export function metricValue(point: StatsPoint, metric: StatsMetric): number {
  return metric === 'messages' || metric === 'authors' || metric === 'newUsers' ? point[metric] : point.revenue;
}

export function formatMetric(value: number, metric: StatsMetric): string {
  return metric === 'revenue' ? translate('admin.revenueRub', { n: formatNumber(value) }) : formatNumber(value);
}

/** The local midnight of a calendar day "YYYY-MM-DD". */
export function parseStatsDay(day: string): Date {
  const [y = 1970, m = 1, d = 1] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function formatShortDay(day: string): string {
  return new Intl.DateTimeFormat(dateLocaleTag(), { day: 'numeric', month: 'short' }).format(parseStatsDay(day));
}

/** 1, 2 or 5 times a power of ten, the smallest at or above n; 1 for n <= 0. */
export function niceCeil(n: number): number {
  if (n <= 0) return 1;
  const p = 10 ** Math.floor(Math.log10(n));
  const a = n / p;
  return p * (a <= 1 ? 1 : a <= 2 ? 2 : a <= 5 ? 5 : 10);
}

/** The change in whole per cent (halves upwards), or null when there is nothing to compare with. */
export function deltaPercent(current: number, previous: number | undefined): number | null {
  if (!previous) return null;
  return Math.round(((current - previous) / previous) * 100);
}

/** The filled share of a bar, in per cent. */
export function shareWidth(value: number, max: number): number {
  return Math.max(3, (value / Math.max(1, max)) * 100);
}

/** Sums of messages per weekday, Monday first, and the columns' scale. */
export function weekdaySums(points: readonly StatsPoint[]): { sums: number[]; scale: number } {
  const sums = [0, 0, 0, 0, 0, 0, 0];
  for (const p of points) sums[(parseStatsDay(p.day).getDay() + 6) % 7]! += p.messages;
  return { sums, scale: Math.max(1, ...sums) };
}

/** The first point with the largest value of the metric; null without points. */
export function peakPoint(points: readonly StatsPoint[], metric: StatsMetric): StatsPoint | null {
  let peak: StatsPoint | null = null;
  for (const p of points) if (!peak || metricValue(p, metric) > metricValue(peak, metric)) peak = p;
  return peak;
}

/** The rounded mean of the metric over the points; null without points. */
export function averageOf(points: readonly StatsPoint[], metric: StatsMetric): number | null {
  if (points.length === 0) return null;
  return Math.round(points.reduce((t, p) => t + metricValue(p, metric), 0) / points.length);
}

// The chart's drawing: a 680 x 220 view box with the plot inside the margins.
export const chart = { width: 680, height: 220, left: 44, right: 12, top: 12, bottom: 26 } as const;
const plotWidth = chart.width - chart.left - chart.right;
const plotHeight = chart.height - chart.top - chart.bottom;
const baseline = chart.top + plotHeight;

export interface ChartGeometry {
  top: number;
  xs: number[];
  ys: number[];
  grid: { value: number; y: number }[];
  dayLabels: { index: number; x: number; anchor: 'start' | 'middle' | 'end' }[];
  area: string;
  line: string;
}

const one = (n: number) => n.toFixed(1);

export function chartX(index: number, count: number): number {
  return chart.left + (count <= 1 ? plotWidth / 2 : (index / (count - 1)) * plotWidth);
}

export function chartGeometry(values: readonly number[]): ChartGeometry {
  const top = niceCeil(Math.max(0, ...values));
  const count = values.length;
  const y = (v: number) => chart.top + plotHeight - (Math.min(Math.max(v, 0), top) / top) * plotHeight;
  const xs = values.map((_, i) => chartX(i, count));
  const ys = values.map(y);
  const grid = [...new Set([0, top / 2, top])].map((value) => ({ value, y: y(value) }));
  const labelIndexes = count === 0 ? [] : [...new Set([0, Math.floor((count - 1) / 2), count - 1])];
  const dayLabels = labelIndexes.map((index, k) => ({
    index,
    x: xs[index]!,
    anchor: labelIndexes.length === 1 ? ('middle' as const) : k === 0 ? ('start' as const) : k === labelIndexes.length - 1 ? ('end' as const) : ('middle' as const),
  }));
  const through = xs.map((x, i) => `L${one(x)},${one(ys[i]!)}`).join(' ');
  const line = xs.map((x, i) => `${i === 0 ? 'M' : 'L'}${one(x)},${one(ys[i]!)}`).join(' ');
  const area = count === 0 ? '' : `M${one(xs[0]!)},${one(baseline)} ${through} L${one(xs[count - 1]!)},${one(baseline)} Z`;
  return { top, xs, ys, grid, dayLabels, area, line };
}

/** The point under a pointer at `px` view-box units from the drawing's left edge. */
export function hoveredIndex(px: number, count: number): number {
  if (count <= 1) return 0;
  const index = Math.round(((px - chart.left) / plotWidth) * (count - 1));
  return Math.min(count - 1, Math.max(0, index));
}

/** The tooltip's centre in per cent of the drawing's width, kept off the edges. */
export function tooltipLeft(x: number): number {
  return Math.min(86, Math.max(14, (x / chart.width) * 100));
}

export const chartBaseline = baseline;
