// Buttons that record a key combination, a key's code or a mouse button by pressing it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import clsx from 'clsx';
import { translate } from '../../../core/index.ts';
import { formatBinding, keyOutcome, mouseOutcome, type RecorderMode } from './bindings.ts';
import { swallowRelease } from './releaseGuard.ts';
import styles from './KeyRecorder.module.css';

export interface KeyRecorderProps extends RecorderMode {
  value: string | null;
  /** The recorded value. */
  onChange: (value: string) => void;
  /** True when recording starts, false whenever listening stops (unmounting included). */
  onRecordingChange?: (recording: boolean) => void;
  /** Accessible name of the button. */
  label?: string;
}

export function KeyRecorder({ value, onChange, codeMode = false, mouseMode = false, onRecordingChange, label }: KeyRecorderProps) {
  const [recording, setRecording] = useState(false);
  // The newest callbacks are the ones called, also by listeners installed earlier.
  const latest = useRef({ onChange, onRecordingChange });
  useLayoutEffect(() => {
    latest.current = { onChange, onRecordingChange };
  });

  useEffect(() => {
    if (!recording) return;
    const mode = { codeMode, mouseMode };
    let ended = false;
    const end = (next?: string) => {
      if (ended) return;
      ended = true;
      setRecording(false);
      if (next !== undefined) latest.current.onChange(next);
    };
    const onKey = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      const outcome = keyOutcome(event, mode);
      if (outcome.end === 'cancel') end();
      else if (outcome.end === 'value') end(outcome.value);
    };
    const onMouse = (event: MouseEvent) => {
      const recorded = mouseOutcome(event.button, mode);
      if (recorded === null) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      if (event.type === 'mousedown') {
        swallowRelease(event.button);
        end(recorded);
      }
    };
    latest.current.onRecordingChange?.(true);
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('mousedown', onMouse, true);
    // A release while recording (of a press made before) must not move the page either.
    window.addEventListener('mouseup', onMouse, true);
    window.addEventListener('auxclick', onMouse, true);
    return () => {
      ended = true;
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('mousedown', onMouse, true);
      window.removeEventListener('mouseup', onMouse, true);
      window.removeEventListener('auxclick', onMouse, true);
      latest.current.onRecordingChange?.(false);
    };
  }, [recording, codeMode, mouseMode]);

  const start = () => setRecording(true);

  return (
    <button
      type="button"
      className={clsx(styles.recorder, recording && styles.recording)}
      data-recording={recording ? '' : undefined}
      aria-label={label}
      aria-pressed={recording}
      onClick={start}
    >
      {recording ? translate(mouseMode ? 'settings.kbMousePress' : 'settings.kbPressKey') : formatBinding(value, mouseMode)}
    </button>
  );
}

export interface MouseButtonRecorderProps {
  value: string | null;
  onChange: (value: string | null) => void;
  onRecordingChange?: (recording: boolean) => void;
  label?: string;
}

/** A recorder in mouse mode, with a button that clears the binding while one is set. */
export function MouseButtonRecorder({ value, onChange, onRecordingChange, label }: MouseButtonRecorderProps) {
  return (
    <span className={styles.pair}>
      <KeyRecorder value={value ?? ''} mouseMode onChange={onChange} onRecordingChange={onRecordingChange} label={label} />
      {value ? (
        <button type="button" className={styles.clear} aria-label={translate('common.remove')} onClick={() => onChange(null)}>
          ✕
        </button>
      ) : null}
    </span>
  );
}
