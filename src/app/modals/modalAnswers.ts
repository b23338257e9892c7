// Dialogs that answer a waiting request (the screen picker answers the shell's capture
// request) must answer exactly once, whatever removes them: their own choice, a dialog set
// over them with setModal, the reset at sign-out, or a newer request of the same kind.
import { pushModal, setModal, ui, uiStore, type ModalRecord, type UiState } from '../../core/index.ts';

const answers = new WeakMap<ModalRecord, (value: unknown) => void>();

/** The record's `resolve`, callable once; later calls (and the "none" on removal after a choice) do nothing. */
export function answerOf(record: ModalRecord): ((value: unknown) => void) | undefined {
  const raw = record.resolve;
  if (typeof raw !== 'function') return undefined;
  let answer = answers.get(record);
  if (!answer) {
    let answered = false;
    answer = (value: unknown) => {
      if (answered) return;
      answered = true;
      (raw as (value: unknown) => void)(value);
    };
    answers.set(record, answer);
  }
  return answer;
}

function openRecords(state: Pick<UiState, 'modal' | 'modalStack'>): ModalRecord[] {
  return state.modal ? [...state.modalStack, state.modal] : [...state.modalStack];
}

/** Answers "none" for every answering dialog that leaves the stack unanswered; returns the stop. */
export function installModalAnswers(): () => void {
  return uiStore.subscribe((state, previous) => {
    if (state.modal === previous.modal && state.modalStack === previous.modalStack) return;
    const open = new Set(openRecords(state));
    for (const record of openRecords(previous)) if (!open.has(record)) answerOf(record)?.(null);
  });
}

/**
 * Opens an answering dialog above the current one and resolves with its answer, or null when
 * it goes without one. An earlier request of the same kind still open is removed first, and
 * so answers null: a second request cancels the first.
 */
export function requestModalAnswer<T>(kind: string, params: Record<string, unknown> = {}): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const open = openRecords(ui());
    const kept = open.filter((r) => !(r.kind === kind && typeof r.resolve === 'function'));
    if (kept.length !== open.length) {
      const [first, ...rest] = kept;
      setModal(first ?? null);
      for (const record of rest) pushModal(record);
    }
    pushModal({ ...params, kind, resolve: (value: unknown) => resolve(value as T | null) });
  });
}
