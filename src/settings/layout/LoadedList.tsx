// What a page shows of a list it reads: a spinner until the first reply, the failure's text
// with a button that reads it again, or the rows.
import type { ReactNode } from 'react';
import { errorText, translate } from '../../core/index.ts';
import { Button, Spinner } from '../../ui/index.ts';
import type { ListLoad } from './useListLoad.ts';
import styles from './LoadedList.module.css';

export function LoadedList<T>({ load, children }: { load: ListLoad<T>; children: (items: readonly T[]) => ReactNode }) {
  const { state, reload } = load;
  if (state.status === 'loading') {
    return (
      <div className={styles.waiting} aria-busy="true">
        <Spinner />
      </div>
    );
  }
  if (state.status === 'failed') {
    return (
      <div className={styles.failed} role="alert">
        <span>{errorText(state.error)}</span>
        <Button variant="secondary" size="sm" onClick={() => void reload()}>
          {translate('common.retry')}
        </Button>
      </div>
    );
  }
  return <>{children(state.items)}</>;
}
