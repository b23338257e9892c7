// The viewer's side of a screen share: whose stream is watched, fullscreen and the controls
// over it, the menus, the participant strip, the first-use hints and the stream volume.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { setLocal, setSynced, settings, type SyncedSettings } from '../core';
import { showToast } from './controls';
import type { ScreenPipelineStats } from './hosts';
import { playSound } from './sounds';

/** What sound a watched stream carries; "unknown" when the participant, room or attribute is missing. */
export type StreamAudioKind = 'none' | 'mic' | 'system' | 'both' | 'unknown';

/** The figures of one video track. */
export interface StreamVideoStats {
  w: number;
  h: number;
  fps: number | null;
  kbps: number | null;
  /** The sender's quality limitation, such as "cpu" or "bandwidth"; null when none. */
  limit: string | null;
  codec: string | null;
}

export type StreamMenu = 'quality' | 'volume';

export interface StreamViewState {
  target: string | null;
  full: boolean;
  hud: boolean;
  menu: StreamMenu | null;
  strip: boolean;
  net: 'ok' | 'weak';
  degraded: boolean;
  audio: StreamAudioKind;
  live: StreamVideoStats | null;
  outLive: StreamVideoStats | null;
  outPipe: ScreenPipelineStats | null;
  hints: boolean;
  preMute: number;
}

export const initialStreamView: StreamViewState = Object.freeze({
  target: null,
  full: false,
  hud: true,
  menu: null,
  strip: true,
  net: 'ok',
  degraded: false,
  audio: 'unknown',
  live: null,
  outLive: null,
  outPipe: null,
  hints: false,
  preMute: 100,
});

export const streamViewStore = createStore<StreamViewState>()(() => ({ ...initialStreamView }));

/** Reads the stream view in a component; `getState`, `setState` and `subscribe` serve code outside one. */
export function useStream<T>(selector: (state: StreamViewState) => T): T {
  return useStore(streamViewStore, selector);
}
useStream.getState = streamViewStore.getState;
useStream.setState = streamViewStore.setState;
useStream.subscribe = streamViewStore.subscribe;

const view = () => streamViewStore.getState();
const setView = (partial: Partial<StreamViewState>) => streamViewStore.setState(partial);

export const STREAM_VOLUME_STEP = 5;
export const HUD_HIDE_MS = 30_000;
export const HINTS_MS = 15_000;

// Module state of the view: one pending hide of the controls, and the strip to restore after fullscreen.
let hudTimer: ReturnType<typeof setTimeout> | null = null;
let stripBeforeFullscreen: boolean | null = null;

function cancelHudTimer(): void {
  if (hudTimer !== null) clearTimeout(hudTimer);
  hudTimer = null;
}

/** Shows the controls; in fullscreen they hide again after a while unless a menu is open. */
export function showHud(): void {
  setView({ hud: true });
  cancelHudTimer();
  hudTimer = setTimeout(() => {
    hudTimer = null;
    const { full, menu } = view();
    if (full && menu === null) setView({ hud: false });
  }, HUD_HIDE_MS);
}

export function toggleHud(): void {
  if (view().hud) {
    cancelHudTimer();
    setView({ hud: false, menu: null });
  } else showHud();
}

export function setStreamMenu(menu: StreamMenu | null): void {
  setView({ menu });
  if (menu !== null) showHud();
}

export function toggleStreamStrip(): void {
  const strip = !view().strip;
  setView({ strip });
  if (view().full) stripBeforeFullscreen = strip;
  showHud();
}

export function setStreamQuality(quality: SyncedSettings['streamQuality']): void {
  setSynced({ streamQuality: quality });
  showHud();
}

export function setStreamScale(scale: SyncedSettings['streamScale']): void {
  setSynced({ streamScale: scale });
  showHud();
}

export function setStreamLite(lite: boolean): void {
  setLocal({ streamLite: lite });
  showHud();
}

/** Stores the stream volume as a whole percent within 0..100; an audible one is also what unmuting restores. */
export function setStreamVolume(volume: number): void {
  const next = Number.isFinite(volume) ? Math.min(100, Math.max(0, Math.round(volume))) : 0;
  setLocal({ streamVolume: next });
  if (next > 0) setView({ preMute: next });
  showHud();
}

export function nudgeStreamVolume(step: number): void {
  setStreamVolume(settings().streamVolume + step);
}

export function toggleStreamMute(): void {
  const volume = settings().streamVolume;
  let next: number;
  if (volume > 0) {
    setView({ preMute: volume });
    next = 0;
  } else next = view().preMute > 0 ? view().preMute : 100;
  setLocal({ streamVolume: next });
  playSound(next > 0 ? 'unmute' : 'mute');
  showHud();
}

/** The element that goes fullscreen: the voice stage. */
const stageElement = () => document.querySelector<HTMLElement>('[data-voice-stage]');

function leaveDocumentFullscreen(): void {
  void document.exitFullscreen?.().catch(() => undefined);
}

export function toggleStreamFullscreen(): void {
  if (document.fullscreenElement) {
    leaveDocumentFullscreen();
    return;
  }
  const stage = stageElement();
  if (!stage || typeof stage.requestFullscreen !== 'function') {
    showToast('stream.fullscreenFailed');
    return;
  }
  stripBeforeFullscreen = view().strip;
  cancelHudTimer();
  setView({ full: true, hud: false, strip: false });
  stage.requestFullscreen({ navigationUI: 'hide' }).catch(() => {
    setView({ strip: stripBeforeFullscreen ?? true, full: false });
    stripBeforeFullscreen = null;
    showToast('stream.fullscreenFailed');
  });
}

export function exitStreamFullscreen(): void {
  if (document.fullscreenElement) leaveDocumentFullscreen();
  else setView({ full: false });
}

/** Follows the document's fullscreen: the stage calls it on every change. */
export function syncFullscreenFromDom(fullscreen: boolean): void {
  if (fullscreen === view().full) return;
  if (fullscreen) {
    stripBeforeFullscreen ??= view().strip;
    cancelHudTimer();
  }
  const strip = fullscreen ? false : (stripBeforeFullscreen ?? true);
  if (!fullscreen) stripBeforeFullscreen = null;
  setView({ full: fullscreen, hud: !fullscreen, menu: null, strip });
}

/**
 * Back to a windowed view when the stay in a channel ends: the stage that follows fullscreen
 * changes is gone by then, so the document is left here and the view does not wait for it.
 */
export function resetFullscreen(): void {
  // Only the stage's own fullscreen: another element's (a picture opened full) is not the view's.
  if (view().full && document.fullscreenElement) leaveDocumentFullscreen();
  cancelHudTimer();
  stripBeforeFullscreen = null;
  setView({ full: false, hud: true });
}

export function maybeShowHints(): void {
  if (settings().streamHintsSeen || view().hints) return;
  setView({ hints: true });
  setTimeout(() => {
    if (view().hints) dismissHints();
  }, HINTS_MS);
}

export function dismissHints(): void {
  setView({ hints: false });
  if (!settings().streamHintsSeen) setSynced({ streamHintsSeen: true });
}

/** Back to the initial view and module state (tests). */
export function resetStreamView(): void {
  cancelHudTimer();
  stripBeforeFullscreen = null;
  streamViewStore.setState({ ...initialStreamView }, true);
}
