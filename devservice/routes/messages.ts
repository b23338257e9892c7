// Message history and sending for the stand-in's seeded channels.
import type { Attachment, Message, ReadState, User } from '../../src/core/model/records.ts';
import { newId } from '../../src/core/model/ids.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import { replySummaryOf } from '../../src/core/model/replySummary.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { generalUnreadTail, seedChannels, seedGuildIds, seedHistory, seedPinnedCount, seedVoiceChannels } from '../seedMessages.ts';
import { Permissions } from '../../src/core/model/index.ts';
import { visibleChannel } from '../access.ts';
import { worldOf } from '../world.ts';
import { makeMessage } from '../../test/fixtures/messages.ts';
import { pollOf, requirePollRight, seedPolls } from './polls.ts';
import { countThreadReply } from './threads.ts';
import { mediaChannelId, mediaHistory } from '../mediaMessages.ts';
import { ROLE_TOKEN_SOURCE, USER_TOKEN_SOURCE } from '../../src/messaging/format/tokenPatterns.ts';

/** "games" carries the seeded polls. */
export const seedPollChannelId = '01JGZ0C0000000000000000011';

const maxPage = 100;
const maxContent = 100_000;
const maxAttachments = 10;
const silentFlag = 4096;
const spoilerFlag = 2;

/** One deployment's channels and their messages, oldest first. */
export class MessageHistory {
  readonly channels = new Map<string, { guildId: string | null; messages: Message[] }>();
  /** The first author is the demo reader, who has read every seeded channel but the newest part of "general". */
  readonly readerId: string | null;
  /** The demo reader's read points as seeded; acknowledgements then replace them. */
  readonly seededReads = new Map<string, ReadState>();

  constructor(authors: readonly User[]) {
    const now = Date.now();
    this.readerId = authors[0]?.id ?? null;
    seedChannels.forEach((seed, serial) => {
      const members = seed.members;
      const writers = members ? authors.filter((a) => members.includes(a.username)) : authors;
      const messages =
        seed.id === mediaChannelId && seed.guildId ? mediaHistory(seed.id, seed.guildId, writers, now) : seedHistory(seed.id, seed.guildId, writers, seed.count, serial, now);
      if (serial === 0) {
        for (let i = 0; i < seedPinnedCount; i++) {
          const at = messages.length - 5 - i * 7;
          if (messages[at]) messages[at] = { ...messages[at], pinned: true };
        }
      }
      if (seed.id === seedPollChannelId && seed.guildId) messages.push(...seedPolls(seed.id, seed.guildId, authors, now));
      this.channels.set(seed.id, { guildId: seed.guildId, messages });
      if (messages.length === 0) return;
      const readUpTo = serial === 0 ? messages[Math.max(0, messages.length - 1 - generalUnreadTail)]! : messages.at(-1)!;
      this.seededReads.set(seed.id, { channelId: seed.id, lastReadId: readUpTo.id, mentionCount: 0 });
    });
    // Voice channels carry a chat of their own, empty at first.
    for (const { id } of seedVoiceChannels) this.channels.set(id, { guildId: seedGuildIds.mirvo, messages: [] });
  }

  /** A user's read points: the seeded ones of the demo reader, under those the user acknowledged since. */
  readStatesOf(userId: string, acknowledged: ReadonlyMap<string, ReadState> | undefined): ReadState[] {
    const seeded = userId === this.readerId ? this.seededReads : new Map<string, ReadState>();
    return [...new Map([...seeded, ...(acknowledged ?? new Map<string, ReadState>())]).values()];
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
    if (url.startsWith(prefix)) return file.attachment ?? null;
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
  poll?: unknown;
}

function idList(value: unknown, field: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new HttpError(400, 'invalid_body', undefined, { fields: { [field]: 'invalid' } });
  }
  return value;
}

// By service state: "user:channel" → when that user last sent there, for slow mode; forgotten on reset.
const sendTimes = new WeakMap<ServiceState, { marker: unknown; times: Map<string, number> }>();

function lastSends(state: ServiceState): Map<string, number> {
  const marker = state.accounts.values().next().value;
  const known = sendTimes.get(state);
  if (known && known.marker === marker) return known.times;
  const times = new Map<string, number>();
  sendTimes.set(state, { marker, times });
  return times;
}

