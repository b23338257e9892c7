// The received video layers: each mounted tile asks for the layer its size, the page's
// visibility and the viewer's choice call for; a publication gets the highest request.
// Also the network classifier that the statistics feed once a second.
import { useEffect, useId, useState, type RefObject } from 'react';
import { useStore } from 'zustand';
import { settingsStore, type SyncedSettings } from '../core';
import type { RemoteConferencePublication, VideoLayerName } from './engine/conference';
import { getRoom } from './room';
import { streamViewStore } from './streamView';

export const QUALITY_CLASS_SIZES: readonly (readonly [VideoLayerName, number, number])[] = [
  ['low', 854, 480],
  ['medium', 1280, 720],
  ['high', 1920, 1080],
];

export const VIEWER_QUALITY_LAYERS: Readonly<Record<Exclude<SyncedSettings['streamQuality'], 'auto'>, VideoLayerName>> = {
  '480p': 'low',
  '720p': 'medium',
  '1080p': 'high',
};

const layerRank: Readonly<Record<VideoLayerName, number>> = { low: 0, medium: 1, high: 2 };

/** The layer class of a size at a pixel ratio clamped to 1..2. */
export function qualityClassForSize(width: number, height: number, ratio = 1): VideoLayerName {
  const r = Number.isFinite(ratio) ? Math.min(2, Math.max(1, ratio)) : 1;
  const w = width * r;
  const h = height * r;
  return QUALITY_CLASS_SIZES.find(([, cw, ch]) => cw >= w && ch >= h)?.[0] ?? 'high';
}

/** The layer a tile of this size in CSS pixels asks for on this device. */
export function qualityForSize(width: number, height: number): VideoLayerName {
  return qualityClassForSize(width, height, globalThis.devicePixelRatio || 1);
}

/** Per publication: request key -> the layer that tile asks for. */
const tileQualityRequests = new Map<RemoteConferencePublication, Map<string, VideoLayerName>>();

/** Stores or (with null) removes a tile's request, and asks the publication for the highest one left. */
export function setTileQuality(publication: RemoteConferencePublication, key: string, layer: VideoLayerName | null): void {
  const requests = tileQualityRequests.get(publication) ?? new Map<string, VideoLayerName>();
  if (layer === null) requests.delete(key);
  else requests.set(key, layer);
  if (requests.size === 0) {
    // The publication keeps what it had: nothing is sent.
    tileQualityRequests.delete(publication);
    return;
  }
  tileQualityRequests.set(publication, requests);
  let best: VideoLayerName = 'low';
  for (const wanted of requests.values()) if (layerRank[wanted] > layerRank[best]) best = wanted;
  getRoom()?.setVideoQuality(publication, best);
}

/** The layer a tile asks for under the current conditions. */
export function tileLayer(conditions: {
  hidden: boolean;
  screen: boolean;
  lite: boolean;
  quality: SyncedSettings['streamQuality'];
  degraded: boolean;
  width: number;
  height: number;
}): VideoLayerName {
  const { hidden, screen, lite, quality, degraded, width, height } = conditions;
  if (hidden) return 'low';
  if (screen) {
    if (lite) return 'low';
    if (quality !== 'auto') return VIEWER_QUALITY_LAYERS[quality];
    if (degraded) return 'low';
  }
  return qualityForSize(width, height);
}

function usePageHidden(): boolean {
  const [hidden, setHidden] = useState(() => typeof document !== 'undefined' && document.visibilityState === 'hidden');
  useEffect(() => {
    const update = () => setHidden(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return hidden;
}

function useContentSize(element: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = element.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** Keeps this tile's layer request on its remote publication current; none for local or absent video. */
export function useStreamQuality(publication: RemoteConferencePublication | null | undefined, element: RefObject<HTMLElement | null>, screen: boolean): void {
  const key = useId();
  const hidden = usePageHidden();
  const { width, height } = useContentSize(element);
  const quality = useStore(settingsStore, (s) => s.streamQuality);
  const lite = useStore(settingsStore, (s) => s.streamLite);
  const degraded = useStore(streamViewStore, (s) => s.degraded);
  useEffect(() => {
    if (!publication) return;
    setTileQuality(publication, key, tileLayer({ hidden, screen, lite, quality, degraded, width, height }));
  }, [publication, key, hidden, screen, lite, quality, degraded, width, height]);
  // Only an unmount or another publication takes the request away.
  useEffect(() => {
    if (!publication) return;
    return () => setTileQuality(publication, key, null);
  }, [publication, key]);
}

export interface NetQualityState {
  net: 'ok' | 'weak';
  weakFor: number;
  goodFor: number;
}

export const INITIAL_NET_STATE: NetQualityState = Object.freeze({ net: 'ok', weakFor: 0, goodFor: 0 });

/** The next network state after one sample of the received video's limitation and the loss; none resets. */
export function classifyNetwork(state: NetQualityState, sample: { limit: string | null; loss: number | null } | null): NetQualityState {
  if (!sample) return INITIAL_NET_STATE;
  const { limit, loss } = sample;
  const weak = limit === 'bandwidth' || (loss !== null && loss > 4);
  const good = limit === null && (loss === null || loss < 1.5);
  let { net, weakFor, goodFor } = state;
  if (weak) {
    weakFor += 1;
    goodFor = 0;
  } else if (good) {
    goodFor += 1;
    weakFor = 0;
  }
  if (net === 'ok' && weakFor >= 3) net = 'weak';
  else if (net === 'weak' && goodFor >= 5) net = 'ok';
  return { net, weakFor, goodFor };
}
