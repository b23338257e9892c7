// The day-by-day chart of one metric: grid, day labels, area and line, and the hovered day.
import { useId, useState, type PointerEvent } from 'react';
import { formatDate, translate as t } from '../../../core/index.ts';
import { formatCompactNumber } from '../formatters.ts';
import { chart, chartBaseline, chartGeometry, formatMetric, formatShortDay, hoveredIndex, metricValue, parseStatsDay, peakPoint, tooltipLeft } from './statsMath.ts';
import type { StatsMetric, StatsPoint } from './statsTypes.ts';
import styles from './stats.module.css';

/**
 * Everything is drawn in the units of the `viewBox`, whatever size the box has on screen.
 * `values`, `g.xs` and `g.ys` are read with the same index as `points`, so one hovered index
 * serves the tooltip, the line and the dot.
 */
export function ActivityChart({ points, metric }: { points: readonly StatsPoint[]; metric: StatsMetric }) {
  // The area's fill refers to the gradient by id, and ids are shared by the whole document, so a
  // fixed one would clash with a second chart.
  const gradientId = useId();
  const [hovered, setHovered] = useState<number | null>(null);
  const values = points.map((p) => metricValue(p, metric));
  const g = chartGeometry(values);
  const peak = peakPoint(points, metric);
  // Serves both pointer move and pointer down, so a tap shows the day without any movement.
  const onPointer = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // A box without width would make the division below give NaN or Infinity.
    if (box.width <= 0) return;
    // Turns screen pixels into chart units: a pointer 150 px into a box 300 px wide lies at half
    // of `chart.width`, and `hoveredIndex` picks the day from that.
    setHovered(hoveredIndex(((e.clientX - box.left) / box.width) * chart.width, points.length));
  };
  // The hovered index is kept when new points arrive. If it was 29 and the new reply has 7 points,
  // it counts as no hover instead of reading past the end of the arrays.
  const shown = hovered !== null && hovered < points.length ? hovered : null;
  return (
    <div className={styles.chartBox}>
      {shown !== null && (
        <div className={styles.tip} style={{ left: `${tooltipLeft(g.xs[shown]!)}%` }} data-testid="chart-tooltip">
          <div className={styles.tipDay}>{formatDate(parseStatsDay(points[shown]!.day))}</div>
          <div>{formatMetric(values[shown]!, metric)}</div>
        </div>
      )}
      <svg
        className={styles.chart}
        viewBox={`0 0 ${chart.width} ${chart.height}`}
        role="img"
        aria-label={`${t('admin.statsActivity')}: ${formatMetric(peak ? metricValue(peak, metric) : 0, metric)}`}
        onPointerMove={onPointer}
        onPointerDown={onPointer}
        onPointerLeave={() => setHovered(null)}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor="rgb(var(--star))" stopOpacity={0.3} />
            <stop offset="100%" stopColor="rgb(var(--star))" stopOpacity={0} />
          </linearGradient>
        </defs>
        {g.grid.map(({ value, y }) => (
          <g key={value}>
            <line className={styles.gridLine} x1={chart.left} x2={chart.width - chart.right} y1={y} y2={y} />
            <text className={styles.gridLabel} x={37} y={y + 3.5} textAnchor="end">
              {formatCompactNumber(value)}
            </text>
          </g>
        ))}
        {g.dayLabels.map(({ index, x, anchor }) => (
          <text key={index} className={styles.dayLabel} x={x} y={215} textAnchor={anchor}>
            {formatShortDay(points[index]!.day)}
          </text>
        ))}
        {g.area && <path d={g.area} fill={`url(#${gradientId})`} />}
        {g.line && <path className={styles.line} d={g.line} />}
        {shown !== null && (
          <g>
            <line className={styles.hoverLine} x1={g.xs[shown]} x2={g.xs[shown]} y1={chart.top} y2={chartBaseline} />
            <circle className={styles.dot} cx={g.xs[shown]} cy={g.ys[shown]} r={4} />
          </g>
        )}
      </svg>
    </div>
  );
}