/** SEND_MESSAGES in a server channel, and its slow mode unless the user manages messages or the channel. */
function checkSendRights(state: ServiceState, channelId: string, userId: string): void {
  const world = worldOf(state);
  const channel = world.channels.get(channelId);
  if (!channel?.guildId) return;
  visibleChannel(world, channelId, userId);
  if (!world.can(userId, channel, Permissions.SEND_MESSAGES)) throw new HttpError(403, 'missing_permissions');
  if (world.timeoutOf(channel.guildId, userId) !== null) throw new HttpError(403, 'cannot_send');
  if (channel.slowmode <= 0 || world.can(userId, channel, Permissions.MANAGE_MESSAGES) || world.can(userId, channel, Permissions.MANAGE_CHANNELS)) return;
  const last = lastSends(state).get(`${userId}:${channelId}`);
  const wait = last === undefined ? 0 : last + channel.slowmode * 1000 - Date.now();
  if (wait > 0) throw new HttpError(429, 'slowmode', undefined, { retryAfter: Math.ceil(wait / 1000) });
}

/** The users and roles a text's tokens name, and whether it names everyone. */
function mentionsOf(content: string, guildId: string | null) {
  const ids = (source: string) => [...new Set([...content.matchAll(new RegExp(source, 'g'))].map((m) => m[1]!))];
  return {
    mentions: ids(USER_TOKEN_SOURCE),
    mentionRoles: guildId ? ids(ROLE_TOKEN_SOURCE) : [],
    mentionEveryone: guildId !== null && /@(everyone|here)\b/.test(content),
  };
}

async function sendMessage(ctx: Ctx): Promise<Message> {
  const { user } = ctx.state.authenticate(ctx);
  const history = historyOf(ctx.state);
  const channelId = ctx.params.channelId!;
  const messages = history.messagesOf(channelId);
  const body = ((await ctx.body()) ?? {}) as SendBody;
  const content = typeof body.content === 'string' ? body.content : '';
  if (content.length > Math.min(maxContent, ctx.state.instance.maxMessageLength)) throw new HttpError(400, 'message_too_long');
  checkSendRights(ctx.state, channelId, user.id);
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
  const poll = body.poll === undefined || body.poll === null ? null : pollOf(body.poll);
  if (poll) requirePollRight(ctx.state, user.id, channelId);
  if (content.trim() === '' && attachments.length === 0 && !poll) throw new HttpError(400, 'empty_message');

  const answered = typeof body.replyTo === 'string' ? messages.find((m) => m.id === body.replyTo) : undefined;
  const author = publicUser(user);
  const guildId = history.channels.get(channelId)!.guildId;
  const named = mentionsOf(content, guildId);
  const message = makeMessage(newId(), channelId, guildId, author, {
    content,
    createdAt: new Date().toISOString(),
    type: answered ? 19 : 0,
    flags: body.silent === true ? silentFlag : 0,
    mentions: answered && body.replyMention !== false && !named.mentions.includes(answered.author.id) ? [...named.mentions, answered.author.id] : named.mentions,
    mentionRoles: named.mentionRoles,
    mentionEveryone: named.mentionEveryone,
    attachments,
    nonce,
    replyTo: answered ? replySummaryOf(answered) : null,
    poll,
  });
  messages.push(message);
  lastSends(ctx.state).set(`${user.id}:${channelId}`, Date.now());
  // Everyone is a member of the demo server, so every signed-in page hears of it.
  broadcastDispatch(ctx.state, 'MESSAGE_CREATE', message);
  countThreadReply(ctx.state, channelId);
  return message;
}

/** {content}: the author changes the text of their own message. */
export function registerMessageRoutes(router: Router): void {
  router.on('GET', '/api/channels/:channelId/messages', (ctx) => {
    ctx.state.authenticate(ctx);
    return historyPage(historyOf(ctx.state).messagesOf(ctx.params.channelId!), ctx.url);
  });
  router.on('POST', '/api/channels/:channelId/messages', sendMessage);
  // Newest pin first.
  router.on('GET', '/api/channels/:channelId/pins', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const channel = worldOf(ctx.state).channels.get(ctx.params.channelId!);
    if (channel?.guildId) visibleChannel(worldOf(ctx.state), channel.id, user.id);
    return historyOf(ctx.state).messagesOf(ctx.params.channelId!).filter((m) => m.pinned).reverse();
  });
}
