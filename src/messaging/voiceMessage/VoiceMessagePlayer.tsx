/*
 * Plays a voice message through an audio element that is kept in a ref and created on the first
 * toggle or seek. The element's events feed the state that is drawn, so button and clock also
 * follow a pause that comes from elsewhere, such as the offscreen hook. The speed lives in state
 * and is copied to the element when it is made and at each change.
 */
import clsx from 'clsx';
import { Pause, Play } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { formatClock, translate, useLanguage, type Attachment } from '../../core/index.ts';
import { mediaAddress } from '../media/mediaAddress.ts';
import { usePauseOffscreen } from '../media/pauseOffscreen.ts';
import { nextPlaybackRate } from './playbackRates.ts';
import { decodeWaveform } from './waveform.ts';
import styles from './voiceMessage.module.css';

/**
 * Keeps silent parts visible and clickable: a value of 0 still draws a bar 14 % high.
 */
const lowestBar = 0.14;

/** Stops an audio element and lets go of what it loaded. */
function release(audio: HTMLAudioElement): void {
  audio.pause();
  // Goes before load(), which then finds no source and resets the element; with the source still
  // set, load() would fetch the file again.
  audio.removeAttribute('src');
  audio.load();
}

/** A voice message: play and pause, the waveform to seek on, the clock and the speed. */
export function VoiceMessagePlayer({ attachment }: { attachment: Attachment }) {
  useLanguage();
  const bars = useMemo(() => decodeWaveform(attachment.waveform), [attachment.waveform]);
  const duration = attachment.duration ?? 0;
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [rate, setRate] = useState(1);
  const audioRef = useRef<HTMLAudioElement | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  /** The player, made on first use at the current speed. */
  const player = (): HTMLAudioElement => {
    const existing = audioRef.current;
    if (existing) return existing;
    const audio = new Audio(mediaAddress(attachment.url));
    audio.preload = 'auto';
    audio.playbackRate = rate;
    audio.addEventListener('timeupdate', () => setPosition(audio.currentTime));
    audio.addEventListener('play', () => setPlaying(true));
    audio.addEventListener('pause', () => setPlaying(false));
    // Going back to 0 makes the clock show the full duration again and lets the next click play
    // from the start.
    audio.addEventListener('ended', () => {
      setPlaying(false);
      setPosition(0);
      audio.currentTime = 0;
    });
    audioRef.current = audio;
    return audio;
  };

  const start = (audio: HTMLAudioElement) => {
    // A refused start (no gesture allowed, a file that does not load) leaves the player paused.
    audio.play().catch(() => setPlaying(false));
  };

  useEffect(
    () => () => {
      // The ref is read when the cleanup runs, because the player is usually made long after the
      // effect was set up.
      if (audioRef.current) release(audioRef.current);
      audioRef.current = null;
    },
    [],
  );
  // Reads the ref instead of calling player(), so a message that was never played gets no audio
  // element just to be paused.
  const pause = useCallback(() => audioRef.current?.pause(), []);
  usePauseOffscreen(rootRef, pause);

  const toggle = () => {
    const audio = player();
    if (audio.paused) start(audio);
    else audio.pause();
  };

  const seek = (event: MouseEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // Clamped to 0..1, and 0 when the bars have no width. A click 150 px into 200 px gives 0.75,
    // which is 6 s of an 8 s message.
    const fraction = rect.width > 0 ? Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width)) : 0;
    const fresh = audioRef.current === null;
    const audio = player();
    // Only the seek that creates the player starts it; a later one leaves a paused message paused.
    if (fresh) start(audio);
    // Without a stored duration the element's own is used. That is NaN until its metadata has
    // loaded, and the seek is then dropped while playback goes on.
    const total = duration > 0 ? duration : audio.duration;
    if (!Number.isFinite(total)) return;
    audio.currentTime = fraction * total;
    // Moves the bars and the clock at once, without waiting for the next timeupdate.
    setPosition(audio.currentTime);
  };

  const cycleRate = () => {
    const next = nextPlaybackRate(rate);
    setRate(next);
    if (audioRef.current) audioRef.current.playbackRate = next;
  };

  // With no stored duration no bar is marked as played, though the clock still runs.
  const progress = duration > 0 ? position / duration : 0;
  return (
    <div ref={rootRef} className={styles.player} data-testid="voice-player" data-playing={playing ? '' : undefined}>
      <button type="button" className={styles.play} aria-label={translate(playing ? 'common.pause' : 'common.play')} onClick={toggle}>
        {playing ? <Pause size={18} aria-hidden /> : <Play size={18} aria-hidden />}
      </button>
      <div className={styles.bars} data-testid="voice-bars" onClick={seek}>
        {bars.map((value, j) => (
          <span
            key={j}
            className={clsx(styles.bar, progress > 0 && j / bars.length <= progress && styles.played)}
            style={{ height: `${Math.max(lowestBar, value) * 100}%` }}
          />
        ))}
      </div>
      <span className={styles.clock} data-testid="voice-clock">
        {formatClock(playing || position > 0 ? position : duration)}
      </span>
      <button type="button" className={styles.rate} data-testid="voice-rate" onClick={cycleRate}>
        {rate}×
      </button>
    </div>
  );
}
