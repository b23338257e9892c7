// Message history: one window of messages per opened channel, loaded page by page and kept
// current by the message dispatches and the user's own sends. The data store keeps no
// message bodies; this store is the only place they live.
import { createStore } from 'zustand/vanilla';
import { apiPath, apiRequest } from '../api';
import { compareIds } from '../model/ids';
import { channelById } from '../model/lookups';
import type { IdMap, Message, Poll } from '../model/records';
import { dataStore } from './dataStore';
import type { DispatchEvent } from './reducer';
import {
  changeReaction,
  dropMessages,
  isPlaceholder,
  mergeMessages,
  newestConfirmedId,
  oldestConfirmedId,
  placeholderId,
  replaceMessage,
  withoutReactionEmoji,
} from './messageLogMerge';
import type { MessageSendRequest } from './sending';

export { mergeMessages, newestConfirmedId, pendingIdPrefix } from './messageLogMerge';

/** Messages per history page. */
export const pageSize = 50;
/** Windows kept; the least recently used go first. */
export const maxLogs = 8;

export type LogLoading = false | 'initial' | 'before' | 'after';

/** One channel's window of messages. */
export interface MessageLog {
  /** Sorted by id as text; unconfirmed own sends stand at the end under "~" and their nonce. */
  list: readonly Message[];
  /** Older messages may exist on the service. */
  hasBefore: boolean;
  /** The window is away from the present: newer messages exist that the list lacks. */
  hasAfter: boolean;
  loading: LogLoading;
  /** The code of the last failed initial load. */
  error: string | null;
  /** Milliseconds of the last use, for eviction. */
  lastAccess: number;
}

/** A send in progress, kept under its nonce. */
export interface PendingMessage {
  channelId: string;
  input: MessageSendRequest;
  state: 'sending' | 'failed';
  /** The 429 and network failures counted so far, 0 to 3. */
  tries: number;
  /** The code of the last failure, when failed. */
  error?: string;
}

export interface MessageLogState {
  logs: IdMap<MessageLog>;
  pending: IdMap<PendingMessage>;
  /** The message the list should scroll to and highlight, or null once handled. */
  jump: IdMap<string | null>;
}

const emptyState: MessageLogState = Object.freeze({
  logs: Object.freeze({}),
  pending: Object.freeze({}),
  jump: Object.freeze({}),
});

export const messageLogStore = createStore<MessageLogState>()(() => emptyState);

function newLog(): MessageLog {
  return { list: [], hasBefore: true, hasAfter: false, loading: false, error: null, lastAccess: Date.now() };
}

function logOf(channelId: string): MessageLog | undefined {
  return messageLogStore.getState().logs[channelId];
}

// A page request can be overtaken: an initial, around or present load replaces the window,
// and dropping a window ends it. Each of those bumps the channel's generation, and a reply
// that was asked for under an older generation is thrown away. Every window has a generation
// from the moment it is made (a send can make one), so the sign-out's reset reaches them all.
const generations = new Map<string, number>();

/** The channel's current load generation. */
export function logGeneration(channelId: string): number {
  return generations.get(channelId) ?? 0;
}

function bumpGeneration(channelId: string): number {
  const next = logGeneration(channelId) + 1;
  generations.set(channelId, next);
  return next;
}

// The running initial load of each channel, so that a jump asked for meanwhile can wait for it.
const initialLoads = new Map<string, Promise<void>>();
// The latest jump asked for while its channel's initial load ran.
const deferredJumps = new Map<string, string>();
// New messages that came while a load of their channel travelled. A window away from the
// present ignores them, and an around load replaces the list they went into; when that load
// turns out to reach the present after all, they belong at its end.
const arrivals = new Map<string, Message[]>();

/** The messages that came during the finished load and are newer than everything in `list`. */
function withArrivals(channelId: string, list: readonly Message[], atPresent: boolean): readonly Message[] {
  const came = arrivals.get(channelId) ?? [];
  arrivals.delete(channelId);
  if (!atPresent) return list;
  const newest = newestConfirmedId(list) ?? '';
  return mergeMessages(list, came.filter((m) => m.id > newest));
}

