// The body of a message's notification: its text with the wire tokens turned into names and
// the formatting marks removed, or a stand-in for a poll, a voice message or a file.
import { channelById, displayNameFor, translate, type DataState, type Message } from '../../core/index.ts';
import { CHANNEL_TOKEN_SOURCE, EMOJI_TOKEN_SOURCE, ROLE_TOKEN_SOURCE, USER_TOKEN_SOURCE } from '../../messaging/index.ts';

const previewLength = 180;
const userToken = new RegExp(USER_TOKEN_SOURCE, 'g');
const roleToken = new RegExp(ROLE_TOKEN_SOURCE, 'g');
const channelToken = new RegExp(CHANNEL_TOKEN_SOURCE, 'g');
const emojiToken = new RegExp(EMOJI_TOKEN_SOURCE, 'g');
const formattingMarks = /[*_~`|>]/g;

/** The first `length` code points, so an emoji's surrogate pair is never split. */
function firstCodePoints(text: string, length: number): string {
  let end = 0;
  let points = 0;
  for (const point of text) {
    if (points === length) return text.slice(0, end);
    end += point.length;
    points += 1;
  }
  return text;
}

function roleName(state: DataState, guildId: string | null, roleId: string): string {
  const role = guildId ? state.roles[guildId]?.[roleId] : undefined;
  return role?.name ?? 'role';
}

export function messagePreviewText(message: Message, state: DataState): string {
  if (message.poll) return `📊 ${message.poll.question}`;
  const guildId = message.guildId ?? null;
  const text = firstCodePoints(
    message.content
      .replace(userToken, (_, id: string) => `@${displayNameFor(state, id, guildId)}`)
      .replace(roleToken, (_, id: string) => `@${roleName(state, guildId, id)}`)
      .replace(channelToken, (_, id: string) => `#${channelById(state, id)?.name ?? 'channel'}`)
      .replace(emojiToken, (_, name: string) => `:${name}:`)
      .replace(formattingMarks, ''),
    previewLength,
  );
  if (text.trim() !== '') return text;
  if (message.attachments.some((a) => typeof a.duration === 'number')) return `🎤 ${translate('chat.voiceMessage')}`;
  const first = message.attachments[0];
  return first ? `📎 ${first.filename}` : '';
}
