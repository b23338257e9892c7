/*
 * Drives the upload queue through a service harness: files are added, the queue store is watched
 * until nothing is uploading, and the outcome is read from the items, the recorded requests and
 * the sent message. Queue and instance info live in module-level stores that the tests share, so
 * the queue is emptied before each one. Planted faults make chosen uploads fail or linger, which
 * opens the window in which a send must wait or a removal must win.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AttachmentFlags } from '../model/enums';
import { dataStore } from './dataStore';
import { random, until, serviceHarness } from '../../../test/messageLogHarness';
import { sendMessage } from './sending';
import { messageLogStore, loadChannelMessages } from './messageLog';
import {
  addAttachments,
  clearUploads,
  removeUpload,
  retryUpload,
  setUploadNotice,
  takeReadyAttachments,
  toggleUploadSpoiler,
  uploadQueueStore,
  uploadVoiceMessage,
  type UploadItem,
} from './uploads';

const h = serviceHarness();
beforeEach(() => {
  // Clearing also aborts whatever an earlier test left running, so a late result finds no item to
  // change.
  clearUploads();
});

const items = (channelId = random): readonly UploadItem[] => uploadQueueStore.getState().byChannel[channelId] ?? [];
/**
 * A failed item counts as settled, and so does an empty queue, since `every` holds for an empty
 * list.
 */
const settled = () => until(uploadQueueStore, () => items().every((i) => i.status !== 'uploading'));
const uploadPosts = () => h.requests().filter((r) => r.startsWith('POST /api/attachments'));
const file = (name: string, size = 64 * 1024, type = 'text/plain') => new File([new Uint8Array(size)], name, { type });
/**
 * Changes only the client's copy of the instance info; the service goes on applying its own
 * limits.
 */
const setServer = (changes: object) => dataStore.setState((s) => ({ server: { ...s.server!, ...changes } }));