export function channelMessagesPath(channelId: string): string {
  return apiPath`/api/channels/${channelId}/messages`;
}

/** One history page, oldest first. */
export async function fetchMessagePage(
  channelId: string,
  query: { limit?: number; before?: string; after?: string; around?: string },
): Promise<Message[]> {
  const reply = await apiRequest<unknown>(channelMessagesPath(channelId), { query: { limit: pageSize, ...query } });
  return Array.isArray(reply) ? (reply as Message[]) : [];
}

function errorCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'error';
}

/** Applies a change to a channel's log, creating the log when it does not exist yet. */
export function updateLog(channelId: string, change: (log: MessageLog) => Partial<MessageLog>): void {
  if (!generations.has(channelId)) generations.set(channelId, 0);
  messageLogStore.setState((s) => {
    const current = s.logs[channelId] ?? newLog();
    return { logs: { ...s.logs, [channelId]: { ...current, ...change(current) } } };
  });
}

/** Rewrites the list of an existing log; nothing changes when there is no log or the list comes back the same. */
function updateList(channelId: string, change: (list: readonly Message[], log: MessageLog) => readonly Message[]): void {
  const s = messageLogStore.getState();
  const log = s.logs[channelId];
  if (!log) return;
  const list = change(log.list, log);
  if (list === log.list) return;
  messageLogStore.setState({ logs: { ...s.logs, [channelId]: { ...log, list } } });
}

function setJump(channelId: string, messageId: string | null): void {
  messageLogStore.setState((s) => ({ jump: { ...s.jump, [channelId]: messageId } }));
}

/** Marks an existing log as used now. */
export function touchLog(channelId: string): void {
  if (!logOf(channelId)) return;
  updateLog(channelId, () => ({ lastAccess: Date.now() }));
}

/** Forgets one channel's window (it loads afresh when the channel opens again). */
export function dropLog(channelId: string): void {
  bumpGeneration(channelId);
  deferredJumps.delete(channelId);
  arrivals.delete(channelId);
  messageLogStore.setState((s) => {
    if (!(channelId in s.logs)) return s;
    const logs = { ...s.logs };
    delete logs[channelId];
    const jump = { ...s.jump };
    delete jump[channelId];
    return { logs, jump };
  });
}

/** Keeps at most `maxLogs` windows, dropping the least recently used; `keep` is never dropped. */
export function evictLogs(keep?: string): void {
  const entries = Object.entries(messageLogStore.getState().logs);
  if (entries.length <= maxLogs) return;
  const victims = entries
    .filter(([id]) => id !== keep)
    .sort(([, a], [, b]) => a.lastAccess - b.lastAccess)
    .slice(0, entries.length - maxLogs);
  for (const [id] of victims) dropLog(id);
}

/** The initial load of a channel, or a load around one message. */
export async function loadChannelMessages(channelId: string, around?: string): Promise<void> {
  const log = logOf(channelId);
  if (log?.loading === 'initial') return;
  // A window of placeholders only (sent to before it was opened) still needs its history.
  if (!around && log && log.error === null && log.list.some((m) => !isPlaceholder(m))) {
    touchLog(channelId);
    return;
  }
  await startWindowLoad(channelId, around);
}

