import { AnimatePresence, motion } from 'motion/react';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'zustand';
import { setLightbox, uiStore } from '../../core/index.ts';
import { pushLayer } from '../../ui/index.ts';
import { stepIndex } from './lightboxView.ts';
import styles from './lightbox.module.css';

// The viewer's body loads the first time something is opened.
const LightboxView = lazy(() => import('./LightboxView.tsx').then((m) => ({ default: m.LightboxView })));

function move(d: number): void {
  const state = uiStore.getState().lightbox;
  if (state) setLightbox({ ...state, index: stepIndex(state.index, d, state.items.length) });
}

const close = () => setLightbox(null);

/** The full-window viewer of whatever the UI store's lightbox holds, above every other layer. */
export function MediaLightbox() {
  const lightbox = useStore(uiStore, (s) => s.lightbox);
  const open = lightbox !== null;
  const overlay = useRef<HTMLDivElement>(null);

  // Escape through the page's layer stack (this layer is on top of any dialog below it), the
  // arrows through a listener that exists only while the viewer is open.
  useEffect(() => {
    if (!open) return;
    const removeLayer = pushLayer('viewer', close, () => overlay.current);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') move(1);
      else if (event.key === 'ArrowLeft') move(-1);
      else return;
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      removeLayer();
      window.removeEventListener('keydown', onKey, true);
    };
  }, [open]);

  return createPortal(
    <AnimatePresence>
      {lightbox ? (
        <motion.div
          key="lightbox"
          ref={overlay}
          className={styles.overlay}
          data-testid="media-lightbox"
          role="dialog"
          aria-modal="true"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.16 }}
          onMouseDown={(event) => {
            if (event.target === event.currentTarget) close();
          }}
        >
          <Suspense fallback={null}>
            <LightboxView state={lightbox} onMove={move} onClose={close} />
          </Suspense>
        </motion.div>
      ) : null}
    </AnimatePresence>,
    document.body,
  );
}
