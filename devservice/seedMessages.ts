// Demo histories of the stand-in's channels, in Russian and English: several authors over
// several days, with replies, mentions of the demo users, code, quotes, lists and emoji, and
// system lines (calls, pins, joins, threads, poll results). A seeded random source makes
// every start the same.
import type { Message, MessageMeta, User } from '../src/core/model/records.ts';
import { MessageType } from '../src/core/model/enums.ts';
import { replySummaryOf } from '../src/core/model/replySummary.ts';
import { makeMessage } from '../test/fixtures/messages.ts';
import { encodeBase32 } from '../src/core/model/ids.ts';
import { seededRandom } from '../test/seededRandom.ts';
import { mediaMessageCount } from './mediaMessages.ts';
import { crowdChannelId, crowdGuildId } from './crowd.ts';

const lines = [
  'Привет всем!',
  'Good morning, everyone.',
  'Кто сегодня играет вечером?',
  'I pushed the new build, please try it.',
  'Спасибо, работает отлично.',
  'Does anyone have the meeting notes?',
  'Скину ссылку чуть позже.',
  'Looks good to me 👍',
  'Завтра в то же время?',
  'See you tomorrow!',
  '**Важно:** сервер перезапустится в 23:00 🛠️',
  'Try `npm run dev` first, then open the page again.',
  '```ts\nconst answer = await fetch("/api/health");\nconsole.log(answer.status);\n```',
  '> Always test on a slow network\nAgreed, and on a small screen too.',
  'Список на завтра:\n- купить хлеб\n- починить сборку\n- ответить на письма',
  'Steps:\n1. sign in\n2. open #general\n3. scroll up',
  'Ха-ха 😂😂',
  '🎉',
  'Кто-нибудь видел новый релиз? _Очень_ круто получилось.',
  'The docs are at https://example.org/docs if you need them.',
  '||spoiler: the cake is fine||',
  'Посмотрите ~~старую~~ новую версию, пожалуйста.',
];

const threadNames = ['Release plans', 'Обсуждение дизайна', 'Bug hunt'];

/** The message identifier at a time; the serial keeps identifiers of different channels apart. */
function messageId(time: number, serial: number, index: number): string {
  return encodeBase32(time, 10) + encodeBase32(serial * 100_000 + index, 16);
}

function systemLine(random: () => number, index: number, earlier: readonly Message[]): { type: MessageType; content: string; meta: MessageMeta | null; refers: boolean } {
  const pick = Math.floor(random() * 5);
  switch (pick) {
    case 0: {
      const missed = random() < 0.3;
      return { type: MessageType.CALL, content: '', meta: { endedAt: new Date().toISOString(), missed, durationSec: missed ? 0 : 60 + Math.floor(random() * 3600) }, refers: false };
    }
    case 1:
      return { type: MessageType.CHANNEL_PINNED_MESSAGE, content: '', meta: null, refers: earlier.length > 0 };
    case 2:
      return { type: MessageType.GUILD_MEMBER_JOIN, content: '', meta: null, refers: false };
    case 3:
      return { type: MessageType.THREAD_CREATED, content: threadNames[index % threadNames.length]!, meta: null, refers: false };
    default:
      return { type: MessageType.POLL_RESULT, content: '', meta: null, refers: earlier.length > 0 };
  }
}

/**
 * `count` messages, oldest first, the newest a minute before `now`, a few minutes to some
 * hours apart. `mentionable` are the users that messages mention now and then.
 */
export function seedHistory(
  channelId: string,
  guildId: string | null,
  authors: readonly User[],
  count: number,
  serial: number,
  now: number = Date.now(),
  mentionable: readonly User[] = authors,
): Message[] {
  const random = seededRandom(1000 + serial);
  // Gaps first, newest back, so the last message lands just before now.
  const times: number[] = new Array<number>(count);
  let time = now - 60_000;
  for (let i = count - 1; i >= 0; i--) {
    times[i] = time;
    const r = random();
    // Mostly a few minutes; sometimes within the grouping window; now and then hours (new days).
    time -= r < 0.45 ? 20_000 + Math.floor(random() * 300_000) : r < 0.93 ? 400_000 + Math.floor(random() * 2_400_000) : 3_600_000 * (2 + Math.floor(random() * 14));
  }
  const out: Message[] = [];
  let author = authors[0]!;
  for (let i = 0; i < count; i++) {
    const at = times[i]!;
    // Authors often write two or three in a row.
    if (random() < 0.55) author = authors[Math.floor(random() * authors.length)]!;
    const id = messageId(at, serial, i);
    const fields: Partial<Message> = { createdAt: new Date(at).toISOString() };
    const roll = random();
    if (guildId && roll < 0.04 && i > 0) {
      const line = systemLine(random, i, out);
      fields.type = line.type;
      fields.content = line.content;
      fields.meta = line.type === MessageType.THREAD_CREATED ? { threadId: id } : line.meta;
      if (line.refers) fields.replyTo = replySummaryOf(out[Math.floor(random() * out.length)]!);
    } else {
      let content = lines[Math.floor(random() * lines.length)]!;
      if (random() < 0.08) {
        const named = mentionable[Math.floor(random() * mentionable.length)]!;
        content = `<@${named.id}> ${content}`;
        fields.mentions = [named.id];
      }
      fields.content = content;
      if (i > 3 && roll < 0.14) {
        const answered = out[i - 1 - Math.floor(random() * Math.min(8, i - 1))]!;
        if (answered.type === MessageType.DEFAULT || answered.type === MessageType.REPLY) {
          fields.type = MessageType.REPLY;
          fields.replyTo = replySummaryOf(answered);
        }
      }
    }
    out.push(makeMessage(id, channelId, guildId, author, fields));
  }
  return out;
}

