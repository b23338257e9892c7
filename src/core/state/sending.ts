// The optimistic send road: a message shows at once as a placeholder at the end of its
// channel's window and turns into the real message when the service confirms it, by the
// reply to the send or by the MESSAGE_CREATE that carries the same nonce.
import { ApiError, apiRequest } from '../api';
import { MessageType } from '../model/enums';
import { newId } from '../model/ids';
import { channelById } from '../model/lookups';
import { publicUser } from '../model/publicUser';
import { replySummaryOf } from '../model/replySummary';
import type { Attachment, Message, ReplySummary } from '../model/records';
import { dataStore } from './dataStore';
import {
  applyMessageCreate,
  channelMessagesPath,
  jumpToPresent,
  messageLogStore,
  removeMessages,
  updateLog,
  type PendingMessage,
} from './messageLog';
import { isPlaceholder, mergeMessages, placeholderId } from './messageLogMerge';

/** A message as the composer hands it over; it is sent with the nonce added. */
export interface MessageSendRequest {
  /** Message text; a GIF send puts the GIF's address here; empty for a voice message. */
  content: string;
  /** The message answered. */
  replyTo?: string;
  /** Whether the reply pings the author of the answered message; only with `replyTo`. */
  replyMention?: boolean;
  /** Ids of uploaded attachments. */
  attachments?: string[];
  /** The ids among `attachments` sent as spoilers. */
  spoilers?: string[];
  /** The composer's "Send silently". */
  silent?: boolean;
}

/** 429 and network failures a send may meet before it stays failed. */
export const maxSendTries = 3;

// Waiting 429 retries by nonce, so that a retry or discard meanwhile does not send twice.
const retryTimers = new Map<string, ReturnType<typeof setTimeout>>();

function stopRetryTimer(nonce: string): void {
  const timer = retryTimers.get(nonce);
  if (timer !== undefined) clearTimeout(timer);
  retryTimers.delete(nonce);
}

function pendingOf(nonce: string): PendingMessage | undefined {
  return messageLogStore.getState().pending[nonce];
}

function setPending(nonce: string, entry: PendingMessage): void {
  messageLogStore.setState((s) => ({ pending: { ...s.pending, [nonce]: entry } }));
}

function replySummary(channelId: string, messageId: string): ReplySummary | null {
  const answered = messageLogStore.getState().logs[channelId]?.list.find((m) => m.id === messageId);
  if (!answered || isPlaceholder(answered)) return null;
  return replySummaryOf(answered);
}

/** The placeholder shown while a send travels. */
export function buildOptimisticMessage(
  channelId: string,
  nonce: string,
  request: MessageSendRequest,
  attachments: readonly Attachment[],
): Message {
  const state = dataStore.getState();
  if (!state.me) throw new Error('sending needs a signed-in user');
  return {
    id: placeholderId(nonce),
    channelId,
    guildId: channelById(state, channelId)?.guildId ?? null,
    author: publicUser(state.me),
    type: request.replyTo ? MessageType.REPLY : MessageType.DEFAULT,
    content: request.content || '',
    createdAt: new Date().toISOString(),
    editedAt: null,
    pinned: false,
    flags: 0,
    mentions: [],
    mentionRoles: [],
    mentionEveryone: false,
    attachments: [...attachments],
    embeds: [],
    reactions: [],
    replyTo: request.replyTo ? replySummary(channelId, request.replyTo) : null,
    nonce,
    poll: null,
    thread: null,
    meta: null,
  };
}

function sendBody(input: MessageSendRequest, nonce: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    content: input.content || '',
    nonce,
    attachments: input.attachments ?? [],
    spoilers: input.spoilers ?? [],
  };
  if (input.replyTo) {
    body.replyTo = input.replyTo;
    body.replyMention = input.replyMention ?? true;
  }
  if (input.silent) body.silent = true;
  return body;
}

/** Shows the message at once and starts its send; returns the nonce. */
export function sendMessage(channelId: string, request: MessageSendRequest, attachments: readonly Attachment[] = []): string {
  const nonce = newId();
  const placeholder = buildOptimisticMessage(channelId, nonce, request, attachments);
  setPending(nonce, { channelId, input: request, state: 'sending', tries: 0 });
  // An own message belongs at the present: a window scrolled back into history is brought
  // there first, so the message never lands beside a gap of messages never shown.
  if (messageLogStore.getState().logs[channelId]?.hasAfter) void jumpToPresent(channelId);
  updateLog(channelId, (log) => ({
    list: log.hasAfter ? log.list : mergeMessages(log.list, [placeholder]),
    lastAccess: Date.now(),
  }));
  void sendPendingMessage(nonce);
  return nonce;
}

/** Sends, or sends again, one pending message. */
export async function sendPendingMessage(nonce: string): Promise<void> {
  stopRetryTimer(nonce);
  const entry = pendingOf(nonce);
  if (!entry) return;
  let reply: Message;
  try {
    reply = await apiRequest<Message>(channelMessagesPath(entry.channelId), {
      method: 'POST',
      body: sendBody(entry.input, nonce),
    });
  } catch (err) {
    failSend(nonce, err);
    return;
  }
  // The reply confirms the send like the dispatch does; either may come first. A window that
  // moved away from the present meanwhile does not take it: placed after that window's last
  // message it would hide the messages between, and paging newer would start past them. The
  // window still lacks the present, so the way back (newer pages or the jump) brings it.
  applyMessageCreate(reply.nonce === nonce ? reply : { ...reply, nonce });
}

function failSend(nonce: string, err: unknown): void {
  const entry = pendingOf(nonce);
  if (!entry) return; // confirmed by the dispatch, or discarded
  const api = err instanceof ApiError ? err : null;
  const code = api?.code ?? 'error';
  if (api && (api.status === 429 || api.isNetwork) && entry.tries < maxSendTries) {
    const tries = entry.tries + 1;
    if (api.isNetwork) {
      // Waits for the user or the next reconnection.
      setPending(nonce, { ...entry, state: 'failed', tries, error: code });
      return;
    }
    setPending(nonce, { channelId: entry.channelId, input: entry.input, state: 'sending', tries });
    const seconds = api.retryAfter ? Math.max(1, api.retryAfter) : 2;
    retryTimers.set(
      nonce,
      setTimeout(() => {
        retryTimers.delete(nonce);
        void sendPendingMessage(nonce);
      }, seconds * 1000),
    );
    return;
  }
  setPending(nonce, { ...entry, state: 'failed', error: code });
}

/** Sends a pending message again (the message's retry action, and the reconnection). */
export async function retrySend(nonce: string): Promise<void> {
  const entry = pendingOf(nonce);
  if (!entry) return;
  setPending(nonce, { channelId: entry.channelId, input: entry.input, state: 'sending', tries: entry.tries });
  await sendPendingMessage(nonce);
}

/** Discards a pending message and its placeholder. */
export function cancelSend(nonce: string): void {
  const entry = pendingOf(nonce);
  if (!entry) return;
  stopRetryTimer(nonce);
  messageLogStore.setState((s) => {
    const pending = { ...s.pending };
    delete pending[nonce];
    return { pending };
  });
  removeMessages(entry.channelId, [placeholderId(nonce)]);
}

/** The user's latest ordinary message in the channel's window (the composer edits it on ArrowUp). */
export function lastOwnMessage(channelId: string, userId: string): Message | undefined {
  const list = messageLogStore.getState().logs[channelId]?.list ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]!;
    if (m.author.id === userId && !isPlaceholder(m) && (m.type === MessageType.DEFAULT || m.type === MessageType.REPLY)) {
      return m;
    }
  }
  return undefined;
}
