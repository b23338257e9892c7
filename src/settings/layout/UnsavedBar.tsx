// The bar that stays at the bottom of a page while its draft differs from the record.
import { translate } from '../../core/index.ts';
import { Button } from '../../ui/index.ts';
import styles from './UnsavedBar.module.css';

/** `onReset`, when given, offers "Reset" before Save. */
export function UnsavedBar({ saving, onSave, onReset }: { saving: boolean; onSave: () => void; onReset?: () => void }) {
  return (
    <div className={styles.bar} role="status">
      <span>{translate('common.unsavedChanges')}</span>
      <span className={styles.actions}>
        {onReset ? (
          <Button variant="ghost" size="sm" onClick={onReset}>
            {translate('common.reset')}
          </Button>
        ) : null}
        <Button variant="success" size="sm" loading={saving} onClick={onSave}>
          {translate('common.save')}
        </Button>
      </span>
    </div>
  );
}