/** The demo servers: the one everybody is in (the first account owns it), dmitry's, and emily's verified one. */
export const seedGuildIds = {
  mirvo: '01JGZ0G0000000000000000001',
  studio: '01JGZ0G0000000000000000002',
  lights: '01JGZ0G0000000000000000003',
} as const;

/** What a seeded server channel changes of its defaults: slow mode, or a right the members lack there. */
export interface SeedChannelRules {
  slowmode?: number;
  /** Permission names the server's @everyone is denied in the channel. */
  deny?: readonly ('SEND_MESSAGES' | 'MENTION_EVERYONE')[];
}

export interface SeedChannel {
  id: string;
  guildId: string | null;
  name: string;
  count: number;
  /** A private channel's members (usernames), who are also its only authors. */
  members?: readonly string[];
  /** A thread: the channel it hangs under. */
  threadOf?: string;
  /** A server channel hidden from @everyone: the usernames let in. */
  privateFor?: readonly string[];
  rules?: SeedChannelRules;
}

/** Channels with a demo history; fixed identifiers so that links and tests can name them. */
export const seedChannels: readonly SeedChannel[] = [
  { id: '01JGZ0C0000000000000000001', guildId: seedGuildIds.mirvo, name: 'general', count: 120 },
  { id: '01JGZ0C0000000000000000002', guildId: seedGuildIds.mirvo, name: 'random', count: 30 },
  { id: '01JGZ0C0000000000000000003', guildId: seedGuildIds.mirvo, name: 'quiet', count: 0 },
  ...['music', 'games', 'memes', 'dev', 'art', 'news'].map((name, i) => ({
    id: `01JGZ0C000000000000000001${i}`,
    guildId: seedGuildIds.mirvo,
    name,
    count: 3,
  })),
  { id: '01JGZ0C0000000000000000050', guildId: seedGuildIds.studio, name: 'общий', count: 12 },
  { id: '01JGZ0C0000000000000000051', guildId: seedGuildIds.studio, name: 'announcements', count: 4 },
  { id: '01JGZ0C0000000000000000060', guildId: null, name: '', count: 8, members: ['anna', 'dmitry'] },
  { id: '01JGZ0C0000000000000000061', guildId: null, name: 'Выходные / Weekend', count: 6, members: ['anna', 'dmitry', 'emily'] },
  // A long channel, for paging through and for the list's benchmark.
  { id: '01JGZ0C0000000000000000030', guildId: seedGuildIds.mirvo, name: 'history', count: 10_000 },
  { id: '01JGZ0C0000000000000000080', guildId: seedGuildIds.mirvo, name: 'Release plans', count: 4, threadOf: '01JGZ0C0000000000000000001' },
  { id: '01JGZ0C0000000000000000081', guildId: seedGuildIds.mirvo, name: 'Баг-охота / Bug hunt', count: 2, threadOf: '01JGZ0C0000000000000000001' },
  { id: '01JGZ0C0000000000000000005', guildId: seedGuildIds.mirvo, name: 'staff-room', count: 3, privateFor: ['anna'] },
  { id: '01JGZ0C0000000000000000070', guildId: seedGuildIds.lights, name: 'welcome', count: 5 },
  { id: '01JGZ0C0000000000000000071', guildId: seedGuildIds.lights, name: 'помощь', count: 2 },
  // Channels that test the composer's rules (the server's owner, anna, holds every right).
  { id: '01JGZ0C0000000000000000004', guildId: seedGuildIds.mirvo, name: 'slow', count: 2, rules: { slowmode: 10 } },
  { id: '01JGZ0C0000000000000000006', guildId: seedGuildIds.mirvo, name: 'read-only', count: 2, rules: { deny: ['SEND_MESSAGES'] } },
  { id: '01JGZ0C0000000000000000007', guildId: seedGuildIds.mirvo, name: 'no-pings', count: 2, rules: { deny: ['MENTION_EVERYONE'] } },
  // A conversation with a user anna has blocked.
  { id: '01JGZ0C0000000000000000062', guildId: null, name: '', count: 2, members: ['anna', 'olga'] },
  // Attachments and link previews of every kind (their messages are in mediaMessages.ts).
  { id: '01JGZ0C0000000000000000008', guildId: seedGuildIds.mirvo, name: 'media', count: mediaMessageCount },
  // The large server's one channel.
  { id: crowdChannelId, guildId: crowdGuildId, name: 'lobby', count: 0 },
];

/** Two messages of "general" are pinned, the newer first in the pins reply. */
export const seedPinnedCount = 2;

/** The muted channel of the demo (memes): anna silenced it. */
export const seedMutedChannelId = '01JGZ0C0000000000000000012';

/** The demo server's voice channels, placed after its text channels. */
export const seedVoiceChannels: readonly { id: string; name: string }[] = [
  { id: '01JGZ0C0000000000000000020', name: 'Lounge' },
  { id: '01JGZ0C0000000000000000021', name: 'Голосовой' },
];

/** The demo users' group conversation; a call can be joined there. */
export const seedConversationId = '01JGZ0D0000000000000000001';

/** The messages of "general" the first demo user has not read: this many of the newest. */
export const generalUnreadTail = 14;
