/*
 * Plays one camera track in a video element whose stream is set in an effect, so a new track swaps
 * the stream, while a change of mirror or contain only restyles the element.
 */
import { useEffect, useRef } from 'react';

export interface CameraVideoProps {
  track: MediaStreamTrack;
  mirror?: boolean;
  /** Letterbox instead of cropping. */
  contain?: boolean;
}

/** A muted inline video of a camera track, attached while mounted. */
export function CameraVideo({ track, mirror = false, contain = false }: CameraVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = new MediaStream([track]);
    // A rejected play() is swallowed so it does not surface as an unhandled rejection.
    void element.play?.()?.catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [track]);
  return (
    <video
      ref={video}
      muted
      autoPlay
      playsInline
      data-camera-video=""
      style={{ width: '100%', height: '100%', objectFit: contain ? 'contain' : 'cover', transform: mirror ? 'scaleX(-1)' : undefined, display: 'block' }}
    />
  );
}
