// The bodies the poll, schedule, new-conversation and custom-status dialogs send: pure, so
// tables of cases test them.

export interface NewPoll {
  question: string;
  answers: { text: string }[];
  allowMultiselect: boolean;
  durationHours: number;
}

export const pollDurations: readonly number[] = [1, 24, 72, 168, 0];
export const maxPollAnswers = 10;

/** The poll of the form; null while the question is blank or fewer than two answers are filled. */
export function pollBody(question: string, answers: readonly string[], allowMultiselect: boolean, durationHours: number): NewPoll | null {
  const filled = answers.map((a) => a.trim()).filter((a) => a !== '');
  if (question.trim() === '' || filled.length < 2) return null;
  return { question: question.trim(), answers: filled.map((text) => ({ text })), allowMultiselect, durationHours };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local time to the minute, as a date-and-time field holds it ("2026-03-05T14:07"). */
export function localDateTimeValue(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The earliest time a message can be scheduled for: an hour from now, on the minute. */
export function earliestScheduleTime(now: Date): string {
  const at = new Date(now.getTime() + 3_600_000);
  at.setSeconds(0, 0);
  return localDateTimeValue(at);
}

/** The new conversation's body: one friend by id, several in the order chosen. */
export function newDmBody(selected: readonly string[]): { recipientId: string } | { recipients: string[] } | null {
  if (selected.length === 0) return null;
  return selected.length === 1 ? { recipientId: selected[0]! } : { recipients: [...selected] };
}

export type StatusExpiry = 'never' | 'min30' | 'hour1' | 'hour4' | 'today';
export const statusExpiries: readonly StatusExpiry[] = ['never', 'min30', 'hour1', 'hour4', 'today'];
const expiryMs: Record<Exclude<StatusExpiry, 'never' | 'today'>, number> = { min30: 1_800_000, hour1: 3_600_000, hour4: 14_400_000 };

export interface CustomStatus {
  text: string | null;
  emoji: string | null;
  expiresAt: number | null;
}

/** The status to save at `now`; null (clearing it) when text and emoji are both empty. The text goes as typed. */
export function customStatusBody(text: string, emoji: string | null, expiry: StatusExpiry, now: Date): CustomStatus | null {
  if (text === '' && !emoji) return null;
  let expiresAt: number | null = null;
  if (expiry === 'today') {
    const end = new Date(now);
    end.setHours(23, 59, 59, 0);
    expiresAt = end.getTime();
  } else if (expiry !== 'never') {
    expiresAt = now.getTime() + expiryMs[expiry];
  }
  return { text: text === '' ? null : text, emoji: emoji || null, expiresAt };
}

/** The body of a ban: the reason as typed, left out when empty. */
export interface BanRequest {
  reason?: string;
  /** How far back the member's messages are deleted, in seconds. */
  deleteMessageSeconds: number;
}

/** "Delete messages from", in display order; the first is chosen at first. */
export const banDeleteChoices: readonly { key: string; seconds: number }[] = [
  { key: 'profile.banNone', seconds: 0 },
  { key: 'profile.ban1h', seconds: 3600 },
  { key: 'profile.ban1d', seconds: 86400 },
  { key: 'profile.ban7d', seconds: 604800 },
];

export function banBody(reason: string, deleteMessageSeconds: number): BanRequest {
  return reason === '' ? { deleteMessageSeconds } : { reason, deleteMessageSeconds };
}

/** The body of a timeout: its end in UTC, the reason as typed and left out when empty. */
export interface TimeoutRequest {
  timeoutUntil: string;
  reason?: string;
}

/** The timeout lengths, in display order (a grid of three columns). */
export const timeoutChoices: readonly { key: string; ms: number }[] = [
  { key: 'profile.t60', ms: 60_000 },
  { key: 'profile.t5m', ms: 300_000 },
  { key: 'profile.t10m', ms: 600_000 },
  { key: 'profile.t1h', ms: 3_600_000 },
  { key: 'profile.t1d', ms: 86_400_000 },
  { key: 'profile.t1w', ms: 604_800_000 },
];
export const defaultTimeoutMs = 600_000;

/** The timeout as pressed at `now`. */
export function timeoutBody(now: Date, ms: number, reason: string): TimeoutRequest {
  const timeoutUntil = new Date(now.getTime() + ms).toISOString();
  return reason === '' ? { timeoutUntil } : { timeoutUntil, reason };
}
