// What the Android host hands the app: shared content, invite links and requests to open a
// channel, live as events and once as the record of what started the app.
import { androidHost, isAndroid, type PluginListenerHandle } from '../../core';
import { messageOf, mirvoNative, removeAll, type MirvoPending, type SharedContent, type SharedFileEntry } from './plugins';

export interface AndroidIntentHandlers {
  share?: (content: SharedContent) => void;
  invite?: (code: string) => void;
  open?: (channelId: string, accept: boolean) => void;
}

/**
 * The only folder shared files are read from: the host copies what another app shares into
 * it. Any other path could name the app's own private files (its credentials, its database).
 */
export const ANDROID_SHARE_FOLDER = '/data/user/0/app.mirvo.android/cache/shared/';

/**
 * The path inside the share folder, normalised; null for any other path.
 *
 * The file is read through an address: its parser takes "%2e%2e" for "..", and the host
 * decodes the escapes once to find the file. So the escapes are decoded here for every form,
 * and a path that still holds "%" after that (an escape of an escape), a "?" or "#" (which
 * would cut the address short) or a ".." segment is refused: what passes is read as judged.
 */
export function shareFolderPath(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  let text: string;
  try {
    text = decodeURIComponent(path.startsWith('file://') ? path.slice('file://'.length) : path);
  } catch {
    return null;
  }
  if (!text.startsWith('/') || /[\0\\%?#]/.test(text)) return null;
  const segments = text.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return null;
  const normal = `/${segments.join('/')}`;
  return normal.startsWith(ANDROID_SHARE_FOLDER) && normal.length > ANDROID_SHARE_FOLDER.length ? normal : null;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Content worth passing on: some text or at least one file; null otherwise. */
function sharedOf(value: unknown): SharedContent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { text, files } = value as SharedContent;
  const list = Array.isArray(files) ? files : [];
  if (!isText(text) && list.length === 0) return null;
  return { ...(isText(text) ? { text } : {}), ...(list.length > 0 ? { files: list } : {}) };
}

function deliverShare(handlers: AndroidIntentHandlers, value: unknown): void {
  const content = sharedOf(value);
  if (content) handlers.share?.(content);
}

function deliverInvite(handlers: AndroidIntentHandlers, code: unknown): void {
  if (isText(code)) handlers.invite?.(code);
}

function deliverOpen(handlers: AndroidIntentHandlers, value: unknown): void {
  const intent = (typeof value === 'object' && value !== null ? value : {}) as { channelId?: unknown; accept?: unknown };
  if (isText(intent.channelId)) handlers.open?.(intent.channelId, intent.accept === true);
}

// The pending record is asked for once per page and delivered once, to the handlers installed
// when it comes (or, when none are, to the next ones).
let pendingAsked = false;
let heldPending: MirvoPending | null = null;
let current: AndroidIntentHandlers | null = null;

function deliverPending(handlers: AndroidIntentHandlers, pending: MirvoPending): void {
  deliverShare(handlers, pending.share);
  deliverInvite(handlers, pending.invite?.code);
  deliverOpen(handlers, pending.channel);
}

/** Delivers the intents to the handlers until the result is called; off Android nothing. */
export function initAndroidIntents(handlers: AndroidIntentHandlers): () => void {
  const plugin = mirvoNative();
  if (!isAndroid || !plugin) return () => undefined;
  const handles: PluginListenerHandle[] = [];
  let stopped = false;
  const keep = (handle: Promise<PluginListenerHandle> | PluginListenerHandle) => {
    void Promise.resolve(handle).then(
      (h) => (stopped ? void removeAll([h]) : void handles.push(h)),
      () => undefined,
    );
  };
  try {
    keep(plugin.addListener('share', (content) => deliverShare(handlers, content)));
    keep(plugin.addListener('invite', (event) => deliverInvite(handlers, event?.code)));
    keep(plugin.addListener('open', (event) => deliverOpen(handlers, event)));
  } catch {
    // a host without these events hands over nothing live
  }
  current = handlers;
  const held = heldPending;
  heldPending = null;
  if (held) deliverPending(handlers, held);
  if (!pendingAsked) {
    pendingAsked = true;
    void Promise.resolve()
      .then(() => plugin.getPending())
      .then((pending: MirvoPending | undefined) => {
        if (typeof pending !== 'object' || pending === null) return;
        if (current) deliverPending(current, pending);
        else heldPending = pending;
      })
      .catch(() => undefined);
  }
  return () => {
    stopped = true;
    if (current === handlers) current = null;
    void removeAll(handles.splice(0));
  };
}

async function readShared(entry: SharedFileEntry): Promise<File> {
  const path = shareFolderPath(entry.path);
  const address = path ? androidHost()?.convertFileSrc?.(path) : undefined;
  if (!path || !address) throw new Error('outside the share folder');
  const res = await fetch(address);
  if (!res.ok) throw new Error(`status ${res.status}`);
  const bytes = await res.arrayBuffer();
  return new File([bytes], entry.name, { type: entry.mimeType || (res.headers.get('content-type') ?? '') });
}

/** The files of shared content, in order; an entry that cannot be read is skipped with a warning. */
export async function sharedFiles(content: SharedContent): Promise<File[]> {
  const files: File[] = [];
  for (const entry of content.files ?? []) {
    try {
      if (!isText(entry?.name)) throw new Error('no name');
      files.push(await readShared(entry));
    } catch (err) {
      console.warn('[share] failed to read', entry?.name, messageOf(err));
    }
  }
  return files;
}
