// jsdom draws nothing: these stand-ins give canvases a 2D context that records each draw at
// the canvas's size, a capture track that counts its requested frames, and images whose
// "JPEG" is the text "WIDTHxHEIGHT" (anything else fails to decode). Decoding can be held to
// show what arrives meanwhile.
import { vi } from 'vitest';

export interface CanvasDom {
  /** The canvas size at each draw. */
  draws: { width: number; height: number }[];
  /** Frames the page asked of a capture track, and whether the track was stopped. */
  track: { requested: number; stopped: boolean };
  /** While set, decodes wait for `release`. */
  hold: boolean;
  /** Finishes the held decodes, oldest first. */
  release: () => void;
  restore: () => void;
}

/** The base-64 "JPEG" of a size, as these images decode it. */
export const sizeJpeg = (width: number, height: number) => btoa(`${width}x${height}`);

export function fakeCanvasDom(): CanvasDom {
  const held: (() => void)[] = [];
  const dom: CanvasDom = {
    draws: [],
    track: { requested: 0, stopped: false },
    hold: false,
    release: () => held.splice(0).forEach((go) => go()),
    restore: () => vi.restoreAllMocks(),
  };
  const sizes = new WeakMap<HTMLImageElement, { width: number; height: number }>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { drawImage: () => dom.draws.push({ width: this.width, height: this.height }) } as unknown as RenderingContext;
  } as HTMLCanvasElement['getContext']);
  const track = { kind: 'video', requestFrame: () => (dom.track.requested += 1), stop: () => (dom.track.stopped = true) };
  HTMLCanvasElement.prototype.captureStream = () => ({ getVideoTracks: () => [track] }) as unknown as MediaStream;
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    return new Promise<void>((resolve, reject) => {
      const go = () => {
        const match = /^(\d+)x(\d+)$/.exec(atob(this.src.split(',')[1] ?? ''));
        if (!match) return reject(new Error('EncodingError'));
        sizes.set(this, { width: Number(match[1]), height: Number(match[2]) });
        resolve();
      };
      if (dom.hold) held.push(go);
      else go();
    });
  };
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (this: HTMLImageElement) {
    return sizes.get(this)?.width ?? 0;
  });
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockImplementation(function (this: HTMLImageElement) {
    return sizes.get(this)?.height ?? 0;
  });
  return dom;
}
