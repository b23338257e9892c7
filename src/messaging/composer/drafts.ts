// Unsent composer text per channel, kept on the device per signed-in user. The stored value
// holds each user's drafts under their identifier, so one account's text never shows in the
// next account's composer; the map in memory only ever holds the signed-in user's drafts.
import { appEvents, data, draftsStorageKey, readStoredObject, writeStored } from '../../core/index.ts';
import type { TokenMap } from '../format/index.ts';

export interface Draft {
  /** The composer's editable text, display tokens and all. */
  text: string;
  /** Display token → wire token, recorded while writing. */
  map: TokenMap;
}

export const DRAFTS_STORAGE_KEY = draftsStorageKey;
export const draftSaveDelayMs = 600;

/** Channel id → the signed-in user's draft there. */
export const drafts = new Map<string, Draft>();

// Whose drafts the map holds; null while no one's are loaded.
let owner: string | null = null;
let saveTimer: ReturnType<typeof setTimeout> | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function asDraft(value: unknown): Draft | undefined {
  if (!isRecord(value) || typeof value.text !== 'string') return undefined;
  const map: Record<string, string> = {};
  if (isRecord(value.map)) {
    for (const [display, token] of Object.entries(value.map)) if (typeof token === 'string') map[display] = token;
  }
  return { text: value.text, map };
}

/**
 * The stored drafts by owner. A value written before drafts had owners (channel ids whose
 * values are drafts) cannot be given to anyone, so it is dropped.
 */
function storedByOwner(): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [userId, value] of Object.entries(readStoredObject(DRAFTS_STORAGE_KEY))) {
    if (isRecord(value) && typeof value.text !== 'string') out[userId] = value;
  }
  return out;
}

/** Fills the map with this user's stored drafts, unless it holds them already. */
export function loadDraftsFor(userId: string): void {
  if (owner === userId) return;
  forgetDrafts();
  owner = userId;
  for (const [channelId, value] of Object.entries(storedByOwner()[userId] ?? {})) {
    const draft = asDraft(value);
    if (draft) drafts.set(channelId, draft);
  }
}

/** The draft a new composer of the channel starts from, for the signed-in user. */
export function draftOf(channelId: string): Draft | undefined {
  const me = data().me;
  if (me) loadDraftsFor(me.id);
  return drafts.get(channelId);
}

function writeDrafts(): void {
  saveTimer = undefined;
  if (owner === null) return;
  const mine: Record<string, Draft> = {};
  for (const [channelId, draft] of drafts) if (draft.text.trim() !== '') mine[channelId] = draft;
  const all = storedByOwner();
  if (Object.keys(mine).length > 0) all[owner] = mine;
  else delete all[owner];
  writeStored(DRAFTS_STORAGE_KEY, JSON.stringify(all));
}

/** Writes the map back 600 ms after the last change; at most one save waits. */
export function scheduleDraftSave(): void {
  if (saveTimer !== undefined) clearTimeout(saveTimer);
  saveTimer = setTimeout(writeDrafts, draftSaveDelayMs);
}

/** Signing out: a waiting save still lands under its owner, then the map is emptied. */
function forgetDrafts(): void {
  if (saveTimer !== undefined) {
    clearTimeout(saveTimer);
    writeDrafts();
  }
  drafts.clear();
  owner = null;
}

appEvents.on('ready', () => {
  const me = data().me;
  if (me) loadDraftsFor(me.id);
});
appEvents.on('logout', forgetDrafts);
