/*
 * Checks the pure helpers of streamFit against exact results: the placement of a video in its box,
 * the name of a frame height and the quality line. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { fitRect, formatStreamQuality, resolutionLabel } from './streamFit';

describe('fitRect', () => {
  // For contain the factor is min(1000/1920, 1000/1080) = 0.5208, which gives h 562.5, rounded to
  // 563, and y (1000 - 563) / 2 = 218.5, rounded to 219.
  it.each([
    ['contain', { w: 1000, h: 563, x: 0, y: 219 }],
    ['cover', { w: 1778, h: 1000, x: -389, y: 0 }],
    ['stretch', { w: 1000, h: 1000, x: 0, y: 0 }],
  ])('1920 x 1080 into 1000 x 1000, %s', (mode, rect) => {
    expect(fitRect(1920, 1080, 1000, 1000, mode)).toEqual(rect);
  });

  it('fills the (rounded) box while the video size is unknown', () => {
    expect(fitRect(0, 0, 640.4, 359.6, 'contain')).toEqual({ w: 640, h: 360, x: 0, y: 0 });
  });
});

describe('resolutionLabel', () => {
  // 1200 lies between the limits 900 and 1300, so it is named 1080p; 250 is under the lowest
  // limit, 300, and keeps its own number.
  it.each([
    [1080, '1080p'],
    [1200, '1080p'],
    [1440, '1440p'],
    [250, '250p'],
  ])('%i is %s', (height, label) => expect(resolutionLabel(height)).toBe(label));
});

describe('formatStreamQuality', () => {
  const stats = (kbps: number | null, fps: number | null = 30) => ({ w: 1920, h: 1080, fps, kbps, limit: null, codec: null });
  it.each([
    [2500, false, '1080p · 1920×1080 · 30 fps · 2.5 Мбит/с'],
    [850, false, '1080p · 1920×1080 · 30 fps · 850 кбит/с'],
    [1000, false, '1080p · 1920×1080 · 30 fps · 1.0 Мбит/с'],
    [2500, true, '1080p 30fps'],
  ])('%i kbit/s, short %s', (kbps, short, text) => expect(formatStreamQuality(stats(kbps), short)).toBe(text));

  it('drops what is unknown, and gives none without figures or height', () => {
    expect(formatStreamQuality(stats(null, null), true)).toBe('1080p');
    expect(formatStreamQuality(stats(null, null), false)).toBe('1080p · 1920×1080');
    expect(formatStreamQuality(null, false)).toBeNull();
    expect(formatStreamQuality({ ...stats(100), h: 0 }, false)).toBeNull();
  });
});
