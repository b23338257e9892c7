// What the voice connection tells the hosts: the desktop shell and the Android build.
// Every call is best-effort; a host that lacks a member, or fails, changes nothing.
import { desktopBridge, isAndroid, isDesktop } from '../core';
import type { CaptureSource } from '../desktop/index.ts';
import { loadedNativeBridge, loadNativeBridge } from './mobile/load';
import type { ScreenCapOptions, ScreenPipelineStats } from './mobile/plugins';

export type { ScreenCapOptions, ScreenPipelineStats } from './mobile/plugins';

interface VoiceDesktopBridge {
  setVoiceActive?(on: boolean): void;
  getSources?(): Promise<CaptureSource[]>;
  flashFrame?(on: boolean): void;
}

function ignoreFailure(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // a host that cannot take the call changes nothing
  }
}

/** On the desktop, whether a voice connection runs (the tray and the overlay follow it). */
export function setDesktopVoiceActive(on: boolean): void {
  if (!isDesktop) return;
  const bridge = desktopBridge() as VoiceDesktopBridge | null;
  if (typeof bridge?.setVoiceActive === 'function') ignoreFailure(() => bridge.setVoiceActive?.(on));
}

/** The desktop's capture sources; fails where there is no desktop shell. */
export function desktopCaptureSources(): Promise<CaptureSource[]> {
  const bridge = desktopBridge() as VoiceDesktopBridge | null;
  if (typeof bridge?.getSources !== 'function') return Promise.reject(new Error('no desktop shell'));
  return bridge.getSources();
}

/** On the desktop, starts or stops flashing the taskbar entry. */
export function flashDesktopFrame(on: boolean): void {
  const bridge = desktopBridge() as VoiceDesktopBridge | null;
  if (typeof bridge?.flashFrame === 'function') ignoreFailure(() => bridge.flashFrame?.(on));
}

/** On Android, whether a call is in progress. */
export function setCallActive(active: boolean): void {
  if (!isAndroid) return;
  // One load for every call, so the host hears them in the order they were made.
  ignoreFailure(() => loadNativeBridge().then((bridge) => bridge?.setCallActive(active)));
}

/** Both hosts at once, as every connect and every exit tells them. */
export function tellHostsVoiceActive(on: boolean): void {
  setCallActive(on);
  setDesktopVoiceActive(on);
}

/** The Android build's screen and system-sound capture, as the share uses it. */
export interface AndroidMediaBridge {
  /** Gives the video track once the first native frame arrived; `onEnded` runs when the capture ends by itself. */
  startScreenCapture(options: ScreenCapOptions, onEnded: () => void): Promise<MediaStreamTrack>;
  updateScreenCapture(options: ScreenCapOptions): Promise<void>;
  stopScreenCapture(): Promise<void> | void;
  systemAudioSupported(): Promise<boolean> | boolean;
  startSystemAudio(options: { gain: number; ignoreNotifications: boolean }): Promise<MediaStreamTrack>;
  stopSystemAudio(): Promise<void> | void;
  setSystemGain(percent: number): Promise<void> | void;
  /** A copy of the capture's figures while it runs. */
  screenPipeline?(): ScreenPipelineStats | null;
}

let androidMediaBridge: AndroidMediaBridge | null = null;

/** Puts another media bridge in place of the native one (tests); the result removes it. */
export function setAndroidMedia(bridge: AndroidMediaBridge): () => void {
  androidMediaBridge = bridge;
  return () => {
    if (androidMediaBridge === bridge) androidMediaBridge = null;
  };
}

/** The Android media bridge on Android once loaded, else null. */
export function androidMedia(): AndroidMediaBridge | null {
  return isAndroid ? (androidMediaBridge ?? loadedNativeBridge()) : null;
}

/** The Android media bridge on Android, loaded when it is not yet; else null. */
export async function loadAndroidMedia(): Promise<AndroidMediaBridge | null> {
  if (!isAndroid) return null;
  return androidMediaBridge ?? (await loadNativeBridge());
}

/** On Android, stops the native system sound; failures ignored. */
export function stopAndroidSystemAudio(): void {
  const media = androidMedia();
  if (media) ignoreFailure(() => media.stopSystemAudio());
}

/** On Android, stops the native screen and sound capture; failures ignored. */
export function stopAndroidCapture(): void {
  const media = androidMedia();
  if (!media) return;
  ignoreFailure(() => media.stopSystemAudio());
  ignoreFailure(() => media.stopScreenCapture());
}

/** On Android, the native system-audio gain; failures ignored. */
export function setAndroidSystemGain(percent: number): void {
  const media = androidMedia();
  if (media) ignoreFailure(() => media.setSystemGain(percent));
}
