// The device's playback sound on Android: native PCM chunks played through the PCM worklet
// into an audio track. A start waits for the first notice from the host (sound, or an error)
// and tears everything down when it fails, with a short text the share logs.
import { isAndroid, type PluginListenerHandle } from '../../core';
import { createPcmNode, decodePcm16, loadPcmWorklet, pcmGain } from '../worklets/pcm';
import { messageOf, removeAll, screenCap, settle, type ScreenCapAudio, type ScreenCapAudioState, type ScreenCapCapabilities, type ScreenCapPlugin } from './plugins';

/** How long a start waits for the host's first audio state or sound. */
export const FIRST_AUDIO_TIMEOUT_MS = 5_000;

type Notice = 'on' | 'error';

let context: AudioContext | null = null;
let worklet: AudioWorkletNode | null = null;
let gainNode: GainNode | null = null;
let destination: MediaStreamAudioDestinationNode | null = null;
let track: MediaStreamTrack | null = null;
const handles: PluginListenerHandle[] = [];
let waiters: ((notice: Notice) => void)[] = [];
let lastError = '';
let opening: Promise<MediaStreamTrack> | null = null;
// Raised by every stop: a start that a stop overtook builds nothing further.
let generation = 0;
let capabilities: Promise<ScreenCapCapabilities> | null = null;

/** Whether the device can capture its playback sound; asked of the host once per page. */
export function systemAudioSupported(): Promise<boolean> {
  if (!isAndroid) return Promise.resolve(false);
  capabilities ??= Promise.resolve()
    .then(() => screenCap()?.capabilities())
    .then((caps) => ({ api: Number(caps?.api) || 0, systemAudio: caps?.systemAudio === true }))
    .catch(() => ({ api: 0, systemAudio: false }));
  return capabilities.then((caps) => caps.systemAudio);
}

/** The last system-audio error text, empty when none. */
export function systemAudioError(): string {
  return lastError;
}

export function setSystemGain(percent: number): void {
  if (gainNode) gainNode.gain.value = pcmGain(percent);
}

function notify(notice: Notice, message = ''): void {
  if (notice === 'error') lastError = message || 'error';
  const woken = waiters;
  waiters = [];
  for (const wake of woken) wake(notice);
}

function bytesOf(b64: unknown): Uint8Array | null {
  if (typeof b64 !== 'string') return null;
  try {
    return Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
  } catch {
    return null;
  }
}

function onAudio(event: ScreenCapAudio): void {
  const bytes = bytesOf(event?.pcm);
  const chunk = bytes ? decodePcm16(bytes, event.channels) : null;
  if (!chunk || !worklet) return;
  notify('on');
  worklet.port.postMessage(chunk, [chunk.l.buffer, chunk.r.buffer]);
}

function onAudioState(event: ScreenCapAudioState): void {
  if (event?.state === 'on') notify('on');
  else if (event?.state === 'error') notify('error', typeof event.message === 'string' ? event.message : '');
}

const overtaken = () => new Error('stopped');

/** Listens, asks the host for sound and waits for the first notice. */
async function firstNotice(plugin: ScreenCapPlugin, ignoreNotifications: boolean, mine: number): Promise<Notice> {
  let came = false;
  const notice = new Promise<Notice>((resolve) => {
    waiters.push((n) => {
      came = true;
      resolve(n);
    });
  });
  const timer = setTimeout(() => notify('error', lastError || 'timeout'), FIRST_AUDIO_TIMEOUT_MS);
  try {
    for (const register of [() => plugin.addListener('audioState', onAudioState), () => plugin.addListener('audio', onAudio)]) {
      const handle = await register();
      if (mine !== generation) {
        await removeAll([handle]);
        throw overtaken();
      }
      handles.push(handle);
    }
    // Not waited for: the notice (or the time-out) decides, also when the host never answers.
    if (!came) {
      void Promise.resolve()
        .then(() => plugin.startAudio({ ignoreNotifications }))
        .catch((err: unknown) => {
          if (mine === generation) notify('error', messageOf(err) || 'denied');
        });
    }
  } catch (err) {
    if (mine !== generation) throw err;
    notify('error', messageOf(err) || 'listener');
  }
  try {
    return await notice;
  } finally {
    clearTimeout(timer);
  }
}

async function openSystemAudio(plugin: ScreenCapPlugin, gain: number, ignoreNotifications: boolean, mine: number): Promise<MediaStreamTrack> {
  const check = () => {
    if (mine !== generation) throw overtaken();
  };
  const audio = new AudioContext({ sampleRate: 48000 });
  context = audio;
  await loadPcmWorklet(audio);
  check();
  worklet = createPcmNode(audio);
  gainNode = audio.createGain();
  gainNode.gain.value = pcmGain(gain);
  destination = audio.createMediaStreamDestination();
  worklet.connect(gainNode);
  gainNode.connect(destination);
  const out = destination.stream.getAudioTracks()[0];
  if (!out) throw new Error('no track');
  track = out;
  await audio.resume().catch(() => undefined);
  check();
  if (audio.state !== 'running') throw new Error('audio context suspended');
  const notice = await firstNotice(plugin, ignoreNotifications, mine);
  check();
  if (notice === 'error') throw new Error(lastError || 'error');
  return out;
}

/** Starts the device sound at a gain percent; a running one keeps its track and takes the gain. */
export async function startSystemAudio({ gain, ignoreNotifications }: { gain: number; ignoreNotifications: boolean }): Promise<MediaStreamTrack> {
  if (!isAndroid) throw new Error('android only');
  const plugin = screenCap();
  if (!plugin || !(await systemAudioSupported())) throw new Error('api');
  if (opening || track) {
    const running = opening ? await opening : track!;
    setSystemGain(gain);
    return running;
  }
  if (stopping) await stopping;
  lastError = '';
  const mine = generation;
  const run = openSystemAudio(plugin, gain, ignoreNotifications, mine).catch(async (err: unknown) => {
    const message = messageOf(err) || 'worklet';
    if (mine === generation) await stopSystemAudio();
    throw new Error(message);
  });
  opening = run;
  try {
    return await run;
  } finally {
    if (opening === run) opening = null;
  }
}

// A stop still under way: a start waits for it, so the host hears the stop before the start.
let stopping: Promise<void> | null = null;

/** Ends the device sound and everything built for it; the host's errors are ignored. */
export function stopSystemAudio(): Promise<void> {
  generation += 1;
  opening = null;
  // Taken at once: a start after this stop builds its own graph, which this stop leaves alone.
  const graph = { context, worklet, gainNode, destination, track, handles: handles.splice(0) };
  context = null;
  worklet = null;
  gainNode = null;
  destination = null;
  track = null;
  lastError = '';
  // A start still waiting fails now rather than at its time-out.
  const woken = waiters;
  waiters = [];
  for (const wake of woken) wake('error');
  const run = (async () => {
    await settle(() => screenCap()?.stopAudio());
    graph.worklet?.port.postMessage({ stop: true });
    graph.track?.stop();
    graph.worklet?.disconnect();
    graph.gainNode?.disconnect();
    graph.destination?.disconnect();
    const audio = graph.context;
    if (audio) await settle(() => audio.close());
    await removeAll(graph.handles);
  })();
  const done = run.finally(() => {
    if (stopping === done) stopping = null;
  });
  stopping = done;
  return done;
}
