// The picture routine of the settings pages: pick one image, optionally crop it, upload it and
// hand over its stored path. Failures are error toasts; a cancel at any step is silent.
import { errorText, sessionStore, uploadImage, type UploadKind } from '../../core/index.ts';
import { pickImageFile, showToast } from '../../ui/index.ts';
import { cropImage } from './cropImage.tsx';
import type { CropOptions } from './cropGeometry.ts';

/**
 * `signal` is the page's life: once it aborts (the page has gone), nothing more is uploaded or
 * handed over, and no step starts under a session other than the one that picked the file.
 */
export async function pickAndUploadImage(
  kind: UploadKind,
  onPath: (path: string) => void,
  crop?: CropOptions,
  signal?: AbortSignal,
  pick: () => Promise<Blob | null> = pickImageFile,
): Promise<void> {
  const file = await pick();
  if (!file || signal?.aborted) return;
  try {
    const picture = crop ? await cropImage(file, crop) : file;
    if (!picture || signal?.aborted || sessionStore.getState().status !== 'authed') return;
    const { url } = await uploadImage(picture, kind);
    if (!signal?.aborted) onPath(url);
  } catch (err) {
    if (!signal?.aborted) showToast(errorText(err), 'error');
  }
}
