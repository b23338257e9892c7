/*
 * Captures the microphone through an audio graph into a MediaRecorder and hands the parent either
 * a measured recording or a cancellation. One effect, run on mount, owns the stream, context,
 * recorder and timers as closure variables, and the two buttons reach it through a ref. Finishing,
 * cancelling and reaching the length limit stop the recorder; its stop event then decides what
 * becomes of the collected chunks. Unmounting discards a running recording and releases the
 * microphone.
 */
import { Mic, SendHorizontal, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { formatClock, settingsStore, translate, useLanguage } from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';
import { createMonoNode } from '../../voice/index.ts';
import { computeWaveform } from './waveform.ts';
import styles from './voiceMessage.module.css';

export const VOICE_MESSAGE_MAX_S = 300;
export const VOICE_MESSAGE_MIN_S = 0.7;
/**
 * Order is preference: the first type the browser supports is used, and when none is, the recorder
 * is made without options and picks its own format.
 */
export const RECORDER_MIME_TYPES = ['audio/ogg;codecs=opus', 'audio/webm;codecs=opus', 'audio/mp4'] as const;
const bitrate = 48_000;
const sliceMs = 250;
const levelEveryMs = 80;
const levelGain = 2.5;
const levelCount = 48;
const lowestLevel = 0.12;

export interface VoiceRecorderProps {
  /** A finished recording: the audio, its seconds and its waveform (Base64, "" when it could not be measured). */
  onDone: (blob: Blob, seconds: number, waveform: string) => void;
  onCancel: () => void;
}

/** The recording row that stands in for the composer's text row; it records from the moment it is shown. */
export function VoiceRecorder({ onDone, onCancel }: VoiceRecorderProps) {
  useLanguage();
  const [elapsed, setElapsed] = useState(0);
  const [levels, setLevels] = useState<number[]>([]);
  // The recording effect runs once and would otherwise keep the callbacks of the first render;
  // this ref is refreshed after every render so it calls the current ones.
  const handlers = useRef({ onDone, onCancel });
  useEffect(() => {
    handlers.current = { onDone, onCancel };
  });
  // Lets the buttons call functions that live inside the effect's closure. The empty functions
  // stand until the effect has run.
  const actions = useRef({ finish: () => {}, cancel: () => {} });

  useEffect(() => {
    let closed = false;
    let cancelled = false;
    let stream: MediaStream | null = null;
    let context: AudioContext | null = null;
    let recorder: MediaRecorder | null = null;
    let frame = 0;
    let limitTimer: ReturnType<typeof setTimeout> | undefined;
    const chunks: Blob[] = [];
    let startedAt = 0;
    const stopTracks = () => stream?.getTracks().forEach((track) => track.stop());
    const stopLoops = () => {
      cancelAnimationFrame(frame);
      clearTimeout(limitTimer);
    };

    const finish = () => {
      // The button, the timer and the frame loop can each ask for the end, so a recorder that is
      // already inactive is left alone. Before the microphone is granted there is no recorder and
      // the call does nothing.
      if (recorder && recorder.state !== 'inactive') recorder.stop();
    };
    const cancel = () => {
      // Set before stopping, because the stop event comes later and reads this flag to throw the
      // chunks away.
      cancelled = true;
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      handlers.current.onCancel();
    };
    actions.current = { finish, cancel };

    const stopped = (type: string) => {
      stopLoops();
      stopTracks();
      if (cancelled) return;
      const blob = new Blob(chunks, { type: type || 'audio/webm' });
      const seconds = (performance.now() - startedAt) / 1000;
      if (seconds < VOICE_MESSAGE_MIN_S) {
        showToast(translate('chat.voiceTooShort'));
        handlers.current.onCancel();
        return;
      }
      // Measuring is asynchronous, so the result is dropped if the row was unmounted meanwhile. A
      // decoded duration of 0 falls back to the clock's seconds, and a recording that cannot be
      // decoded is still delivered, without a waveform.
      computeWaveform(blob).then(
        ({ waveform, duration }) => !closed && handlers.current.onDone(blob, duration || seconds, waveform),
        () => !closed && handlers.current.onDone(blob, seconds, ''),
      );
    };

    const start = async () => {
      const device = settingsStore.getState().inputDevice;
      try {
        // A bare deviceId is a preference, not a demand: if that device is gone the browser may
        // choose another instead of failing.
        stream = await navigator.mediaDevices.getUserMedia({
          audio: { ...(device ? { deviceId: device } : {}), echoCancellation: true, noiseSuppression: true },
        });
      } catch {
        if (!closed) {
          showToast(translate('errors.microphone_denied'), 'error');
          handlers.current.onCancel();
        }
        return;
      }
      // The row can be unmounted while the permission prompt is open. The cleanup then ran with no
      // stream to stop, so the tracks granted late must be stopped here.
      if (closed) {
        stopTracks();
        return;
      }
      context = new AudioContext();
      const mono = createMonoNode(context);
      const destination = context.createMediaStreamDestination();
      destination.channelCount = 1;
      context.createMediaStreamSource(stream).connect(mono);
      mono.connect(destination);
      const analyser = context.createAnalyser();
      analyser.fftSize = 256;
      mono.connect(analyser);

      const type = RECORDER_MIME_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
      const made = type ? new MediaRecorder(destination.stream, { mimeType: type, audioBitsPerSecond: bitrate }) : new MediaRecorder(destination.stream);
      recorder = made;
      made.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      made.addEventListener('stop', () => stopped(made.mimeType));
      made.start(sliceMs);
      startedAt = performance.now();
      // Animation frames stop in a hidden window; the limit must not.
      limitTimer = setTimeout(finish, VOICE_MESSAGE_MAX_S * 1000);

      const bytes = new Uint8Array(analyser.fftSize);
      let shownSecond = 0;
      let lastLevel = 0;
      const tick = () => {
        if (made.state !== 'recording') return;
        const now = performance.now();
        const seconds = (now - startedAt) / 1000;
        if (seconds >= VOICE_MESSAGE_MAX_S) {
          finish();
          return;
        }
        // State changes once per whole second rather than on each frame, which spares needless
        // renders.
        if (Math.floor(seconds) !== shownSecond) {
          shownSecond = Math.floor(seconds);
          setElapsed(shownSecond);
        }
        if (now - lastLevel >= levelEveryMs) {
          lastLevel = now;
          analyser.getByteTimeDomainData(bytes);
          let peak = 0;
          // Time-domain bytes rest at 128, so the distance from it is the amplitude. A peak byte
          // of 160 gives 32 / 128 = 0.25, times the gain 0.625, drawn as a bar 62.5% high; louder
          // peaks are capped at 1.
          for (const b of bytes) peak = Math.max(peak, Math.abs(b - 128) / 128);
          const level = Math.min(1, peak * levelGain);
          // Keeps the newest 48 levels, which at 80 ms or more apart cover about the last four
          // seconds.
          setLevels((old) => [...old, level].slice(-levelCount));
        }
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    };
    void start();

    // Only an Escape that no layer above took (the layer stack stops the ones it takes).
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && !event.isComposing) cancel();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      closed = true;
      window.removeEventListener('keydown', onKey);
      stopLoops();
      // Marking it cancelled first makes the pending stop event discard the chunks instead of
      // delivering a recording to a parent that has removed the row.
      if (recorder && recorder.state !== 'inactive') {
        cancelled = true;
        recorder.stop();
      }
      stopTracks();
      void context?.close().catch(() => undefined);
    };
  }, []);

  return (
    <div className={styles.recorder} data-testid="voice-recorder">
      <button type="button" className={styles.cancel} aria-label={translate('common.cancel')} title={translate('common.cancel')} onClick={() => actions.current.cancel()}>
        <Trash2 size={18} aria-hidden />
      </button>
      <span className={styles.elapsed} data-testid="voice-elapsed">
        <Mic size={16} className={styles.pulse} aria-hidden />
        {formatClock(elapsed)}
      </span>
      <div className={styles.levels} aria-hidden>
        {levels.map((value, i) => (
          <span key={i} className={styles.level} style={{ height: `${Math.max(lowestLevel, value) * 100}%`, opacity: 0.4 + value * 0.6 }} />
        ))}
      </div>
      <button type="button" className={styles.send} aria-label={translate('common.send')} title={translate('common.send')} data-testid="voice-send" onClick={() => actions.current.finish()}>
        <SendHorizontal size={18} aria-hidden />
      </button>
    </div>
  );
}
