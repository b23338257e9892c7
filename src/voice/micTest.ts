// The microphone test of the voice settings page: the chain on a captured microphone,
// heard through the chosen output, with the level reported every 50 ms.
import { settings } from '../core';
import { MicProcessor, micChainFlags } from './mic';

const levelEveryMs = 50;
// The test's gate state never changes: the tick reads this one object.
const alwaysOpen = { muted: false, pttDown: true } as const;

type SinkElement = HTMLAudioElement & { setSinkId?: (id: string) => Promise<void> };

/** Resolves to the test's stop; rejects when the microphone cannot be captured. */
export async function startMicTest(onLevel: (level: number) => void): Promise<() => void> {
  // Every test tries DeepFilterNet3 again.
  micChainFlags({ deepFilterFailed: false });
  const s = settings();
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: {
      ...(s.inputDevice ? { deviceId: { exact: s.inputDevice } } : {}),
      echoCancellation: s.echoCancellation,
      noiseSuppression: s.noise === 'standard',
      autoGainControl: s.autoGain,
    },
  });
  const processor = new MicProcessor(() => alwaysOpen);
  const [track] = stream.getAudioTracks();
  if (track) await processor.init({ track });
  const element: SinkElement = new Audio();
  if (processor.processedTrack) element.srcObject = new MediaStream([processor.processedTrack]);
  if (s.outputDevice && element.setSinkId) await element.setSinkId(s.outputDevice).catch(() => undefined);
  void element.play().catch(() => undefined);
  const timer = setInterval(() => onLevel(processor.level), levelEveryMs);
  return () => {
    clearInterval(timer);
    element.pause();
    element.srcObject = null;
    void processor.destroy();
    for (const captured of stream.getTracks()) captured.stop();
  };
}
