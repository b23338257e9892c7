/*
 * Runs shareNowText with isAndroid forced to true and compares the finished sentence for a capped,
 * an uncapped and a lite capture.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLocal } from '../../core';
import { shareNowText } from './streamChoices';

// Only the platform flag is replaced; settings and translations stay real, so the stored capture
// passes through the actual code.
vi.mock('../../core', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isAndroid: true }));

describe('the line of what an Android share sends', () => {
  it.each([
    ['1080p is capped to the 720p row', false, { res: '1080p', fps: 30, bitrate: 'medium' }, 'Now: 720p · 30 fps · up to 3.0 Mbps'],
    ['480p is under the cap', false, { res: '480p', fps: 60, bitrate: 'high' }, 'Now: 480p · 60 fps · up to 1.6 Mbps'],
    ['lite mode takes the lite profile', true, { res: '1440p', fps: 60, bitrate: 'high' }, 'Now: 480p · 30 fps · up to 0.6 Mbps'],
  ] as const)('%s', (_name, lite, capture, text) => {
    setLocal({ streamLite: lite, streamCapture: { ...capture } });
    expect(shareNowText()).toBe(text);
  });
});
