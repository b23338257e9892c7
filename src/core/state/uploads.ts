// The upload queue: files attached to a message upload as soon as they are chosen, each on
// its own, while the user keeps writing; the send then names the finished uploads.
import { createStore } from 'zustand/vanilla';
import { ApiError, uploadAttachment } from '../api';
import { errorText } from '../i18n';
import { newId } from '../model/ids';
import { limits } from '../model/limits';
import type { Attachment, IdMap } from '../model/records';
import { dataStore } from './dataStore';
import { shrinkImageForUpload } from './uploadsShrink';

export { shrinkImageForUpload } from './uploadsShrink';

export type UploadStatus = 'uploading' | 'done' | 'error';

export interface UploadItem {
  id: string;
  file: File;
  /** A local object address for pictures and videos; released when the item leaves the queue. */
  preview: string | null;
  /** 0 to 1. */
  progress: number;
  status: UploadStatus;
  spoiler: boolean;
  /** Cancels this item's upload. */
  abort: AbortController;
  /** The text shown for a failed item. */
  error?: string;
  attachment?: Attachment;
}

export interface UploadQueueState {
  /** Per channel, in the order added. */
  byChannel: IdMap<readonly UploadItem[]>;
}

/** Items one channel may queue, the most one message may carry. */
export const maxQueuedUploads = limits.attachmentsPerMessage;

export const uploadQueueStore = createStore<UploadQueueState>()(() => ({ byChannel: {} }));

// The core shows no notices itself; the app shell registers its toast here.
type UploadNotice = (text: string, kind: 'error') => void;
let uploadNotice: UploadNotice | null = null;

/** Registers how refused attachments are reported; returns the function that removes it. */
export function setUploadNotice(show: UploadNotice): () => void {
  uploadNotice = show;
  return () => {
    if (uploadNotice === show) uploadNotice = null;
  };
}

/** Whether the instance accepts attachments; false while its info is unknown. */
export function attachmentsEnabled(): boolean {
  return dataStore.getState().server?.attachmentsEnabled === true;
}

function itemsOf(channelId: string): readonly UploadItem[] {
  return uploadQueueStore.getState().byChannel[channelId] ?? [];
}

function setItems(channelId: string, items: readonly UploadItem[]): void {
  uploadQueueStore.setState((s) => ({ byChannel: { ...s.byChannel, [channelId]: items } }));
}

