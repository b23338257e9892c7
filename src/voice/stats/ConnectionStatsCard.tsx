// The connection card: the own quality, the newest figures, a chart of the last minute, and
// the route, codec and server.
import { useState } from 'react';
import { useStore } from 'zustand';
import { dataStore, gatewayUrl, translate } from '../../core';
import { SegmentedControl } from '../../ui/index.ts';
import { connectionStatsStore, useOwnConnectionQuality } from './connectionStats';
import { formatStatsMetric, statsMetricValue, type StatsMetric } from './chartGeometry';
import { StatsChart } from './StatsChart';
import { QualityIcon } from './qualityIcons';
import styles from './stats.module.css';

export interface StatTileProps {
  label: string;
  /**
   * Finished text: the tile does no formatting, so the caller supplies the unit or the dash.
   */
  value: string;
}

/** One figure with its label. */
export function StatTile({ label, value }: StatTileProps) {
  return (
    <div className={styles.tile}>
      <div className={styles.tileLabel}>{label}</div>
      <div className={styles.tileValue}>{value}</div>
    </div>
  );
}

/**
 * The host part of the gateway URL built from the address, including a port that is not the
 * scheme's default. A missing address, a failed parse or a URL without a host all give null, and
 * the card then leaves out the server row.
 */
function serverHost(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(gatewayUrl(address)).host || null;
  } catch {
    return null;
  }
}

/**
 * The same character formatStatsMetric returns for null, so every missing figure looks alike.
 */
const dash = '—';

/**
 * The selected metric drives the chart, its caption and the summary; the four tiles show the
 * newest sample whichever metric is selected.
 */
export function ConnectionStatsCard() {
  const quality = useOwnConnectionQuality();
  const samples = useStore(connectionStatsStore, (s) => s.samples);
  const route = useStore(connectionStatsStore, (s) => s.route);
  const voiceAddress = useStore(dataStore, (s) => s.server?.voice?.url);
  const [metric, setMetric] = useState<StatsMetric>('ping');
  // Undefined before the first sample, so each read below falls back to null or the dash.
  const newest = samples.at(-1);
  // Nulls are dropped, not passed on: Math.min would count a null as 0 and the average would sink.
  const values = samples.flatMap((s) => {
    const v = statsMetricValue(s, metric);
    return v === null ? [] : [v];
  });
  const up = newest?.upKbps ?? null;
  const down = newest?.downKbps ?? null;
  // A single missing direction keeps its own dash, as in "↑ 20 · ↓ —"; with both missing one dash
  // stands for the whole text. The ?? keeps a real 0 visible.
  const traffic = up === null && down === null ? dash : `↑ ${up ?? dash} · ↓ ${down ?? dash}`;
  const host = serverHost(voiceAddress);
  // filter(Boolean) removes a null protocol, so no separator is left hanging. Without a type the
  // protocol is not shown either.
  const routeText = route.type ? [translate(`voice.stats.${route.type}`), route.protocol].filter(Boolean).join(' · ') : dash;
  const codecText = route.codec
    ? [route.codec, route.codecKhz !== null ? translate('voice.stats.khz', { n: route.codecKhz }) : null].filter(Boolean).join(' · ')
    : dash;
  const summary =
    values.length > 1
      ? translate('voice.stats.summary', {
          min: formatStatsMetric(Math.min(...values), metric),
          avg: formatStatsMetric(values.reduce((a, b) => a + b, 0) / values.length, metric),
          max: formatStatsMetric(Math.max(...values), metric),
        })
      : null;

  // The chart depends on values, not samples: after the first tick there can be a ping but no loss
  // yet, so switching to loss shows the waiting text.
  return (
    <div className={styles.card} data-connection-stats="">
      <div className={styles.title}>{translate('voice.stats.title')}</div>
      <div className={styles.quality} data-quality={quality}>
        <QualityIcon quality={quality} size={18} />
        <span>{translate(`voice.stats.${quality}`)}</span>
      </div>
      <div className={styles.tiles}>
        <StatTile label={translate('voice.stats.ping')} value={formatStatsMetric(newest?.ping ?? null, 'ping')} />
        <StatTile label={translate('voice.stats.loss')} value={formatStatsMetric(newest?.loss ?? null, 'loss')} />
        <StatTile
          label={translate('voice.stats.jitter')}
          value={newest?.jitter != null ? translate('voice.stats.ms', { n: newest.jitter }) : dash}
        />
        <StatTile label={translate('voice.stats.traffic')} value={traffic} />
      </div>
      <SegmentedControl
        value={metric}
        onChange={setMetric}
        options={[
          { value: 'ping', label: translate('voice.stats.ping') },
          { value: 'loss', label: translate('voice.stats.loss') },
        ]}
      />
      <div className={styles.caption}>{translate(metric === 'ping' ? 'voice.stats.chartPing' : 'voice.stats.chartLoss')}</div>
      {values.length ? (
        <StatsChart samples={samples} metric={metric} />
      ) : (
        <div className={styles.waiting}>{translate('voice.stats.waiting')}</div>
      )}
      {summary && <div className={styles.summary}>{summary}</div>}
      <dl className={styles.facts}>
        <dt>{translate('voice.stats.route')}</dt>
        <dd>{routeText}</dd>
        <dt>{translate('voice.stats.codec')}</dt>
        <dd>{codecText}</dd>
        {host && (
          <>
            <dt>{translate('voice.stats.server')}</dt>
            <dd>{host}</dd>
          </>
        )}
      </dl>
    </div>
  );
}
