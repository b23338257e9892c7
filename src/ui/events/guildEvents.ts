// A server's scheduled event as the service lists it, and how its start reads.
import { formatWeekdayDateTime, translate } from '../../core/index.ts';

export interface GuildEvent {
  id: string;
  name: string;
  /** A date-time text. */
  startAt: string;
  /** The event's voice channel. */
  channelId: string;
  creatorId: string;
  attendeeCount: number;
  /** The user asked to be reminded. */
  attending: boolean;
}

export function formatEventDate(startAt: string): string {
  return formatWeekdayDateTime(startAt);
}

/** "in 45 min", "in 2 hours", "in 1 day", or "Started" from the start on; measured against now. */
export function formatStartsIn(startAt: string, now = Date.now()): string {
  const minutes = (Date.parse(startAt) - now) / 60_000;
  if (!(minutes > 0)) return translate('events.started');
  let t: string;
  if (minutes < 60) t = translate('time.minutes', { n: Math.round(minutes) });
  else if (minutes < 1440) t = translate('poll.hours', { n: Math.round(minutes / 60) });
  else t = translate('poll.days', { n: Math.round(minutes / 1440) });
  return translate('events.startsIn', { t });
}
