/*
 * Checks the pure functions behind the statistics chart and its lists with fixed numbers and no
 * rendering. The expected coordinates follow from the `chart` constants: the plot runs from x 44
 * to 668 and from y 12 down to 194, so changing a margin or the view box means working these
 * numbers out again. The later cases cover pointer handling, weekday sums, peaks, averages and bar
 * widths, mostly at their edges: no points, equal values and zero maxima.
 */
import { describe, expect, it } from 'vitest';
import { averageOf, chartGeometry, deltaPercent, hoveredIndex, niceCeil, peakPoint, shareWidth, tooltipLeft, weekdaySums } from './statsMath.ts';
import type { StatsPoint } from './statsTypes.ts';

/**
 * Fills in only `messages`, so a case that reads another metric from these points gets 0.
 */
const point = (day: string, messages: number): StatsPoint => ({ day, messages, authors: 0, newUsers: 0, revenue: 0 });

describe('the statistics arithmetic', () => {
  it.each([
    [0, 1],
    [-3, 1],
    [7, 10],
    [120, 200],
    [500, 500],
    [501, 1000],
    [1, 1],
    [0.3, 0.5],
  ])('niceCeil(%d) is %d', (n, top) => {
    // Compared with a tolerance because powers of ten below 1 are inexact in floating point: 0.3
    // is scaled by 0.1 to about 3, which takes the step 5 and gives about 0.5.
    expect(niceCeil(n)).toBeCloseTo(top, 10);
  });

  it.each([
    [500, 0, null],
    [500, undefined, null],
    [150, 100, 50],
    [100, 100, 0],
    [50, 100, -50],
    [1005, 1000, 1],
  ])('the change from %s to %s is %s', (current, previous, d) => {
    // 1005 against 1000 is exactly 0.5 %, which pins the rounding of halves upwards to 1.
    expect(deltaPercent(current, previous)).toBe(d);
  });

  it('draws all-zero values on the bottom edge with a top of 1 and grid 0, 0.5, 1', () => {
    const g = chartGeometry([0, 0, 0]);
    expect(g.top).toBe(1);
    expect(g.grid.map((l) => l.value)).toEqual([0, 0.5, 1]);
    // 194 is the baseline, the top margin 12 plus the plot height 182.
    expect(g.ys).toEqual([194, 194, 194]);
  });

  it('draws one point at the centre of the plot with one day label, and any pointer picks it', () => {
    const g = chartGeometry([5]);
    // A single point has no span to divide by, so it takes the middle: 44 + 624 / 2 = 356.
    expect(g.xs).toEqual([356]);
    expect(g.dayLabels).toEqual([{ index: 0, x: 356, anchor: 'middle' }]);
    expect([hoveredIndex(0, 1), hoveredIndex(680, 1)]).toEqual([0, 0]);
  });

  it('labels two points at both ends only, the first starting and the last ending at its x', () => {
    const g = chartGeometry([1, 2]);
    expect(g.dayLabels).toEqual([
      { index: 0, x: 44, anchor: 'start' },
      { index: 1, x: 668, anchor: 'end' },
    ]);
    // The scale's top is 2, so the value 1 lies halfway up, 194 - 91 = 103, and the value 2
    // touches the upper edge at 12.
    expect(g.line).toBe('M44.0,103.0 L668.0,12.0');
    // The area follows the same points but starts and ends on the baseline, so that closing it
    // fills down to the bottom edge.
    expect(g.area).toBe('M44.0,194.0 L44.0,103.0 L668.0,12.0 L668.0,194.0 Z');
  });

  it('clamps the hovered index and keeps the tooltip between 14 % and 86 %', () => {
    // x 356 is half of the plot, and half of the two steps between three points is index 1.
    expect([hoveredIndex(-50, 30), hoveredIndex(2000, 30), hoveredIndex(44 + 624 / 2, 3)]).toEqual([0, 29, 1]);
    // x 44 is about 6.5 % of 680 and is raised to 14; x 668 is about 98 % and is lowered to 86.
    expect(tooltipLeft(44)).toBe(14);
    expect(tooltipLeft(668)).toBe(86);
    expect(tooltipLeft(340)).toBe(50);
  });

  it('sums a Sunday into the last weekday column and a Monday into the first', () => {
    // 2026-12-27 is a Sunday, 2026-12-28 a Monday.
    const { sums, scale } = weekdaySums([point('2026-12-27', 5), point('2026-12-28', 2), point('2026-12-20', 4)]);
    // `getDay()` counts Sunday as 0, and (0 + 6) % 7 moves it to column 6, where 5 and 4 add up to
    // 9; Monday's 1 becomes column 0.
    expect(sums).toEqual([2, 0, 0, 0, 0, 0, 9]);
    expect(scale).toBe(9);
    // The floor of 1 lets column heights be divided by the scale even when there are no messages.
    expect(weekdaySums([]).scale).toBe(1);
  });

  it('takes the first of equal peaks, rounds the average, and has neither without points', () => {
    const points = [point('2026-12-01', 3), point('2026-12-02', 8), point('2026-12-03', 8), point('2026-12-04', 2)];
    // The comparison is strict, so the later 8 does not replace the earlier one.
    expect(peakPoint(points, 'messages')?.day).toBe('2026-12-02');
    // 21 messages over 4 days are 5.25, rounded to 5.
    expect(averageOf(points, 'messages')).toBe(5);
    expect([peakPoint([], 'messages'), averageOf([], 'messages')]).toEqual([null, null]);
  });

  it('draws every bar at least 3 % wide, also against a first entry of 0', () => {
    expect([shareWidth(0, 0), shareWidth(5, 10), shareWidth(10, 10)]).toEqual([3, 50, 100]);
  });
});
