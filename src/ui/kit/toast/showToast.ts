import { appEvents, type ToastAction, type ToastKind } from '../../../core/gateway/appEvents.ts';

/** Raises a notice on the page's event bus for the one ToastHost; the text is already translated. */
export function showToast(text: string, kind: ToastKind = 'info', action?: ToastAction): void {
  appEvents.emit('toast', action ? { text, kind, action } : { text, kind });
}
