import { translate } from '../../core/index.ts';
import { writeClipboard } from '../kit/copy/clipboard.ts';
import { showToast } from '../kit/toast/showToast.ts';

/** Copies from a menu entry: "copied" once the text is there, the copy-failed error otherwise. */
export async function copyText(text: string): Promise<boolean> {
  const ok = await writeClipboard(text);
  if (ok) showToast(translate('common.copied'), 'success');
  else showToast(translate('common.copyFailed'), 'error');
  return ok;
}
