// The five connection qualities as an icon in a tone.
import { Signal, SignalHigh, SignalLow, SignalMedium, WifiOff, type LucideIcon } from 'lucide-react';
import type { QualityName } from '../engine/conference';

export type QualityTone = 'positive' | 'warning' | 'error' | 'muted';

/**
 * The record type requires an entry for each quality, so adding a quality name fails to compile
 * until it has an icon.
 */
export const CONNECTION_QUALITY_ICONS: Readonly<Record<QualityName, { icon: LucideIcon; tone: QualityTone }>> = {
  excellent: { icon: SignalHigh, tone: 'positive' },
  good: { icon: SignalMedium, tone: 'positive' },
  poor: { icon: SignalLow, tone: 'warning' },
  lost: { icon: WifiOff, tone: 'error' },
  unknown: { icon: Signal, tone: 'muted' },
};

/**
 * The CSS variables must hold bare colour components, since rgb() is wrapped around them here.
 */
const toneColors: Readonly<Record<QualityTone, string>> = {
  positive: 'rgb(var(--success))',
  warning: 'rgb(var(--warning))',
  error: 'rgb(var(--danger))',
  muted: 'rgb(var(--muted))',
};

/** The quality's icon, in its own tone unless another is given. */
export function QualityIcon({ quality, size, tone }: { quality: QualityName; size: number; tone?: QualityTone }) {
  // Renamed to a capital because JSX takes a lowercase tag for a DOM element.
  const { icon: Icon, tone: own } = CONNECTION_QUALITY_ICONS[quality];
  const shown = tone ?? own;
  // Hidden from assistive technology, so the quality needs a text beside it.
  return <Icon size={size} color={toneColors[shown]} aria-hidden data-tone={shown} />;
}