describe('upload queue against the service', () => {
  it('queues 10 of 12 files, uploads each with progress, and hands them to a send', async () => {
    const seen = new Map<string, Set<number>>();
    // Progress has to be collected while it happens: once an item is done, the store holds only
    // its final 1.
    const stop = uploadQueueStore.subscribe((s) => {
      for (const item of s.byChannel[random] ?? []) {
        if (!seen.has(item.id)) seen.set(item.id, new Set());
        seen.get(item.id)!.add(item.progress);
      }
    });
    addAttachments(random, Array.from({ length: 12 }, (_, i) => file(`f${i}.txt`)));
    expect(items().map((i) => i.file.name)).toEqual(Array.from({ length: 10 }, (_, i) => `f${i}.txt`));
    // Ten items are queued, so the room is 10 - 10 = 0 and the late file is dropped without
    // touching the store.
    addAttachments(random, [file('late.txt')]);
    expect(items()).toHaveLength(10);

    await settled();
    stop();
    expect(items().every((i) => i.status === 'done' && i.progress === 1 && i.attachment)).toBe(true);
    for (const item of items()) expect([...seen.get(item.id)!].some((p) => p > 0 && p <= 1)).toBe(true);
    toggleUploadSpoiler(random, items()[1]!.id);

    const ready = takeReadyAttachments(random)!;
    expect(items()).toEqual([]);
    // Results are merged into the item's own slot, so the order is the one in which files were
    // added, whichever upload finishes first.
    expect(ready.attachments.map((a) => a.filename)).toEqual(Array.from({ length: 10 }, (_, i) => `f${i}.txt`));
    expect(ready.spoilers).toEqual([ready.attachments[1]!.id]);

    await loadChannelMessages(random);
    const nonce = sendMessage(
      random,
      { content: '', attachments: ready.attachments.map((a) => a.id), spoilers: ready.spoilers },
      ready.attachments,
    );
    // Read before anything is awaited: the pending message already shows the attachment records
    // passed as the third argument.
    expect(messageLogStore.getState().logs[random]!.list.at(-1)!.attachments).toHaveLength(10);
    await until(messageLogStore, (s) => !(nonce in s.pending));
    expect(h.messages(random).at(-1)!.attachments.map((a) => a.flags & 2)).toEqual([0, 2, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('marks SPOILER_ names in any case and refuses files over the instance limit without a request', async () => {
    setServer({ maxUploadBytes: 1000 });
    const before = uploadPosts().length;
    addAttachments(random, [file('spoiler_cat.txt', 10), file('big.txt', 1001)]);
    // Read synchronously, before any upload can finish. The limit is inclusive: 1001 bytes exceeds
    // 1000 and is refused, while exactly 1000 would pass.
    expect(items().map((i) => [i.spoiler, i.status, i.error])).toEqual([
      [true, 'uploading', undefined],
      [false, 'error', 'The file is too large.'],
    ]);
    await settled();
    expect(uploadPosts().length - before).toBe(1);

    // Retried, the service judges it (its own limit is larger).
    retryUpload(random, items()[1]!.id);
    await settled();
    expect(items()[1]).toMatchObject({ status: 'done', progress: 1 });

    // Zero means no limit on the client, so 5000 bytes starts uploading.
    setServer({ maxUploadBytes: 0 });
    addAttachments(random, [file('any.txt', 5000)]);
    expect(items()[2]!.status).toBe('uploading');
  });

  it('with uploads switched off shows the notice and queues nothing; a voice message fails', async () => {
    setServer({ attachmentsEnabled: false });
    const notice = vi.fn();
    const stop = setUploadNotice(notice);
    addAttachments(random, [file('a.txt')]);
    stop();
    expect(notice).toHaveBeenCalledWith('Uploads are disabled on this server.', 'error');
    expect(items()).toEqual([]);
    // A voice message bypasses the queue, so its refusal reaches the caller as a rejection instead
    // of a notice.
    await expect(uploadVoiceMessage(new Blob(['x'], { type: 'audio/webm' }), 1, '')).rejects.toMatchObject({
      status: 403,
      code: 'uploads_disabled',
    });
  });

  it('holds a send while anything uploads, then takes the done item and drops the failed one', async () => {
    // Each fault serves one request: the assertions below need fails.txt to meet the 500 and
    // slow.txt the 300 ms delay.
    h.fault({ method: 'POST', path: '/api/attachments', status: 500, code: 'internal_error', times: 1 });
    h.fault({ method: 'POST', path: '/api/attachments', delay: 300, times: 1 });
    addAttachments(random, [file('fails.txt'), file('slow.txt')]);
    await until(uploadQueueStore, () => items()[0]!.status === 'error');
    expect(items()[0]!.error).toBe('Something went wrong. Try again.');
    // A refused take leaves the queue as it was, including the item that has already failed.
    expect(takeReadyAttachments(random)).toBeNull();
    expect(items()).toHaveLength(2);
    await settled();
    const ready = takeReadyAttachments(random)!;
    expect(ready.attachments.map((a) => a.filename)).toEqual(['slow.txt']);
    expect(items()).toEqual([]);
  });

  it('a removal cancels the running upload and releases its preview; a late result changes nothing', async () => {
    const created = vi.fn(() => 'blob:preview');
    const revoked = vi.fn();
    const { createObjectURL, revokeObjectURL } = URL;
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    // Registered before the first assertion, so the real URL functions come back even when the
    // test fails midway.
    onTestFinished(() => {
      Object.assign(URL, { createObjectURL, revokeObjectURL });
    });
    h.fault({ method: 'POST', path: '/api/attachments', delay: 300, times: 1 });
    addAttachments(random, [file('photo.png', 100, 'image/png'), file('notes.txt')]);
    // Only image and video types get an object address; the text file has nothing to release
    // later.
    expect(items().map((i) => i.preview)).toEqual(['blob:preview', null]);
    // Keeps the record from before the removal, as its abort signal can't be reached through the
    // queue afterwards.
    const [photo] = items();
    removeUpload(random, photo!.id);
    expect(photo!.abort.signal.aborted).toBe(true);
    expect(revoked).toHaveBeenCalledWith('blob:preview');
    await settled();
    // `settled` no longer waits for the removed photo. 350 ms outlasts the 300 ms delay, so a late
    // result would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(items().map((i) => [i.file.name, i.status])).toEqual([['notes.txt', 'done']]);
  });

  // The name's extension follows the recorder's type; a type naming no known container is webm.
  it.each([
    ['audio/mp4', 'm4a'],
    ['audio/ogg;codecs=opus', 'ogg'],
    ['audio/webm;codecs=opus', 'webm'],
    ['', 'webm'],
  ])('uploads a voice message recorded as "%s" as voice-message.%s with duration and waveform', async (type, extension) => {
    const attachment = await uploadVoiceMessage(new Blob(['voice'], { type }), 3.5, 'AAEC');
    expect(attachment).toMatchObject({ filename: `voice-message.${extension}`, flags: AttachmentFlags.VOICE_MESSAGE, duration: 3.5, waveform: 'AAEC' });
    // The duration travels with two fixed decimals, so 3.5 becomes 3.50 in the query, yet the
    // attachment reports the number 3.5.
    expect(uploadPosts().at(-1)).toBe('POST /api/attachments?voice=1&duration=3.50&waveform=AAEC');
  });
});
