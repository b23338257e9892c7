// The instance statistics the stand-in reports: a deterministic day-by-day history (the
// same on every start, ending today), and top lists counted from the seeded messages.
import { seededRandom } from '../test/seededRandom.ts';
import { historyOf } from './routes/messages.ts';
import type { ServiceState } from './state.ts';
import { worldOf } from './world.ts';

export interface StatsPoint {
  day: string;
  messages: number;
  authors: number;
  newUsers: number;
  revenue: number;
}

/**
 * The history must cover twice the largest entry, so a longer period here needs a larger
 * historyDays as well.
 */
export const statsPeriods = [7, 30, 90] as const;
// Twice the longest period, so that its previous period has days too.
const historyDays = 180;
const topLength = 5;

/**
 * Uses the local getters because toISOString gives the UTC day, which near midnight can differ
 * from the local date it is given.
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The history's days, oldest first, the last one today. */
export function activityHistory(today = new Date()): StatsPoint[] {
  // The fixed seed gives the same sequence on every call. Each day takes its draws in a set order,
  // so adding, removing or moving a random() call changes the figures of all later days.
  const random = seededRandom(46);
  const points: StatsPoint[] = [];
  for (let back = historyDays - 1; back >= 0; back -= 1) {
    // Date carries a zero or negative day into the month before: on 3 March, back = 5 asks for day
    // -2, which is 26 February in a common year. Counting calendar days also avoids errors where a
    // clock change makes a day shorter or longer than 24 hours.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const weekend = date.getDay() === 0 || date.getDay() === 6;
    // Swings between 0.7 and 1.3 and repeats about every 38 days (6 × 2π), so the chart rises and
    // falls.
    const wave = 1 + 0.3 * Math.sin((historyDays - back) / 6);
    const messages = Math.round((weekend ? 190 : 130) * wave + random() * 70);
    const authors = Math.round(messages / 9 + random() * 4);
    const newUsers = Math.floor(random() * 5);
    // About 45 in 100 days have revenue, and just those days take a second draw, to choose one of
    // the four amounts.
    const revenue = random() < 0.45 ? [100, 250, 500, 1000][Math.floor(random() * 4)]! : 0;
    points.push({ day: localDay(date), messages, authors, newUsers, revenue });
  }
  return points;
}

function sum(points: readonly StatsPoint[], key: keyof Omit<StatsPoint, 'day'>): number {
  return points.reduce((total, p) => total + p[key], 0);
}

/**
 * Points hold counts without identities, so distinct authors can only be estimated: a busiest day
 * of 30 gives 45. The 0 passed to Math.max keeps an empty period from giving -Infinity.
 */
function periodSums(points: readonly StatsPoint[]) {
  return {
    messages: sum(points, 'messages'),
    // Accounts that wrote at least once: the busiest day's authors and some who came on other days.
    authors: Math.round(Math.max(0, ...points.map((p) => p.authors)) * 1.5),
    newUsers: sum(points, 'newUsers'),
    revenue: sum(points, 'revenue'),
  };
}

export interface LiveFigures {
  online: number;
  voice: { participants: number; rooms: number; calls: number };
  tickets: { open: number; unread: number };
  pending: number;
  coinsSold: number;
  storageBytes: number;
  attachments: number;
  databaseBytes: number;
}

/**
 * Combines three sources: totals, previous and points come from the generated history, project and
 * the top lists mostly from the seeded world, and live from the caller. `days` must be positive,
 * because slice(-0) returns the whole history, and at most 90 for a full previous period.
 */
export function instanceStats(state: ServiceState, days: number, live: LiveFigures) {
  const history = activityHistory();
  const points = history.slice(-days);
  // The equally long stretch just before the current one: for 7 days, slice(-14, -7).
  const previous = history.slice(-2 * days, -days);
  const current = periodSums(points);
  // Counts days with revenue, so a day adds at most one payment.
  const payments = points.filter((p) => p.revenue > 0).length;
  const attachments = Math.round(current.messages / 25);
  const world = worldOf(state);
  const messages = historyOf(state);

  const byChannel = [...messages.channels.entries()].map(([id, c]) => ({ id, guildId: c.guildId, count: c.messages.length }));
  const byAuthor = new Map<string, number>();
  for (const { messages: list } of messages.channels.values()) {
    for (const m of list) if (m.author) byAuthor.set(m.author.id, (byAuthor.get(m.author.id) ?? 0) + 1);
  }
  // A private conversation has no guildId and so adds to no server's count.
  const guildMessages = (guildId: string) => byChannel.filter((c) => c.guildId === guildId).reduce((t, c) => t + c.count, 0);
  const topGuilds = [...world.servers.values()]
    .map((s) => ({ id: s.guild.id, name: s.guild.name, icon: s.guild.icon ?? null, members: s.memberIds.length, messages: guildMessages(s.guild.id) }))
    .sort((a, b) => b.messages - a.messages)
    .slice(0, topLength);
  // Accounts are looked up after the cut to five, so an author without an account shortens the
  // list instead of letting the sixth in.
  const topAuthors = [...byAuthor.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, topLength)
    .flatMap(([id, count]) => {
      const user = state.accounts.get(id)?.user;
      return user ? [{ id, username: user.username, displayName: user.displayName ?? '', avatar: user.avatar ?? null, messages: count }] : [];
    });
  // Empty channels go before the cut, so the list's length can serve as activeChannels below,
  // which therefore never exceeds five.
  const topChannels = byChannel
    .filter((c) => c.count > 0)
    .sort((a, b) => b.count - a.count)
    .slice(0, topLength)
    .map((c) => {
      const channel = world.channels.get(c.id);
      const guildName = c.guildId ? world.servers.get(c.guildId)?.guild.name : undefined;
      return { id: c.id, name: c.guildId ? (channel?.name ?? '') : '', ...(guildName ? { guildName } : {}), messages: c.count };
    });
  const allMessages = byChannel.reduce((t, c) => t + c.count, 0);
  // returningAuthors below is the remainder, so the two add up to the period's authors: 45 gives 9
  // new and 36 returning.
  const newAuthors = Math.round(current.authors / 5);

  return {
    days,
    totals: { ...current, payments, attachments, attachmentBytes: String(attachments * 184_320), tickets: Math.round(days / 10) },
    previous: periodSums(previous),
    project: {
      users: state.accounts.size,
      guilds: world.servers.size,
      channels: [...world.channels.values()].filter((c) => c.guildId).length,
      members: [...world.servers.values()].reduce((t, s) => t + s.memberIds.length, 0),
      messages: allMessages,
      attachments: live.attachments,
      storageBytes: live.storageBytes,
      databaseBytes: live.databaseBytes,
    },
    activity: {
      newAuthors,
      activeGuilds: topGuilds.filter((g) => g.messages > 0).length,
      activeChannels: topChannels.length,
      directMessages: byChannel.filter((c) => !c.guildId && c.count > 0).length,
      messagesPerAuthor: current.authors ? Math.round((current.messages / current.authors) * 10) / 10 : 0,
      returningAuthors: current.authors - newAuthors,
    },
    live: {
      online: live.online,
      voice: live.voice,
      tickets: live.tickets,
      revenue: { pending: live.pending, coinsSold: live.coinsSold, coinsSpent: Math.round(live.coinsSold * 0.6) },
    },
    points,
    topGuilds,
    topAuthors,
    topChannels,
  };
}
