// Demo histories of the stand-in's channels: plain text messages by a few authors, in
// Russian and English, one every few minutes up to shortly before the service starts.
import type { Message, User } from '../src/core/model/records.ts';
import { makeMessage } from '../test/fixtures/messages.ts';
import { encodeBase32 } from '../src/core/model/ids.ts';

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
];

/**
 * `count` messages, oldest first, ending a minute before `now`, three minutes apart. Their
 * identifiers carry that time and the channel's serial, so no two channels share one.
 */
export function seedHistory(
  channelId: string,
  guildId: string | null,
  authors: readonly User[],
  count: number,
  serial: number,
  now: number = Date.now(),
): Message[] {
  const out: Message[] = [];
  for (let i = 0; i < count; i++) {
    const time = now - 60_000 - (count - 1 - i) * 180_000;
    out.push(
      makeMessage(encodeBase32(time, 10) + encodeBase32(serial * 100_000 + i, 16), channelId, guildId, authors[i % authors.length]!, {
        content: lines[i % lines.length]!,
        createdAt: new Date(time).toISOString(),
      }),
    );
  }
  return out;
}

/** Channels with a demo history; fixed identifiers so that links and tests can name them. */
export const seedChannels: readonly { id: string; guildId: string | null; name: string; count: number }[] = [
  { id: '01JGZ0C0000000000000000001', guildId: '01JGZ0G0000000000000000001', name: 'general', count: 120 },
  { id: '01JGZ0C0000000000000000002', guildId: '01JGZ0G0000000000000000001', name: 'random', count: 30 },
  { id: '01JGZ0C0000000000000000003', guildId: '01JGZ0G0000000000000000001', name: 'quiet', count: 0 },
  ...['music', 'games', 'memes', 'dev', 'art', 'news'].map((name, i) => ({
    id: `01JGZ0C000000000000000001${i}`,
    guildId: '01JGZ0G0000000000000000001',
    name,
    count: 3,
  })),
];