function makePreview(file: File): string | null {
  if (!/^(image|video)\//.test(file.type) || typeof URL.createObjectURL !== 'function') return null;
  return URL.createObjectURL(file);
}

function releasePreview(item: UploadItem): void {
  if (item.preview) URL.revokeObjectURL(item.preview);
}

/** Merges changes into one item; nothing when it has left the queue. */
export function updateUploadItem(channelId: string, itemId: string, changes: Partial<UploadItem>): void {
  const items = itemsOf(channelId);
  const at = items.findIndex((i) => i.id === itemId);
  if (at < 0) return;
  const next = items.slice();
  next[at] = { ...items[at]!, ...changes };
  setItems(channelId, next);
}

// Changes from one run of an upload reach the item only while that run is its current one:
// a removal, a retry or the sign-out leaves late progress and results with nowhere to go.
function updateRun(channelId: string, run: UploadItem, changes: Partial<UploadItem>): void {
  const current = itemsOf(channelId).find((i) => i.id === run.id);
  if (current?.abort === run.abort) updateUploadItem(channelId, run.id, changes);
}

/** Uploads one item. */
export async function runUpload(channelId: string, item: UploadItem): Promise<void> {
  try {
    const file = await shrinkImageForUpload(item.file);
    const attachment = await uploadAttachment(file, file.name, {
      signal: item.abort.signal,
      onProgress: (progress) => updateRun(channelId, item, { progress }),
    });
    updateRun(channelId, item, { status: 'done', progress: 1, attachment });
  } catch (err) {
    if (item.abort.signal.aborted) return; // removed or cleared
    updateRun(channelId, item, { status: 'error', error: errorText(err) });
  }
}

/** Queues files (up to the channel's room; the rest are dropped) and starts their uploads. */
export function addAttachments(channelId: string, files: Iterable<File> | ArrayLike<File>): void {
  if (!attachmentsEnabled()) {
    uploadNotice?.(errorText(new ApiError(403, 'uploads_disabled')), 'error');
    return;
  }
  const queued = itemsOf(channelId);
  const room = Math.max(0, maxQueuedUploads - queued.length);
  const maxBytes = dataStore.getState().server?.maxUploadBytes ?? 0;
  const added: UploadItem[] = Array.from(files)
    .slice(0, room)
    .map((file) => {
      const tooLarge = maxBytes > 0 && file.size > maxBytes;
      return {
        id: newId(),
        file,
        preview: makePreview(file),
        progress: 0,
        status: tooLarge ? 'error' : 'uploading',
        spoiler: /^spoiler_/i.test(file.name),
        abort: new AbortController(),
        ...(tooLarge ? { error: errorText(new ApiError(413, 'file_too_large')) } : {}),
      };
    });
  if (added.length === 0) return;
  setItems(channelId, [...queued, ...added]);
  for (const item of added) if (item.status === 'uploading') void runUpload(channelId, item);
}

/** Uploads a failed item again (a too-large one too: the service then judges it). */
export function retryUpload(channelId: string, itemId: string): void {
  const item = itemsOf(channelId).find((i) => i.id === itemId);
  if (!item) return;
  item.abort.abort(); // a run still going would otherwise upload the file twice
  const { error: _error, ...rest } = item;
  const next: UploadItem = { ...rest, status: 'uploading', progress: 0, abort: new AbortController() };
  setItems(
    channelId,
    itemsOf(channelId).map((i) => (i.id === itemId ? next : i)),
  );
  void runUpload(channelId, next);
}

export function removeUpload(channelId: string, itemId: string): void {
  const item = itemsOf(channelId).find((i) => i.id === itemId);
  if (!item) return;
  item.abort.abort();
  releasePreview(item);
  setItems(
    channelId,
    itemsOf(channelId).filter((i) => i.id !== itemId),
  );
}

export function toggleUploadSpoiler(channelId: string, itemId: string): void {
  const item = itemsOf(channelId).find((i) => i.id === itemId);
  if (item) updateUploadItem(channelId, itemId, { spoiler: !item.spoiler });
}

/**
 * What a send needs, taken out of the queue: null while anything still uploads. Failed
 * items are dropped with the rest.
 */
export function takeReadyAttachments(channelId: string): { attachments: Attachment[]; spoilers: string[] } | null {
  const items = itemsOf(channelId);
  if (items.some((i) => i.status === 'uploading')) return null;
  const attachments: Attachment[] = [];
  const spoilers: string[] = [];
  for (const item of items) {
    releasePreview(item);
    if (item.status !== 'done' || !item.attachment) continue;
    attachments.push(item.attachment);
    if (item.spoiler) spoilers.push(item.attachment.id);
  }
  uploadQueueStore.setState((s) => {
    const byChannel = { ...s.byChannel };
    delete byChannel[channelId];
    return { byChannel };
  });
  return { attachments, spoilers };
}

/** Cancels every upload and empties every queue (sign-out). */
export function clearUploads(): void {
  for (const items of Object.values(uploadQueueStore.getState().byChannel)) {
    for (const item of items) {
      item.abort.abort();
      releasePreview(item);
    }
  }
  uploadQueueStore.setState({ byChannel: {} }, true);
}

function voiceExtension(type: string): string {
  if (type.includes('ogg')) return 'ogg';
  if (type.includes('mp4')) return 'm4a';
  return 'webm';
}

/** Uploads a recorded voice message; the caller sends it at once. */
export function uploadVoiceMessage(recording: Blob, durationSeconds: number, waveform: string): Promise<Attachment> {
  if (!attachmentsEnabled()) return Promise.reject(new ApiError(403, 'uploads_disabled'));
  return uploadAttachment(recording, `voice-message.${voiceExtension(recording.type)}`, {
    query: { voice: '1', duration: durationSeconds.toFixed(2), waveform },
  });
}