/** Replaces the channel's window with the latest page, or the page around `around`. */
function startWindowLoad(channelId: string, around?: string): Promise<void> {
  const generation = bumpGeneration(channelId);
  arrivals.delete(channelId);
  updateLog(channelId, () => ({ loading: 'initial', error: null, lastAccess: Date.now() }));
  const load = async () => {
    try {
      const page = await fetchMessagePage(channelId, around ? { around } : {});
      if (generation !== logGeneration(channelId)) return;
      const newest = page.at(-1)?.id ?? '';
      const lastMessageId = channelById(dataStore.getState(), channelId)?.lastMessageId ?? null;
      updateLog(channelId, (current) => {
        // Placeholders and messages that arrived while the page travelled stay, except
        // around a message, where the window is away from them.
        const kept = around ? [] : current.list.filter((m) => isPlaceholder(m) || m.id > newest);
        const hasAfter = around ? page.length > 0 && compareIds(newest, lastMessageId) < 0 : false;
        return {
          list: withArrivals(channelId, mergeMessages(mergeMessages([], kept), page), !hasAfter),
          hasBefore: around ? true : page.length >= pageSize,
          hasAfter,
          loading: false,
          error: null,
        };
      });
      if (around) setJump(channelId, around);
      evictLogs(channelId);
    } catch (err) {
      if (generation !== logGeneration(channelId)) return;
      updateLog(channelId, () => ({ loading: false, error: errorCode(err) }));
    }
  };
  const run: Promise<void> = load().finally(() => {
    if (initialLoads.get(channelId) === run) initialLoads.delete(channelId);
  });
  initialLoads.set(channelId, run);
  return run;
}

async function loadPage(channelId: string, side: 'before' | 'after'): Promise<void> {
  const log = logOf(channelId);
  if (!log || log.loading !== false) return;
  if (!(side === 'before' ? log.hasBefore : log.hasAfter)) return;
  const from = side === 'before' ? oldestConfirmedId(log.list) : newestConfirmedId(log.list);
  if (from === null) return;
  const generation = logGeneration(channelId);
  if (side === 'after') arrivals.delete(channelId);
  updateLog(channelId, () => ({ loading: side }));
  try {
    const page = await fetchMessagePage(channelId, { [side]: from });
    if (generation !== logGeneration(channelId)) return;
    const more = page.length >= pageSize;
    updateLog(channelId, (current) => {
      const list = mergeMessages(current.list, page);
      if (side === 'before') return { list, loading: false, hasBefore: more };
      return { list: withArrivals(channelId, list, !more), loading: false, hasAfter: more };
    });
  } catch {
    if (generation !== logGeneration(channelId)) return;
    updateLog(channelId, () => ({ loading: false }));
  }
}

/** One more page at the old end of the window. */
export function loadOlderMessages(channelId: string): Promise<void> {
  return loadPage(channelId, 'before');
}

/** One more page at the new end of a window that is away from the present. */
export function loadNewerMessages(channelId: string): Promise<void> {
  return loadPage(channelId, 'after');
}

/** Scrolls to a loaded message, or loads the window around it. */
export async function jumpToMessage(channelId: string, messageId: string): Promise<void> {
  const log = logOf(channelId);
  if (log?.list.some((m) => m.id === messageId)) {
    setJump(channelId, messageId);
    return;
  }
  const running = initialLoads.get(channelId);
  if (log?.loading === 'initial' && running) {
    // The window is being replaced; decide once it is there, unless a later jump takes over.
    deferredJumps.set(channelId, messageId);
    await running;
    if (deferredJumps.get(channelId) !== messageId) return;
    deferredJumps.delete(channelId);
    await jumpToMessage(channelId, messageId);
    return;
  }
  await loadChannelMessages(channelId, messageId);
}

/** Replaces a window that is away from the present with the latest page. */
export async function jumpToPresent(channelId: string): Promise<void> {
  if (!logOf(channelId)?.hasAfter) return;
  deferredJumps.delete(channelId);
  updateLog(channelId, () => ({ list: [], hasAfter: false }));
  if (messageLogStore.getState().jump[channelId]) setJump(channelId, null);
  // Also while an around load runs: the present is what was asked for last.
  await startWindowLoad(channelId);
}

/** The list has scrolled to the target. */
export function clearJump(channelId: string): void {
  if (messageLogStore.getState().jump[channelId]) setJump(channelId, null);
}

/** Empties logs, pending sends and jump targets (sign-out). */
export function resetMessageLogs(): void {
  for (const channelId of generations.keys()) bumpGeneration(channelId);
  initialLoads.clear();
  deferredJumps.clear();
  arrivals.clear();
  messageLogStore.setState(emptyState, true);
}

