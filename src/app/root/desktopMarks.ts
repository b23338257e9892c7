// How the document shows that it runs in the desktop window: the mark the styles key on,
// the room the title bar takes, and a class while the window is hidden or minimized.
import type { DesktopBridge } from '../../desktop/index.ts';

export const titleBarHeight = '32px';

/** Marks the document for the desktop; returns the stop (the page never calls it). */
export function markDesktopDocument(bridge: Partial<DesktopBridge>, root: HTMLElement = document.documentElement): () => void {
  root.classList.add('desktop-app');
  root.style.setProperty('--chrome-top', titleBarHeight);
  const stop = bridge.onVisibilityChange?.((visible) => root.classList.toggle('mirvo-hidden', !visible));
  return () => {
    stop?.();
    root.classList.remove('desktop-app', 'mirvo-hidden');
    root.style.removeProperty('--chrome-top');
  };
}
