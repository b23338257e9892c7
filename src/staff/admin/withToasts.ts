// How an admin change reports itself: its success toast, or the error text as an error toast.
import { useState } from 'react';
import { errorText } from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';

/** Runs the step; resolves whether it succeeded, never rejects. */
export async function withToasts(step: () => Promise<unknown>, success?: string): Promise<boolean> {
  try {
    await step();
    if (success) showToast(success, 'success');
    return true;
  } catch (err) {
    showToast(errorText(err), 'error');
    return false;
  }
}

/** [busy, submit]: a dialog's one request at a time, with its toasts; submit resolves whether it succeeded. */
export function useSubmit(): [boolean, (step: () => Promise<unknown>, success?: string) => Promise<boolean>] {
  const [busy, setBusy] = useState(false);
  const submit = async (step: () => Promise<unknown>, success?: string) => {
    setBusy(true);
    try {
      return await withToasts(step, success);
    } finally {
      setBusy(false);
    }
  };
  return [busy, submit];
}
