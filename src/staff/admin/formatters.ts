// The admin panel's formatters. Plain numbers use the core's one number format, which the
// shop's amounts use too.
import { dateLocaleTag, formatBytes, formatDurationWords, translate } from '../../core/index.ts';

export { formatNumber } from '../../core/index.ts';

/** Thousands as one short figure with its unit ("1.2K", "1,2 тыс."). */
export function formatCompactNumber(value: number): string {
  return new Intl.NumberFormat(dateLocaleTag(), { notation: 'compact', maximumFractionDigits: 1 }).format(value);
}

/** A size the service sends as a number or as a decimal string (past 2^53). */
export function formatByteCount(size: number | string): string {
  const count = Number(size);
  return formatBytes(Number.isFinite(count) ? count : 0);
}

export function userDisplayName(user: { username: string; displayName?: string | null }): string {
  return user.displayName || user.username;
}

export function formatUptime(seconds: number): string {
  const days = Math.floor(seconds / 86400);
  if (days === 0) return formatDurationWords(seconds);
  return `${translate('time.days', { n: days })} ${translate('time.hours', { n: Math.floor((seconds % 86400) / 3600) })}`;
}

/** The runtime's version as the service reports it, without a leading "v". */
export function runtimeVersion(node: string): string {
  return node.startsWith('v') ? node.slice(1) : node;
}
