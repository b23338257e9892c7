/*
 * Draws the desktop window's frame and passes its button clicks to the window controls found on
 * window.mirvo. The connection state comes from a shared store and decides whether a note stands
 * beside the name. Whether the window is maximized is kept locally, read once at first render and
 * then updated by the controls' own change events, so the middle button's icon follows the window
 * rather than the click.
 */
import { useEffect, useState } from 'react';
import { Copy, Minus, Square } from 'lucide-react';
import { useStore } from 'zustand';
import { connectionStore } from '../../core/index.ts';
import { translate } from '../../core/index.ts';
import type { DesktopWindowControls } from '../../desktop/index.ts';
import { CloseIcon, LogoMark } from '../../ui/index.ts';
import styles from './DesktopTitleBar.module.css';

/**
 * Each step is optional: without the bridge, or with a bridge lacking a method, the bar still
 * draws and its buttons do nothing.
 */
function windowControls(): Partial<DesktopWindowControls> | undefined {
  return window.mirvo?.window;
}

/** The desktop window's own frame: the drag area, the connection note and the window buttons. */
export function DesktopTitleBar() {
  const state = useStore(connectionStore, (s) => s.state);
  const [maximized, setMaximized] = useState(() => windowControls()?.isMaximized?.() ?? false);

  // Passing on the return value lets React run it as the cleanup at unmount. The empty list
  // subscribes once per mount.
  useEffect(() => windowControls()?.onMaximizeChange?.(setMaximized), []);

  const controls = windowControls();
  // A first connection counts as normal, so "connecting" shows no note. Of the remaining states,
  // "offline" has its own text and the others read as reconnecting.
  const troubled = state !== 'ready' && state !== 'connecting';
  return (
    <div className={styles.bar} data-testid="desktop-title-bar">
      <div className={styles.name}>
        <LogoMark size={14} />
        <span>MIRVO</span>
        {troubled ? (
          <span className={styles.note}>· {translate(state === 'offline' ? 'app.offline' : 'app.reconnecting')}</span>
        ) : null}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} aria-label={translate('common.minimize')} onClick={() => controls?.minimize?.()}>
          <Minus size={16} aria-hidden />
        </button>
        <button type="button" className={styles.button} aria-label={translate('common.maximize')} onClick={() => controls?.maximize?.()}>
          {maximized ? <Copy size={13} aria-hidden data-glyph="restore" /> : <Square size={13} aria-hidden data-glyph="maximize" />}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.close}`}
          aria-label={translate('common.close')}
          onClick={() => controls?.close?.()}
        >
          <CloseIcon size={16} />
        </button>
      </div>
    </div>
  );
}
