// The last minute of one metric as a line over a filled area, with a pointer read-out.
import { useMemo, useState, type PointerEvent } from 'react';
import { translate } from '../../core';
import type { ConnectionSample } from './connectionStats';
import {
  chartGeometry,
  formatStatsMetric,
  nearestPoint,
  PLOT_BOTTOM,
  PLOT_LEFT,
  PLOT_RIGHT,
  PLOT_TOP,
  sampleAge,
  STATS_CHART_HEIGHT,
  STATS_CHART_WIDTH,
  statsMetricValue,
  type StatsMetric,
} from './chartGeometry';
import styles from './stats.module.css';

export interface StatsChartProps {
  /** Oldest first. */
  samples: readonly ConnectionSample[];
  metric: StatsMetric;
}

/**
 * The least distance, in viewBox units, between the centre of the read-out and either side of the
 * chart, so the centred text is not cut off.
 */
const LABEL_EDGE = 40;

export function StatsChart({ samples, metric }: StatsChartProps) {
  // Recomputed when the array's identity changes, so samples have to arrive as a new array; one
  // changed in place would leave the old line standing.
  const geometry = useMemo(() => chartGeometry(samples, metric), [samples, metric]);
  // Where the pointer is across the plot (0 to 1), not a time: the line moves on under a still
  // pointer as samples arrive, and the read-out follows what is under it.
  const [pointerShare, setPointerShare] = useState<number | null>(null);
  // Points without a value are left out, so a pointer over a gap picks the nearest real reading.
  // The order is kept, which makes the last entry the newest one with a value.
  const valued = useMemo(() => geometry.points.filter((p) => p.y !== null), [geometry]);
  const latest = valued.at(-1) ?? null;
  // Turns the share back into a time in the current window: with a window from 0 to 60000, a share
  // of 0.5 asks for the point nearest 30000. With no valued points the result is null and no
  // read-out is drawn.
  const picked = pointerShare === null ? null : nearestPoint(valued, geometry.start + pointerShare * (geometry.end - geometry.start));
  const dot = picked ?? latest;
  const latestText = formatStatsMetric(latest ? statsMetricValue(latest.sample, metric) : null, metric);
  // Describes the latest value, not the picked one, so the label does not change as the pointer
  // moves.
  const description = `${translate(metric === 'ping' ? 'voice.stats.chartPing' : 'voice.stats.chartLoss')}: ${latestText}`;

  // Scales client pixels to viewBox units, then to a share of the plot. In a box 616 px wide, 332
  // px from its left gives x = 166, and (166 - 30) / (302 - 30) = 0.5. Positions over the margins
  // clamp to 0 or 1.
  const onPointer = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // An element without layout has no width, and dividing by it would store a useless share.
    if (box.width === 0) return;
    const x = ((event.clientX - box.left) / box.width) * STATS_CHART_WIDTH;
    setPointerShare(Math.min(1, Math.max(0, (x - PLOT_LEFT) / (PLOT_RIGHT - PLOT_LEFT))));
  };

  const grid = [0, geometry.max / 2, geometry.max];
  // The same mapping as in chartGeometry, so grid lines and samples agree: with a max of 50, 25
  // lies at 94 - 0.5 * 86 = 51. The max is a scale step and so never 0.
  const yOf = (v: number) => PLOT_BOTTOM - (v / geometry.max) * (PLOT_BOTTOM - PLOT_TOP);
  // A point at the right edge, x = 302, gets its label at 268. The 0 is not drawn, as the text
  // needs a picked point.
  const labelX = picked ? Math.min(STATS_CHART_WIDTH - LABEL_EDGE, Math.max(LABEL_EDGE, picked.x)) : 0;

  return (
    <svg
      className={styles.chart}
      viewBox={`0 0 ${STATS_CHART_WIDTH} ${STATS_CHART_HEIGHT}`}
      role="img"
      aria-label={description}
      data-stats-chart={metric}
      onPointerMove={onPointer}
      onPointerDown={onPointer}
      onPointerLeave={() => setPointerShare(null)}
    >
      {grid.map((v, i) => (
        <g key={i}>
          <line className={styles.grid} x1={PLOT_LEFT} x2={PLOT_RIGHT} y1={yOf(v).toFixed(1)} y2={yOf(v).toFixed(1)} />
          <text className={styles.axis} x={PLOT_LEFT - 4} y={yOf(v) + 3} textAnchor="end">
            {Number.isInteger(v) ? v : v.toFixed(1)}
          </text>
        </g>
      ))}
      {geometry.areas.map((d, i) => (
        <path key={`a${i}`} className={styles.area} d={d} data-segment-area="" />
      ))}
      {geometry.lines.map((d, i) => (
        <path key={`l${i}`} className={styles.line} d={d} data-segment="" />
      ))}
      <text className={styles.axis} x={PLOT_LEFT} y={STATS_CHART_HEIGHT - 4}>
        {translate('voice.stats.minuteAgo')}
      </text>
      <text className={styles.axis} x={PLOT_RIGHT} y={STATS_CHART_HEIGHT - 4} textAnchor="end">
        {translate('voice.stats.now')}
      </text>
      {picked && <line className={styles.marker} x1={picked.x.toFixed(1)} x2={picked.x.toFixed(1)} y1={PLOT_TOP} y2={PLOT_BOTTOM} />}
      {dot?.y != null && <circle className={styles.dot} cx={dot.x.toFixed(1)} cy={dot.y.toFixed(1)} r={4} />}
      {picked && (
        <text className={styles.readout} x={labelX} y={PLOT_TOP + 4} textAnchor="middle" data-stats-readout="">
          {`${formatStatsMetric(statsMetricValue(picked.sample, metric), metric)} · ${sampleAge(picked.sample, geometry.end)}`}
        </text>
      )}
    </svg>
  );
}
