import { Suspense } from 'react';
import { useStore } from 'zustand';
import { sessionStore } from '../../core/index.ts';
import { popModal, uiStore } from '../../core/index.ts';
import { renderModal } from './renderModal.tsx';

const ignoreClose = () => undefined;

/**
 * Every open dialog, bottom first. Dialogs are identified by their place in the stack, so a
 * push leaves the ones below as they were; only the top one gets the real close.
 */
export function ModalHost() {
  const modal = useStore(uiStore, (s) => s.modal);
  const stack = useStore(uiStore, (s) => s.modalStack);
  const authed = useStore(sessionStore, (s) => s.status === 'authed');
  if (!modal || !authed) return null;
  const records = [...stack, modal];
  return records.map((record, i) => (
    <Suspense key={i} fallback={null}>
      {renderModal(record, i === records.length - 1 ? popModal : ignoreClose)}
    </Suspense>
  ));
}