// ---- Cached-message changes, from dispatches and from sending

/**
 * A new message: its pending send (if any) ends, and a window at the present takes it in,
 * replacing its placeholder. A window away from the present ignores it.
 */
export function applyMessageCreate(message: Message): void {
  const loading = logOf(message.channelId)?.loading ?? false;
  if (loading !== false) arrivals.set(message.channelId, [...(arrivals.get(message.channelId) ?? []), message]);
  messageLogStore.setState((s) => {
    let { pending, logs } = s;
    const nonce = message.nonce;
    if (nonce && nonce in pending) {
      const rest: Record<string, PendingMessage> = { ...pending };
      delete rest[nonce];
      pending = rest;
    }
    const log = logs[message.channelId];
    if (log) {
      const list = !log.hasAfter
        ? mergeMessages(log.list, [message])
        : nonce
          ? dropMessages(log.list, [placeholderId(nonce)])
          : log.list;
      if (list !== log.list) logs = { ...logs, [message.channelId]: { ...log, list } };
    }
    return pending === s.pending && logs === s.logs ? s : { pending, logs };
  });
}

export function applyMessageUpdate(message: Message): void {
  updateCachedMessage(message.channelId, message.id, () => message);
}

export function removeMessages(channelId: string, ids: readonly string[]): void {
  updateList(channelId, (list) => dropMessages(list, ids));
}

export function updateCachedMessage(channelId: string, messageId: string, change: (message: Message) => Message): void {
  updateList(channelId, (list) => replaceMessage(list, messageId, change));
}

export function applyReactionChange(
  channelId: string,
  messageId: string,
  emoji: string,
  userId: string,
  add: boolean,
): void {
  updateCachedMessage(channelId, messageId, (m) => {
    const reactions = changeReaction(m.reactions, emoji, userId, add);
    return reactions === m.reactions ? m : { ...m, reactions };
  });
}

export function clearReactionEmoji(channelId: string, messageId: string, emoji: string): void {
  updateCachedMessage(channelId, messageId, (m) => withoutReactionEmoji(m, emoji));
}

export function applyPollUpdate(channelId: string, messageId: string, poll: Poll): void {
  updateCachedMessage(channelId, messageId, (m) => ({ ...m, poll }));
}

interface ReactionPayload {
  channelId: string;
  messageId: string;
  emoji: string;
  userId: string;
}

/** Routes the message dispatches to the changes above; other types are ignored. */
export function applyMessageDispatch(event: DispatchEvent): void {
  switch (event.t) {
    case 'MESSAGE_CREATE':
      applyMessageCreate(event.d as Message);
      break;
    case 'MESSAGE_UPDATE':
      applyMessageUpdate(event.d as Message);
      break;
    case 'MESSAGE_DELETE': {
      const d = event.d as { channelId: string; id: string };
      removeMessages(d.channelId, [d.id]);
      break;
    }
    case 'MESSAGE_DELETE_BULK': {
      const d = event.d as { channelId: string; ids: string[] };
      removeMessages(d.channelId, d.ids);
      break;
    }
    case 'MESSAGE_REACTION_ADD':
    case 'MESSAGE_REACTION_REMOVE': {
      const d = event.d as ReactionPayload;
      applyReactionChange(d.channelId, d.messageId, d.emoji, d.userId, event.t === 'MESSAGE_REACTION_ADD');
      break;
    }
    case 'MESSAGE_REACTION_REMOVE_EMOJI': {
      const d = event.d as ReactionPayload;
      clearReactionEmoji(d.channelId, d.messageId, d.emoji);
      break;
    }
    case 'MESSAGE_POLL_UPDATE': {
      const d = event.d as { channelId: string; messageId: string; poll: Poll };
      applyPollUpdate(d.channelId, d.messageId, d.poll);
      break;
    }
  }
}
