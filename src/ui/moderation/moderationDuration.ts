// Timeout and ban lengths as the moderation console labels them.
import { translate } from '../../core/index.ts';

export function formatModerationDuration(seconds: number): string {
  if (seconds >= 86400) return translate('moderation.action.days', { n: seconds / 86400 });
  if (seconds >= 3600) return translate('moderation.action.hours', { n: seconds / 3600 });
  return translate('moderation.action.minute', { n: Math.round(seconds / 60) });
}
