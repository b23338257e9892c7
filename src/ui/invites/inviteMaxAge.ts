// Invite lifetimes and their labels.
import { translate } from '../../core/index.ts';

/** In seconds, in the order the invite dialog offers them; 0 never expires. */
export const inviteMaxAgeOptions: readonly number[] = [1800, 3600, 21600, 43200, 86400, 604800, 0];

export function formatInviteMaxAge(seconds: number): string {
  if (seconds === 0) return translate('invite.noExpiry');
  if (seconds < 3600) return translate('time.minutesLong', { n: seconds / 60 });
  if (seconds < 86400) return translate('poll.hours', { n: seconds / 3600 });
  return translate('poll.days', { n: seconds / 86400 });
}
