// The "toast" event between showToast and the one ToastHost. It has the shape of the
// page's event bus (on returns its unsubscribe, emit reaches every subscriber once).

export type ToastKind = 'error' | 'success' | 'info';

export interface ToastAction {
  label: string;
  run: () => void;
}

export interface ToastEvent {
  text: string;
  kind: ToastKind;
  action?: ToastAction;
}

type Handler = (event: ToastEvent) => void;
const handlers = new Set<Handler>();

export const toastEvents = {
  on(name: 'toast', handler: Handler): () => void {
    void name;
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  emit(name: 'toast', event: ToastEvent): void {
    void name;
    for (const handler of [...handlers]) handler(event);
  },
};

/** Raises a notice; the text is already translated. */
export function showToast(text: string, kind: ToastKind = 'info', action?: ToastAction): void {
  toastEvents.emit('toast', action ? { text, kind, action } : { text, kind });
}
