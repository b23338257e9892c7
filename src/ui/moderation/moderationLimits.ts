// What the moderation console may offer when the staff record carries no limits of its own.
import type { ModerationLimits } from '../../core/index.ts';

/** Timeouts up to 28 days, permanent bans allowed, every action open. */
export const defaultModerationLimits: Readonly<ModerationLimits> = Object.freeze({
  timeoutSec: 2419200,
  banSec: null,
  canKick: true,
  canBan: true,
  canWarn: true,
  canManageStaff: true,
});
