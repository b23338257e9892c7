// The microphone test's meter: 40 segments filled from −70 dB (none) to 0 dB (all).
import clsx from 'clsx';
import styles from './VoiceVideoSettings.module.css';

export type MeterSegment = 'off' | 'green' | 'amber' | 'red';

const segmentCount = 40;

/** The share of a level in dB on a scale from `floor` dB to floor + 70 dB, held between 0 and 1. */
export function levelShare(level: number, floor: number): number {
  const share = (level - floor) / 70;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

export function meterSegments(level: number): MeterSegment[] {
  const share = levelShare(level, -70);
  return Array.from({ length: segmentCount }, (_, i) => (i / segmentCount < share ? (i > 32 ? 'red' : i > 24 ? 'amber' : 'green') : 'off'));
}

export function LevelMeter({ level }: { level: number }) {
  return (
    <div className={styles.meter} data-meter aria-hidden="true">
      {meterSegments(level).map((segment, i) => (
        <span key={i} className={clsx(styles.segment, styles[segment])} data-segment={segment} />
      ))}
    </div>
  );
}
