// The page of the nickname benchmark: mounts names and scrolls a column of them, each
// either in a full style (gradient, outline, two glows, shimmer) or plain, and answers
// with the times it measured.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/ui/kit/theme/styles.ts';
import { StyledNickname } from '../../src/cosmetics/index.ts';
import type { NickStyleEffect } from '../../src/core/index.ts';

const full: NickStyleEffect = {
  fill: { colors: ['#fff6cf', '#ffc75c', '#a8690f'], angle: 180 },
  stroke: { color: '#231400', width: 1.4 },
  glow: { color: '#ffb340', blur: 14, color2: '#ff8a00', blur2: 30 },
  animated: true,
};

export type Kind = 'styled' | 'plain';

const styleOf = (kind: Kind) => (kind === 'styled' ? full : null);
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function Names({ kind, count }: { kind: Kind; count: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', fontSize: 16, fontWeight: 600 }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <StyledNickname name={`Member number ${i}`} style={styleOf(kind)} color="#f2a541" />
        </div>
      ))}
    </div>
  );
}

export interface MountTimes {
  /** From the start of the render to the first frame after it. */
  total: number;
  /** React's render and commit, style and layout, and the rest up to the frame. */
  render: number;
  layout: number;
  paint: number;
}

/** Milliseconds of one mount of `count` names. */
async function mountNames(kind: Kind, count: number): Promise<MountTimes> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await nextFrame();
  const start = performance.now();
  flushSync(() => root.render(<Names kind={kind} count={count} />));
  const rendered = performance.now();
  host.getBoundingClientRect();
  const laidOut = performance.now();
  await nextFrame();
  const end = performance.now();
  root.unmount();
  host.remove();
  return { total: end - start, render: rendered - start, layout: laidOut - rendered, paint: end - laidOut };
}

/** Frame times in ms while a 400 px column of names scrolls up and down for `ms`. */
async function scrollNames(kind: Kind, count: number, ms: number): Promise<number[]> {
  const host = document.createElement('div');
  // Opaque, as the app's scrolling panels are, so the column scrolls without repainting.
  host.style.cssText = 'height: 400px; width: 320px; overflow-y: auto; background: rgb(var(--panel));';
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(<Names kind={kind} count={count} />));
  await nextFrame();
  const frames: number[] = [];
  const range = host.scrollHeight - host.clientHeight;
  await new Promise<void>((resolve) => {
    const start = performance.now();
    let last = start;
    let step = 6;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (host.scrollTop + step > range || host.scrollTop + step < 0) step = -step;
      host.scrollTop += step;
      if (now - start < ms) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  root.unmount();
  host.remove();
  return frames.slice(1);
}

Object.assign(window, { mountNames, scrollNames });
