// The page's camera preview; a start carries a generation number, so a camera granted after
// the page closed or after a newer start is stopped at once.
import { useEffect, useRef, useState } from 'react';
import { settings, translate } from '../../../core/index.ts';
import { showToast } from '../../../ui/index.ts';

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export function useCameraPreview(): { stream: MediaStream | null; start: () => void } {
  const [stream, setStream] = useState<MediaStream | null>(null);
  const generation = useRef(0);
  const current = useRef<MediaStream | null>(null);

  const begin = async () => {
    const mine = ++generation.current;
    const device = settings().videoDevice;
    try {
      const next = await navigator.mediaDevices.getUserMedia({
        video: { ...(device ? { deviceId: { exact: device } } : {}), width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      if (generation.current !== mine) {
        stopTracks(next);
        return;
      }
      stopTracks(current.current);
      current.current = next;
      setStream(next);
    } catch {
      if (generation.current === mine) showToast(translate('errors.camera_denied'), 'error');
    }
  };

  useEffect(
    () => () => {
      generation.current++;
      stopTracks(current.current);
      current.current = null;
    },
    [],
  );

  return { stream, start: () => void begin() };
}
