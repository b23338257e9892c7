// Pictures the browser tests upload, drawn in the page so that they are real PNG files.
import type { Page } from '@playwright/test';

/** A PNG of the given size drawn in the page, as bytes. */
export async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ({ w, h }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#ff5577');
      g.addColorStop(1, '#3355ff');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      return c.toDataURL('image/png').split(',')[1]!;
    },
    { w: width, h: height },
  );
  return Buffer.from(data, 'base64');
}

/**
 * A square PNG drawn in the page whose art is a band `band` pixels thick on the left and top and
 * twice that on the right and bottom, around a transparent middle; `opaque` fills the middle.
 */
export async function bandPngOf(page: Page, size: number, band: number, opaque = false): Promise<Buffer> {
  const data = await page.evaluate(
    ({ size, band, opaque }) => {
      const c = document.createElement('canvas');
      c.width = size;
      c.height = size;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#d9a441';
      ctx.fillRect(0, 0, size, size);
      if (!opaque) ctx.clearRect(band, band, size - band * 3, size - band * 3);
      return c.toDataURL('image/png').split(',')[1]!;
    },
    { size, band, opaque },
  );
  return Buffer.from(data, 'base64');
}

/** A frame piece: a half ellipse of art standing on its lower edge ("above" the card) or hanging from its upper edge. */
export async function piecePngOf(page: Page, width: number, height: number, side: 'above' | 'below' = 'above'): Promise<Buffer> {
  const data = await page.evaluate(
    ({ w, h, side }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#7c5cff';
      ctx.beginPath();
      if (side === 'above') ctx.ellipse(w / 2, h, w / 2, h, 0, Math.PI, 0);
      else ctx.ellipse(w / 2, 0, w / 2, h, 0, 0, Math.PI);
      ctx.fill();
      return c.toDataURL('image/png').split(',')[1]!;
    },
    { w: width, h: height, side },
  );
  return Buffer.from(data, 'base64');
}
