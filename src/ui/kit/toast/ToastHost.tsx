/*
 * Listens for toast events on the page's event bus and shows them as one animated column. Each
 * event gets an id, joins the end of the list and starts its own removal timer; a click on its
 * action takes it out earlier. The list is changed only through updater functions, because the
 * subscription and the timers outlive the render that created them and would otherwise work on an
 * old list.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AnimatePresence, MotionConfig, motion } from 'motion/react';
import { CircleAlert, CircleCheck, Info } from 'lucide-react';
import { effectiveEffects, settingsStore } from '../../../core/state/settings.ts';
import { appEvents, type ToastAction, type ToastKind } from '../../../core/gateway/appEvents.ts';
import styles from './ToastHost.module.css';

interface Toast {
  /**
   * Serves as the React key and as the handle for removal, so two toasts with the same text stay
   * apart.
   */
  id: number;
  text: string;
  kind: ToastKind;
  action?: ToastAction;
}

export const toastMs = 3800;
export const toastWithActionMs = 7000;
const maxToasts = 4;

/**
 * Kept outside the component so that a remount goes on counting and a timer left from the previous
 * mount cannot match a new toast.
 */
let toastCounter = 0;

const spring = { type: 'spring', stiffness: 500, damping: 34 } as const;

/** The page's one column of notices. */
export function ToastHost() {
  const [toasts, setToasts] = useState<readonly Toast[]>([]);
  // Effects turned off stop the springs as the system's reduced-motion wish does.
  const still = useStore(settingsStore, (s) => effectiveEffects(s) === 'off');

  useEffect(() => {
    // Removal timers are never cancelled: one whose toast has gone removes nothing.
    const remove = (id: number) => setToasts((list) => list.filter((t) => t.id !== id));
    // on returns its unsubscribe, which becomes the effect's clean-up; without it a remount would
    // leave the old handler subscribed.
    return appEvents.on('toast', ({ text, kind, action }) => {
      const id = ++toastCounter;
      // Keeping the newest three makes room for the new one: a list of four loses its oldest and
      // is four again.
      setToasts((list) => [...list.slice(-(maxToasts - 1)), action ? { id, text, kind, action } : { id, text, kind }]);
      window.setTimeout(() => remove(id), action ? toastWithActionMs : toastMs);
    });
  }, []);

  const runAction = (toast: Toast) => {
    // The action runs before the removal, so if it throws, the toast stays until its timer ends.
    toast.action?.run();
    setToasts((list) => list.filter((t) => t.id !== toast.id));
  };

  // The live region is rendered even with no toasts, since screen readers announce changes inside
  // a region that is already there.
  return (
    <MotionConfig reducedMotion={still ? 'always' : 'user'}>
      <div className={styles.column} aria-live="polite">
        <AnimatePresence initial={false}>
          {toasts.map((toast) => (
            <motion.div
              key={toast.id}
              layout
              role={toast.kind === 'error' ? 'alert' : 'status'}
              className={styles.toast}
              data-kind={toast.kind}
              initial={{ opacity: 0, y: -16, scale: 0.96 }}
              animate={{ opacity: 1, y: 0, scale: 1 }}
              exit={{ opacity: 0, y: -8, scale: 0.98 }}
              transition={spring}
            >
              {toast.kind === 'error' ? (
                <CircleAlert size={18} className={styles.error} aria-hidden="true" />
              ) : toast.kind === 'success' ? (
                <CircleCheck size={18} className={styles.success} aria-hidden="true" />
              ) : (
                <Info size={18} className={styles.info} aria-hidden="true" />
              )}
              <span className={styles.text}>{toast.text}</span>
              {toast.action ? (
                <button type="button" className={styles.action} onClick={() => runAction(toast)}>
                  {toast.action.label}
                </button>
              ) : null}
            </motion.div>
          ))}
        </AnimatePresence>
      </div>
    </MotionConfig>
  );
}
