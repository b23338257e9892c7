// The Android host's two plugins for page tests, `MirvoNative` and `ScreenCap`: every call is
// recorded, every event can be fired by the test, and each operation can be set to fail or to
// hang. Installed where the page's plugin accessor looks for them.
import type {
  MirvoNativeEvents,
  MirvoNativePlugin,
  MirvoPending,
  ScreenCapCapabilities,
  ScreenCapEvents,
  ScreenCapFrame,
  ScreenCapPlugin,
} from '../../src/voice/index.ts';

type Callback = (payload: never) => void;

/** One recorded call: the operation (listener registrations as "addListener") and its argument. */
export type PluginCall = [name: string, arg?: unknown];

class FakePlugin<Events> {
  readonly calls: PluginCall[] = [];
  /** Operations that fail with this message (an empty message rejects with a bare Error). */
  readonly failures = new Map<string, string>();
  /** Operations whose promise never settles. */
  readonly hangs = new Set<string>();
  private readonly listeners = new Map<string, Set<Callback>>();
  private readonly hooks = new Map<string, (arg: unknown) => void>();

  /** Runs after each call of an operation, as the host's reaction to it. */
  whenCalled(name: string, hook: (arg: unknown) => void): void {
    this.hooks.set(name, hook);
  }

  callsOf(name: string): unknown[] {
    return this.calls.filter(([n]) => n === name).map(([, arg]) => arg);
  }

  countOf(name: string): number {
    return this.callsOf(name).length;
  }

  listenerCount(event: keyof Events & string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** Fires an event as the host would. */
  emit<E extends keyof Events & string>(event: E, ...payload: Events[E] extends undefined ? [] : [Events[E]]): void {
    for (const callback of [...(this.listeners.get(event) ?? [])]) (callback as (p: unknown) => void)(payload[0]);
  }

  protected op<T>(name: string, arg: unknown, answer: T): Promise<T> {
    this.calls.push(arg === undefined ? [name] : [name, arg]);
    if (this.hangs.has(name)) return new Promise<T>(() => undefined);
    const failure = this.failures.get(name);
    const result = failure === undefined ? Promise.resolve(answer) : Promise.reject(failure ? new Error(failure) : new Error());
    this.hooks.get(name)?.(arg);
    return result;
  }

  addListener(event: string, callback: Callback) {
    return this.op('addListener', event, undefined).then(() => {
      const set = this.listeners.get(event) ?? new Set<Callback>();
      this.listeners.set(event, set);
      set.add(callback);
      return { remove: () => void set.delete(callback) };
    });
  }
}

/**
 * The app's own plugin. An "open" event with accept true stands for the host's own call
 * notification: a real host sends accept only from there, since it joins with the microphone live.
 */
export class FakeMirvoNative extends FakePlugin<MirvoNativeEvents> implements MirvoNativePlugin {
  pending: MirvoPending = {};
  startPush = (options: { url: string; token: string }) => this.op('startPush', options, undefined);
  stopPush = () => this.op('stopPush', undefined, undefined);
  batteryExempt = (options: { prompt: true }) => this.op('batteryExempt', options, undefined);
  setSpeakerphone = (options: { on: boolean }) => this.op('setSpeakerphone', options, undefined);
  setProximity = (options: { on: boolean }) => this.op('setProximity', options, undefined);
  setCallActive = (options: { active: boolean }) => this.op('setCallActive', options, undefined);
  getPending = () => this.op('getPending', undefined, this.pending);
}

export class FakeScreenCap extends FakePlugin<ScreenCapEvents> implements ScreenCapPlugin {
  caps: ScreenCapCapabilities = { api: 34, systemAudio: true };
  capabilities = () => this.op('capabilities', undefined, this.caps);
  start = (options: Parameters<ScreenCapPlugin['start']>[0]) => this.op('start', options, undefined);
  update = (options: Parameters<ScreenCapPlugin['update']>[0]) => this.op('update', options, undefined);
  stop = () => this.op('stop', undefined, undefined);
  frameConsumed = () => this.op('frameConsumed', undefined, undefined);
  startAudio = (options: { ignoreNotifications: boolean }) => this.op('startAudio', options, undefined);
  stopAudio = () => this.op('stopAudio', undefined, undefined);
}

export interface FakeAndroid {
  native: FakeMirvoNative;
  screenCap: FakeScreenCap;
  /** Puts the host back as it was. */
  restore: () => void;
}

/**
 * Installs both plugins in the Android host runtime the page looks for, creating one that
 * reports "android" when there is none. Device paths read at `convertFileSrc`'s address.
 */
export function installFakeAndroid(convertFileSrc: (path: string) => string = (path) => `https://localhost/_files_${path}`): FakeAndroid {
  const root = globalThis as { Capacitor?: unknown };
  const before = root.Capacitor;
  const native = new FakeMirvoNative();
  const screenCap = new FakeScreenCap();
  const host = (before ?? { getPlatform: () => 'android' }) as { Plugins?: Record<string, unknown>; convertFileSrc?: unknown };
  const plugins = host.Plugins;
  const convert = host.convertFileSrc;
  host.Plugins = { ...plugins, MirvoNative: native, ScreenCap: screenCap };
  host.convertFileSrc = convertFileSrc;
  root.Capacitor = host;
  return {
    native,
    screenCap,
    restore: () => {
      host.Plugins = plugins;
      host.convertFileSrc = convert;
      root.Capacitor = before;
    },
  };
}

/** A frame event around a base-64 image. */
export const frameOf = (b64: string, extra: Partial<ScreenCapFrame> = {}): ScreenCapFrame => ({ b64, enc: 8, net: 4, crop: false, ...extra });

/** In a browser: a real JPEG of that size, filled with a colour, as the host sends it. */
export function jpegFrame(width: number, height: number, color = '#3a7', extra: Partial<ScreenCapFrame> = {}): ScreenCapFrame {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return frameOf(canvas.toDataURL('image/jpeg', 0.8).slice('data:image/jpeg;base64,'.length), extra);
}

/** Samples in -1..1, one list per channel, as base-64 signed 16-bit little-endian PCM interleaved. */
export function pcmBase64(channels: number[][]): string {
  const frames = channels[0]?.length ?? 0;
  const pcm = new Int16Array(frames * channels.length);
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < channels.length; c++) pcm[i * channels.length + c] = Math.round(Math.max(-1, Math.min(1, channels[c]![i]!)) * 32767);
  }
  let text = '';
  for (const byte of new Uint8Array(pcm.buffer)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** A sine of `frames` samples at 48000 Hz, from sample `from` on. */
export function sine(hz: number, frames: number, from = 0, level = 0.4): number[] {
  return Array.from({ length: frames }, (_, i) => level * Math.sin((2 * Math.PI * hz * (from + i)) / 48000));
}
