// One save of a settings page: busy while the request runs, "Saved" after it, its error as a toast.
import { useState } from 'react';
import { errorText, translate } from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';

export function useSaving(): [saving: boolean, save: (request: () => Promise<unknown>) => Promise<void>] {
  const [saving, setSaving] = useState(false);
  const save = async (request: () => Promise<unknown>) => {
    setSaving(true);
    try {
      await request();
      showToast(translate('common.saved'), 'success');
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setSaving(false);
    }
  };
  return [saving, save];
}
