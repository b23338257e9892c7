// Large photos taken on phones are shrunk before upload: decoded and encoded again as
// JPEG off screen, and kept only when that actually saves bytes.
import { isAndroid, isMobileUserAgent } from '../platform';

/** Files smaller than this (2.5 MiB) are sent as they are. */
export const shrinkMinBytes = 2_621_440;
/** Neither side of a shrunk picture exceeds this many pixels. */
export const shrinkMaxSide = 2560;
export const shrinkJpegQuality = 0.86;

const shrinkableTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The name with its final extension replaced by ".jpg"; a name without one stays. */
export function jpegFileName(name: string): string {
  return name.replace(/\.\w+$/, '.jpg');
}

function paint(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  picture: ImageBitmap,
  width: number,
  height: number,
): void {
  // JPEG has no transparency; without a backdrop clear pixels would turn black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(picture, 0, 0, width, height);
}

async function encodeJpeg(picture: ImageBitmap, width: number, height: number): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    paint(ctx, picture, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: shrinkJpegQuality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paint(ctx, picture, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', shrinkJpegQuality));
}

/** The file to upload: a smaller JPEG of a big phone photo, else the file itself. */
export async function shrinkImageForUpload(file: File): Promise<File> {
  if (!(isAndroid || isMobileUserAgent)) return file;
  if (!shrinkableTypes.has(file.type) || file.size < shrinkMinBytes) return file;
  try {
    const picture = await createImageBitmap(file);
    let jpeg: Blob | null;
    try {
      const scale = Math.min(1, shrinkMaxSide / Math.max(picture.width, picture.height));
      const width = Math.max(1, Math.round(picture.width * scale));
      const height = Math.max(1, Math.round(picture.height * scale));
      jpeg = await encodeJpeg(picture, width, height);
    } finally {
      picture.close();
    }
    if (!jpeg || jpeg.size >= file.size) return file;
    return new File([jpeg], jpegFileName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  }
}
