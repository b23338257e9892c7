// The phone picture shrink needs a real decoder and JPEG encoder, so it runs in Chromium.
import { build } from 'esbuild';
import { expect, test, type Browser } from '@playwright/test';

/**
 * The user agent is the only phone trait given to the context; the viewport and touch settings
 * stay at their defaults.
 */
const phone = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

let bundle = '';
test.beforeAll(async () => {
  // Builds one script in memory, with its exports under the global `shrink`. `import.meta` is not
  // available in a classic script, so its `env` is replaced with an empty object.
  const out = await build({
    entryPoints: ['src/core/state/uploadsShrink.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'shrink',
    define: { 'import.meta.env': '{}' },
  });
  bundle = out.outputFiles[0]!.text;
});

interface Picture {
  width: number;
  height: number;
  type: string;
  quality?: number;
  name: string;
}

interface Outcome {
  inSize: number;
  outSize: number;
  sameFile: boolean;
  type: string;
  name: string;
  width: number;
  height: number;
}

/** Makes a noisy picture described in the page (noise keeps files big) and shrinks it. */
async function shrinkIn(browser: Browser, userAgent: string | undefined, picture: Picture): Promise<Outcome> {
  // The user agent is fixed per context, so each picture gets its own, closed in `finally` even
  // when the page code throws.
  const context = await browser.newContext(userAgent ? { userAgent } : {});
  try {
    const page = await context.newPage();
    await page.goto('/health');
    await page.addScriptTag({ content: bundle });
    return await page.evaluate(async (s) => {
      const canvas = new OffscreenCanvas(s.width, s.height);
      const ctx = canvas.getContext('2d')!;
      const pixels = ctx.createImageData(s.width, s.height);
      const random = new Uint8Array(65536);
      // `getRandomValues` refuses more than 65,536 bytes at a time. A 600×400 picture has 960,000
      // bytes and takes 15 rounds, the last one copying only 42,496.
      for (let i = 0; i < pixels.data.length; i += 65536) {
        crypto.getRandomValues(random);
        pixels.data.set(random.subarray(0, Math.min(65536, pixels.data.length - i)), i);
      }
      // Every fourth byte is alpha. Setting it to 255 makes the picture opaque, as JPEG keeps no
      // transparency.
      for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
      ctx.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: s.type, ...(s.quality ? { quality: s.quality } : {}) });
      const file = new File([blob], s.name, { type: s.type });
      const api = (window as unknown as { shrink: { shrinkImageForUpload: (f: File) => Promise<File> } }).shrink;
      const out = await api.shrinkImageForUpload(file);
      // Decoding the result proves that it is a readable picture and gives its real size.
      const picture = await createImageBitmap(out);
      // Whether the very same file came back can only be compared inside the page; just plain
      // values are returned to the test.
      return {
        inSize: file.size,
        outSize: out.size,
        sameFile: out === file,
        type: out.type,
        name: out.name,
        width: picture.width,
        height: picture.height,
      };
    }, picture);
  } finally {
    await context.close();
  }
}

test('a big phone photo is sent as a smaller JPEG no wider than 2560 pixels', async ({ browser }) => {
  const result = await shrinkIn(browser, phone, { width: 3200, height: 1200, type: 'image/png', name: 'IMG_0042.final.PNG' });
  expect(result.inSize).toBeGreaterThanOrEqual(2_621_440);
  // 2560 / 3200 is 0.8, and 1200 × 0.8 gives 960. Only the last extension of the name is replaced,
  // so `.final` stays.
  expect(result).toMatchObject({ sameFile: false, type: 'image/jpeg', name: 'IMG_0042.final.jpg', width: 2560, height: 960 });
  expect(result.outSize).toBeLessThan(result.inSize);
});

test('a phone photo whose JPEG would not be smaller is sent as it is', async ({ browser }) => {
  // Already a JPEG of lower quality: encoding it again at 0.86 only grows it.
  const result = await shrinkIn(browser, phone, { width: 2560, height: 2560, type: 'image/jpeg', quality: 0.6, name: 'low.jpg' });
  // Without this size the file could have been left alone merely for being small, and the
  // comparison of the two JPEGs would go untested.
  expect(result.inSize).toBeGreaterThanOrEqual(2_621_440);
  expect(result).toMatchObject({ sameFile: true, name: 'low.jpg' });
});

test('on the desktop, and for small files on a phone, the file is sent as it is', async ({ browser }) => {
  // The same picture as in the first test with the default user agent, so only the browser's
  // identity makes the difference.
  const desktop = await shrinkIn(browser, undefined, { width: 3200, height: 1200, type: 'image/png', name: 'big.png' });
  expect(desktop).toMatchObject({ sameFile: true, type: 'image/png', width: 3200 });
  const small = await shrinkIn(browser, phone, { width: 600, height: 400, type: 'image/png', name: 'small.png' });
  expect(small.inSize).toBeLessThan(2_621_440);
  expect(small).toMatchObject({ sameFile: true, type: 'image/png' });
});
