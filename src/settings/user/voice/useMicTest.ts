// The page's microphone test. Every start carries a generation number: a start that resolves
// after the test was stopped, restarted or the page closed is stopped at once.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { settingsStore, translate } from '../../../core/index.ts';
import { showToast } from '../../../ui/index.ts';
import { startMicTest } from '../../../voice/index.ts';

export const idleLevel = -100;

export interface MicTest {
  running: boolean;
  /** The last level in dB; idleLevel while no test runs. */
  level: number;
  start: () => void;
  stop: () => void;
}

export function useMicTest(): MicTest {
  const [running, setRunning] = useState(false);
  const [level, setLevel] = useState(idleLevel);
  const generation = useRef(0);
  const stopCurrent = useRef<(() => void) | null>(null);
  const runningRef = useRef(false);

  const halt = () => {
    const stop = stopCurrent.current;
    stopCurrent.current = null;
    stop?.();
  };

  const begin = async (restart: boolean) => {
    const mine = ++generation.current;
    try {
      const stop = await startMicTest((db) => {
        if (generation.current === mine) setLevel(db);
      });
      if (generation.current !== mine) {
        stop();
        return;
      }
      stopCurrent.current = stop;
      runningRef.current = true;
      setRunning(true);
    } catch {
      if (generation.current !== mine) return;
      if (!restart) {
        showToast(translate('errors.microphone_denied'), 'error');
        return;
      }
      // A failed automatic restart only ends the test.
      runningRef.current = false;
      setRunning(false);
      setLevel(idleLevel);
    }
  };

  const stop = () => {
    generation.current++;
    halt();
    runningRef.current = false;
    setRunning(false);
    setLevel(idleLevel);
  };

  // The settings the capture is opened with restart a running test.
  const noise = useStore(settingsStore, (s) => s.noise);
  const inputDevice = useStore(settingsStore, (s) => s.inputDevice);
  const echoCancellation = useStore(settingsStore, (s) => s.echoCancellation);
  const autoGain = useStore(settingsStore, (s) => s.autoGain);
  const restartKey = `${noise}|${inputDevice ?? ''}|${echoCancellation}|${autoGain}`;
  const lastKey = useRef(restartKey);
  useEffect(() => {
    if (lastKey.current === restartKey) return;
    lastKey.current = restartKey;
    if (!runningRef.current) return;
    halt();
    void begin(true);
  }, [restartKey]);

  useEffect(
    () => () => {
      generation.current++;
      halt();
      runningRef.current = false;
    },
    [],
  );

  return { running, level, start: () => void begin(false), stop };
}
