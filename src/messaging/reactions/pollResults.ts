// The poll's figures: distinct voters, percentages, winners and the time left.
import { translate, type Poll } from '../../core/index.ts';

export function pollVoters(poll: Poll): number {
  const voters = new Set<string>();
  for (const answer of poll.answers) for (const id of answer.voters) voters.add(id);
  return voters.size;
}

/** round(votes / voters × 100), 0 without voters. */
export function pollPercent(votes: number, voters: number): number {
  return voters === 0 ? 0 : Math.round((votes / voters) * 100);
}

/** The answers of a finalized poll with the largest count, when that count is above 0. */
export function pollWinners(poll: Poll): Set<string> {
  if (!poll.finalized) return new Set();
  const top = Math.max(0, ...poll.answers.map((a) => a.votes));
  return new Set(top > 0 ? poll.answers.filter((a) => a.votes === top).map((a) => a.id) : []);
}

const hourMs = 3_600_000;

/** The time left until the expiry, rounded up, never below 0. */
export function pollTimeLeft(expiresAt: string, now = Date.now()): string {
  const left = Math.max(0, Date.parse(expiresAt) - now);
  if (left > 24 * hourMs) return translate('poll.days', { n: Math.ceil(left / (24 * hourMs)) });
  if (left > hourMs) return translate('poll.hours', { n: Math.ceil(left / hourMs) });
  return translate('time.minutes', { n: Math.ceil(left / 60_000) });
}
