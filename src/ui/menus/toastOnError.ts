import { errorText } from '../../core/index.ts';
import { showToast } from '../kit/toast/showToast.ts';

/** The request's failure becomes an error toast and is consumed: the result never fails. */
export function toastOnError<T>(pending: Promise<T>): Promise<T | undefined> {
  return pending.catch((error: unknown) => {
    showToast(errorText(error), 'error');
    return undefined;
  });
}
