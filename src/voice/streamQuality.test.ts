/*
 * Checks how a tile's size, the page's visibility and the settings become a video layer, and how
 * network samples become an ok or weak verdict. The pure functions run through tables; the
 * requests per publication go through a harness room, whose publication lists in qualityRequests
 * what it was asked for. The hook reads both the settings and the stream view store, so both are
 * reset before each test.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { localDefaults, settingsStore, syncedDefaults } from '../core';
import { voiceHarness } from '../../test/voiceHarness';
import { classifyNetwork, INITIAL_NET_STATE, joinVoice, qualityClassForSize, qualityForSize, setTileQuality, useStreamQuality, type NetQualityState } from './index';
import { tileLayer } from './streamQuality';
import { resetStreamView } from './streamView';

const h = voiceHarness();

beforeEach(() => {
  resetStreamView();
  settingsStore.setState({ ...syncedDefaults(), ...localDefaults() });
});

describe('the layer of a size', () => {
  // 640 x 360 at ratio 2 is 1280 x 720, exactly medium; ratio 3 is clamped to 2, and 0.5 to 1.
  // Both sides must fit a class, and a width of 1921 fits none, so it falls back to high.
  it.each([
    [640, 360, 2, 'medium'],
    [640, 360, 3, 'medium'],
    [1000, 600, 1, 'medium'],
    [1921, 1, 1, 'high'],
    [0, 0, 1, 'low'],
    [854, 480, 1, 'low'],
    [855, 480, 1, 'medium'],
    [400, 300, 0.5, 'low'],
  ])('%s x %s at ratio %s is %s', (w, hgt, ratio, layer) => {
    expect(qualityClassForSize(w, hgt, ratio)).toBe(layer);
  });

  it('qualityForSize reads the device pixel ratio', () => {
    const before = window.devicePixelRatio;
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2 });
    expect(qualityForSize(640, 360)).toBe('medium');
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: before });
  });
});

describe('the layer a tile asks for', () => {
  // Unchanged, this base gives high, so a low or medium in a row comes from the change laid over
  // it.
  const big = { hidden: false, screen: true, lite: false, quality: 'auto', degraded: false, width: 1920, height: 1080 } as const;
  it.each([
    ['a hidden page is low even with 1080p', { hidden: true, quality: '1080p' }, 'low'],
    ['lite is low', { lite: true, quality: '1080p' }, 'low'],
    ['a viewer choice wins over the size', { quality: '720p', width: 100, height: 100 }, 'medium'],
    ['a viewer choice wins over the degradation', { quality: '1080p', degraded: true }, 'high'],
    ['degraded on auto is low', { degraded: true }, 'low'],
    ['auto follows the size', {}, 'high'],
    ['a camera ignores lite, choice and degradation', { screen: false, lite: true, quality: '480p', degraded: true }, 'high'],
  ] as const)('%s', (_name, change, layer) => {
    expect(tileLayer({ ...big, ...change })).toBe(layer);
  });
});

describe('the requests per publication', () => {
  async function screenOfAnn() {
    await joinVoice('v1');
    return h.conference.room.publish('ann', 'screen_share');
  }

  // The strip's move to medium leaves high on top, yet high is sent a second time: a call that
  // leaves requests behind sends the current highest, changed or not.
  it('asks for the highest request; a removed one leaves the rest, the last removal sends nothing', async () => {
    const publication = await screenOfAnn();
    setTileQuality(publication, 'strip', 'low');
    setTileQuality(publication, 'big', 'high');
    setTileQuality(publication, 'strip', 'medium');
    setTileQuality(publication, 'big', null);
    setTileQuality(publication, 'strip', null);
    expect(publication.qualityRequests).toEqual(['low', 'high', 'high', 'medium']);
  });

  it('a tile that unmounts takes its request away', async () => {
    const publication = await screenOfAnn();
    const element = { current: document.createElement('div') };
    setTileQuality(publication, 'big', 'high');
    const tile = renderHook(() => useStreamQuality(publication, element, true));
    // Unmeasured (0 x 0), the tile asks for low; the big tile still wins.
    expect(publication.qualityRequests.at(-1)).toBe('high');
    // Now the hook's low is the highest request left, which shows that the hook registered under a
    // key of its own.
    setTileQuality(publication, 'big', null);
    expect(publication.qualityRequests.at(-1)).toBe('low');
    setTileQuality(publication, 'big', 'high');
    tile.unmount();
    setTileQuality(publication, 'big', 'medium');
    expect(publication.qualityRequests.at(-1)).toBe('medium');
  });

  it('a tile follows the viewer choice', async () => {
    const publication = await screenOfAnn();
    const element = { current: document.createElement('div') };
    renderHook(() => useStreamQuality(publication, element, true));
    settingsStore.setState({ streamQuality: '1080p' });
    // The setting reaches the publication through a re-render and then the hook's effect, so the
    // check has to wait. By size alone the unmeasured tile would still ask for low.
    await h.settle();
    expect(publication.qualityRequests.at(-1)).toBe('high');
  });
});

describe('classifyNetwork', () => {
  const weak = { limit: 'bandwidth', loss: 0 };
  const lossy = { limit: null, loss: 5 };
  // A loss of 2 lies between the good limit of 1.5 and the weak limit of 4, so neither counter
  // moves.
  const neutral = { limit: null, loss: 2 };
  const good = { limit: null, loss: null };
  const run = (samples: ({ limit: string | null; loss: number | null } | null)[], from: NetQualityState = INITIAL_NET_STATE) =>
    samples.reduce((state, sample) => classifyNetwork(state, sample), from);

  // With weak, weak, good, weak the count goes 1, 2, 0, 1 and stays short of 3. A cpu limit leaves
  // it at 2, so the next weak sample makes 3.
  it.each([
    ['three weak in a row', [weak, lossy, weak], 'weak'],
    ['two weak are not enough', [weak, weak], 'ok'],
    ['a neutral sample neither resets nor adds', [weak, neutral, weak, weak], 'weak'],
    ['a good sample resets', [weak, weak, good, weak], 'ok'],
    ['four good do not bring it back', [weak, weak, weak, good, good, good, good], 'weak'],
    ['five good bring it back', [weak, weak, weak, good, good, good, good, good], 'ok'],
    ['a limitation other than bandwidth is neither', [weak, weak, { limit: 'cpu', loss: 0 }, weak], 'weak'],
  ])('%s', (_name, samples, net) => {
    expect(run(samples).net).toBe(net);
  });

  // Comparing the whole state shows that the counters go back to 0 along with the verdict.
  it('no sample resets at once', () => {
    expect(run([weak, weak, weak, null])).toEqual(INITIAL_NET_STATE);
  });
});

