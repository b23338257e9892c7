// Message history and sending for the stand-in's seeded channels.
import type { Attachment, Message, User } from '../../src/core/model/records.ts';
import { newId } from '../../src/core/model/ids.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { seedChannels, seedHistory } from '../seedMessages.ts';
import { makeMessage } from '../../test/fixtures/messages.ts';

const maxPage = 100;
const maxContent = 100_000;
const maxAttachments = 10;
const silentFlag = 4096;
const spoilerFlag = 2;

/** One deployment's channels and their messages, oldest first. */
export class MessageHistory {
  readonly channels = new Map<string, { guildId: string | null; messages: Message[] }>();

  constructor(authors: readonly User[]) {
    seedChannels.forEach((seed, serial) => {
      this.channels.set(seed.id, { guildId: seed.guildId, messages: seedHistory(seed.id, seed.guildId, authors, seed.count, serial) });
    });
  }

  /** Adds a plain message by `author` at the present, as if someone had just sent it. */
  post(channelId: string, author: User, content: string, nonce: string | null = null): Message {
    const messages = this.messagesOf(channelId);
    const guildId = this.channels.get(channelId)!.guildId;
    const message = makeMessage(newId(), channelId, guildId, author, { content, nonce, createdAt: new Date().toISOString() });
    messages.push(message);
    return message;
  }

  messagesOf(channelId: string): Message[] {
    const channel = this.channels.get(channelId);
    if (!channel) throw new HttpError(404, 'unknown_channel');
    return channel.messages;
  }
}

// Kept beside each service state rather than inside it, and made afresh after its reset.
const histories = new WeakMap<ServiceState, { accounts: unknown; history: MessageHistory }>();

export function historyOf(state: ServiceState): MessageHistory {
  const known = histories.get(state);
  // A reset replaces the accounts map's contents, not the map; the seed users are then new objects.
  const marker = state.accounts.values().next().value;
  if (known && known.accounts === marker) return known.history;
  const history = new MessageHistory([...state.accounts.values()].slice(0, 3).map((a) => publicUser(a.user)));
  histories.set(state, { accounts: marker, history });
  return history;
}

function queryId(url: URL, name: string): string | null {
  const value = url.searchParams.get(name);
  return value === null || value === '' ? null : value;
}

/** A page of history by the query `limit` and at most one of `before`, `after` and `around`. */
export function historyPage(messages: readonly Message[], url: URL): Message[] {
  const limitText = url.searchParams.get('limit');
  const limit = limitText === null ? 50 : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > maxPage) throw new HttpError(400, 'invalid_limit');
  const before = queryId(url, 'before');
  const after = queryId(url, 'after');
  const around = queryId(url, 'around');
  if ([before, after, around].filter((v) => v !== null).length > 1) throw new HttpError(400, 'invalid_query');
  if (before !== null) {
    const older = messages.filter((m) => m.id < before);
    return older.slice(Math.max(0, older.length - limit));
  }
  if (after !== null) return messages.filter((m) => m.id > after).slice(0, limit);
  if (around !== null) {
    const older = messages.filter((m) => m.id < around);
    const rest = messages.filter((m) => m.id >= around);
    const half = Math.floor(limit / 2);
    return [...older.slice(Math.max(0, older.length - half)), ...rest.slice(0, limit - Math.min(half, older.length))];
  }
  return messages.slice(Math.max(0, messages.length - limit));
}

/** An upload of the attachment route, found by its id in the stored files. */
function uploadedAttachment(state: ServiceState, id: string): Attachment | null {
  if (!/^[0-9A-Z]{26}$/.test(id)) return null;
  const prefix = `/files/attachments/${id}/`;
  for (const [url, file] of state.files) {
    if (!url.startsWith(prefix)) continue;
    return {
      id,
      url,
      filename: decodeURIComponent(url.slice(prefix.length)),
      contentType: file.contentType,
      size: file.data.length,
      width: null,
      height: null,
      flags: 0,
    };
  }
  return null;
}

interface SendBody {
  content?: unknown;
  nonce?: unknown;
  replyTo?: unknown;
  replyMention?: unknown;
  attachments?: unknown;
  spoilers?: unknown;
  silent?: unknown;
}

function idList(value: unknown, field: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new HttpError(400, 'invalid_body', undefined, { fields: { [field]: 'invalid' } });
  }
  return value;
}

async function sendMessage(ctx: Ctx): Promise<Message> {
  const { user } = ctx.state.authenticate(ctx);
  const history = historyOf(ctx.state);
  const channelId = ctx.params.channelId!;
  const messages = history.messagesOf(channelId);
  const body = ((await ctx.body()) ?? {}) as SendBody;
  const content = typeof body.content === 'string' ? body.content : '';
  if (content.length > maxContent) throw new HttpError(400, 'message_too_long');
  const nonce = typeof body.nonce === 'string' && body.nonce.length <= 64 ? body.nonce : null;
  const attachmentIds = idList(body.attachments, 'attachments');
  const spoilers = new Set(idList(body.spoilers, 'spoilers'));
  if (attachmentIds.length > maxAttachments) throw new HttpError(400, 'too_many_attachments');

  // A send repeated with its nonce (its reply was lost) gets the message made the first time.
  if (nonce) {
    const earlier = messages.find((m) => m.nonce === nonce && m.author.id === user.id);
    if (earlier) return earlier;
  }

  const attachments = attachmentIds.map((id) => {
    const attachment = uploadedAttachment(ctx.state, id);
    if (!attachment) throw new HttpError(400, 'unknown_attachment');
    return spoilers.has(id) ? { ...attachment, flags: attachment.flags | spoilerFlag } : attachment;
  });
  if (content.trim() === '' && attachments.length === 0) throw new HttpError(400, 'empty_message');

  const answered = typeof body.replyTo === 'string' ? messages.find((m) => m.id === body.replyTo) : undefined;
  const author = publicUser(user);
  const message = makeMessage(newId(), channelId, history.channels.get(channelId)!.guildId, author, {
    content,
    createdAt: new Date().toISOString(),
    type: answered ? 19 : 0,
    flags: body.silent === true ? silentFlag : 0,
    mentions: answered && body.replyMention !== false ? [answered.author.id] : [],
    attachments,
    nonce,
    replyTo: answered
      ? {
          id: answered.id,
          channelId,
          author: answered.author,
          content: answered.content,
          attachments: answered.attachments.length,
          deleted: false,
        }
      : null,
  });
  messages.push(message);
  return message;
}

export function registerMessageRoutes(router: Router): void {
  router.on('GET', '/api/channels/:channelId/messages', (ctx) => {
    ctx.state.authenticate(ctx);
    return historyPage(historyOf(ctx.state).messagesOf(ctx.params.channelId!), ctx.url);
  });
  router.on('POST', '/api/channels/:channelId/messages', sendMessage);
}
