/*
 * Runs the pick, crop and upload routine with the crop dialog and the upload replaced by mocks,
 * while the session store and the toast events stay real. The file picker is passed in as an
 * argument, so no browser dialog is needed. One test follows a full run and a failed upload; the
 * table ends the page or the session during one step and checks how far the routine got. Toasts
 * are collected from the event bus into `toasts`, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, appEvents, sessionStore, type ToastEvent } from '../../core/index.ts';

/**
 * Hoisted, because Vitest moves `vi.mock` above the other statements and its factories need these
 * two mocks to exist.
 */
const { uploadImage, cropImage } = vi.hoisted(() => ({ uploadImage: vi.fn(), cropImage: vi.fn() }));
// Only `uploadImage` is replaced; the rest of the module is spread in unchanged, so the routine
// reads the same session store that the tests set.
vi.mock('../../core/index.ts', async (original) => ({ ...(await original<object>()), uploadImage }));
vi.mock('./cropImage.tsx', () => ({ cropImage }));
const { pickAndUploadImage } = await import('./pickAndUploadImage.ts');

const file = new Blob([new Uint8Array([1])], { type: 'image/png' });
let toasts: ToastEvent[];
let stopToasts = () => {};

beforeEach(() => {
  sessionStore.setState({ status: 'authed', endedReason: null });
  toasts = [];
  stopToasts = appEvents.on('toast', (t) => toasts.push(t));
  // Set anew for each test, because `clearAllMocks` forgets the calls but keeps an implementation
  // that an earlier test put in.
  cropImage.mockResolvedValue(file);
  uploadImage.mockResolvedValue({ url: '/media/avatars/new.png' });
});
afterEach(() => {
  stopToasts();
  vi.clearAllMocks();
});

describe('pickAndUploadImage', () => {
  it('crops, uploads and hands over the path; a failed upload is an error toast', async () => {
    const onPath = vi.fn();
    await pickAndUploadImage('avatar', onPath, { aspect: 1, width: 256 }, new AbortController().signal, () => Promise.resolve(file));
    expect(uploadImage).toHaveBeenCalledWith(file, 'avatar');
    expect(onPath).toHaveBeenCalledWith('/media/avatars/new.png');

    uploadImage.mockRejectedValue(new ApiError(413, 'payload_too_large'));
    // Without crop options the picked file goes straight to the upload. The single error below
    // covers both runs, so the first one raised no toast.
    await pickAndUploadImage('avatar', onPath, undefined, new AbortController().signal, () => Promise.resolve(file));
    expect(toasts.map((t) => t.kind)).toEqual(['error']);
  });

  // Each step ends the page (or the session) while it runs: what comes after it never happens.
  type Step = 'pick' | 'crop' | 'upload' | 'failing upload' | 'crop, session';
  it.each<[Step, { cropped: boolean; uploaded: boolean }]>([
    ['pick', { cropped: false, uploaded: false }],
    ['crop', { cropped: true, uploaded: false }],
    ['crop, session', { cropped: true, uploaded: false }],
    ['upload', { cropped: true, uploaded: true }],
    ['failing upload', { cropped: true, uploaded: true }],
  ])('stops once the page has gone during the %s (%j), nothing handed over, no toast', async (step, reached) => {
    const page = new AbortController();
    // In the session case the page's signal is not aborted, so only the check of the session's
    // status can stop the upload.
    const end = () => (step === 'crop, session' ? sessionStore.setState({ status: 'anon', endedReason: 'session_invalidated' }) : page.abort());
    // Ends the page first and then succeeds with `value`, so the routine has a usable result in
    // hand and must stop by its own check.
    const during = <T>(value: T) => () => {
      end();
      return Promise.resolve(value);
    };
    if (step.startsWith('crop')) cropImage.mockImplementation(during(file));
    if (step === 'upload') uploadImage.mockImplementation(during({ url: '/media/avatars/new.png' }));
    // The rejection arrives with the signal already aborted, which takes the routine into its
    // catch block, where the toast must be held back.
    if (step === 'failing upload')
      uploadImage.mockImplementation(() => {
        page.abort();
        return Promise.reject(new ApiError(500, 'internal'));
      });
    const onPath = vi.fn();
    await pickAndUploadImage('avatar', onPath, { aspect: 1, width: 256 }, page.signal, step === 'pick' ? during(file) : () => Promise.resolve(file));
    // Shows that the routine ran up to the ended step and not beyond: after `crop`, for example,
    // the crop was called and the upload was not.
    expect({ cropped: cropImage.mock.calls.length > 0, uploaded: uploadImage.mock.calls.length > 0 }).toEqual(reached);
    expect(onPath).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
