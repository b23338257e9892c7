// The two native plugins of the Android build as the page uses them: the app's own
// `MirvoNative` and `ScreenCap`. Only these operations, events and payloads bind the host.
import { androidPlugin, isAndroid, type PluginListenerHandle } from '../../core';

/** The native capture's limits: the long side in pixels, the frame rate and the JPEG quality. */
export interface ScreenCapOptions {
  maxDim: number;
  fps: number;
  quality: number;
}

/** One "frame" event: a base-64 JPEG, the native encoding and delivery times (ms), whether it was cropped. */
export interface ScreenCapFrame {
  b64: string;
  enc: number;
  net: number;
  crop: boolean;
}

/** One "audio" event: base-64 signed 16-bit little-endian PCM, channels interleaved. */
export interface ScreenCapAudio {
  pcm: string;
  channels: 1 | 2;
}

export interface ScreenCapAudioState {
  state: 'on' | 'error';
  message?: string;
}

export interface ScreenCapCapabilities {
  api: number;
  systemAudio: boolean;
}

/** The capture's own figures: stage times in ms (smoothed), frames dropped since the start. */
export interface ScreenPipelineStats {
  enc: number;
  net: number;
  dec: number;
  dropped: number;
  /** The last frame was cropped. */
  cropped: boolean;
  fps: number | null;
}

/** A file handed to the app: a device path inside the host's share folder. */
export interface SharedFileEntry {
  path: string;
  name: string;
  mimeType: string;
}

export interface SharedContent {
  text?: string;
  files?: SharedFileEntry[];
}

/**
 * A request to open a channel. accept true joins its call with the microphone live, so the
 * host sends accept true only from its own call notification, never for an intent another
 * app sent it.
 */
export interface OpenIntent {
  channelId: string;
  accept: boolean;
}

/** What started the app, each part optional. */
export interface MirvoPending {
  share?: SharedContent;
  invite?: { code: string };
  channel?: OpenIntent;
}

export interface MirvoNativeEvents {
  share: SharedContent;
  invite: { code: string };
  open: OpenIntent;
}

export interface ScreenCapEvents {
  frame: ScreenCapFrame;
  stopped: undefined;
  audio: ScreenCapAudio;
  audioState: ScreenCapAudioState;
}

type Listen<Events> = <E extends keyof Events & string>(
  event: E,
  callback: (payload: Events[E]) => void,
) => Promise<PluginListenerHandle> | PluginListenerHandle;

export interface MirvoNativePlugin {
  startPush(options: { url: string; token: string }): Promise<void>;
  stopPush(): Promise<void>;
  batteryExempt(options: { prompt: true }): Promise<void>;
  setSpeakerphone(options: { on: boolean }): Promise<void>;
  setProximity(options: { on: boolean }): Promise<void>;
  setCallActive(options: { active: boolean }): Promise<void>;
  getPending(): Promise<MirvoPending>;
  addListener: Listen<MirvoNativeEvents>;
}

export interface ScreenCapPlugin {
  capabilities(): Promise<ScreenCapCapabilities>;
  start(options: ScreenCapOptions & { audio: false }): Promise<void>;
  update(options: ScreenCapOptions): Promise<void>;
  stop(): Promise<void>;
  frameConsumed(): Promise<void>;
  startAudio(options: { ignoreNotifications: boolean }): Promise<void>;
  stopAudio(): Promise<void>;
  addListener: Listen<ScreenCapEvents>;
}

/** The app's own plugin on Android, else null. */
export function mirvoNative(): MirvoNativePlugin | null {
  return isAndroid ? androidPlugin<MirvoNativePlugin>('MirvoNative') : null;
}

/** The screen-capture plugin on Android, else null. */
export function screenCap(): ScreenCapPlugin | null {
  return isAndroid ? androidPlugin<ScreenCapPlugin>('ScreenCap') : null;
}

/** Runs a plugin call whose failure, thrown or rejected, changes nothing; waits for it. */
export async function settle(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // the host's answer does not matter here
  }
}

/** Removes listener handles; a handle that fails to go changes nothing. */
export async function removeAll(handles: PluginListenerHandle[]): Promise<void> {
  await Promise.all(handles.map((handle) => settle(() => handle.remove())));
}

export const messageOf = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : '');
