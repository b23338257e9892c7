// The screen video of a tile: placed by hand in its tile so the chosen fit holds for any
// frame size, and fitted again whenever the tile, the frame or the window changes.
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { settingsStore } from '../../core';
import type { ConferenceTrack, TrackViewEvent } from '../engine/conference';
import { fitRect, type FitMode } from '../streamFit';

export interface StreamVideoProps {
  track: ConferenceTrack;
  className?: string;
  /** The tile is fullscreen: the video fills it. */
  fill?: boolean;
}

const VIDEO_EVENTS = ['resize', 'loadedmetadata', 'playing'] as const;
const WINDOW_EVENTS = ['resize', 'orientationchange'] as const;
const TRACK_EVENTS: readonly TrackViewEvent[] = ['videoDimensionsChanged', 'visibilityChanged', 'upstreamResumed'];

function boxOf(tile: HTMLElement): { w: number; h: number } {
  if (tile.clientWidth > 0 && tile.clientHeight > 0) return { w: tile.clientWidth, h: tile.clientHeight };
  const rect = tile.getBoundingClientRect();
  return { w: rect.width, h: rect.height };
}

/** Places the video in its tile; the fit is recorded only once the frame size is known, so it repeats until then. */
export function fitStreamVideo(video: HTMLVideoElement, track: ConferenceTrack, mode: FitMode): void {
  const tile = video.parentElement;
  if (!tile) return;
  const box = boxOf(tile);
  if (box.w <= 0 || box.h <= 0) return;
  const vw = video.videoWidth || track.dimensions?.width || 0;
  const vh = video.videoHeight || track.dimensions?.height || 0;
  const rect = fitRect(vw, vh, box.w, box.h, mode);
  const text = `${rect.w}x${rect.h}@${rect.x},${rect.y}`;
  if (video.dataset.streamFit === text) return;
  Object.assign(video.style, { width: `${rect.w}px`, height: `${rect.h}px`, left: `${rect.x}px`, top: `${rect.y}px` });
  if (vw > 0 && vh > 0) video.dataset.streamFit = text;
  else delete video.dataset.streamFit;
  if (video.paused) void video.play?.()?.catch(() => undefined);
}

export function StreamVideo({ track, className, fill = false }: StreamVideoProps) {
  const scale = useStore(settingsStore, (s) => s.streamScale);
  const mode: FitMode = fill ? 'cover' : scale;
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = new MediaStream([track.mediaStreamTrack]);
    const fit = () => fitStreamVideo(video, track, mode);
    fit();
    const tile = video.parentElement;
    const observer = tile && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    if (tile) observer?.observe(tile);
    VIDEO_EVENTS.forEach((name) => video.addEventListener(name, fit));
    WINDOW_EVENTS.forEach((name) => window.addEventListener(name, fit));
    TRACK_EVENTS.forEach((name) => track.on?.(name, fit));
    return () => {
      observer?.disconnect();
      VIDEO_EVENTS.forEach((name) => video.removeEventListener(name, fit));
      WINDOW_EVENTS.forEach((name) => window.removeEventListener(name, fit));
      TRACK_EVENTS.forEach((name) => track.off?.(name, fit));
      // A new track or mode starts over.
      delete video.dataset.streamFit;
      video.srcObject = null;
    };
  }, [track, mode]);
  return (
    <video
      ref={ref}
      className={className}
      muted
      autoPlay
      playsInline
      data-stream-scale={mode}
      style={{ position: 'absolute', maxWidth: 'none', maxHeight: 'none', objectFit: 'fill' }}
    />
  );
}
