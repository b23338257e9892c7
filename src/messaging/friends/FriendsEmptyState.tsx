/*
 * Stands in for a list without rows; the text arrives already translated, and the button does
 * nothing but call back to the owner of the tab state.
 */
import { translate, useLanguage } from '../../core/index.ts';
import { Button } from '../../ui/index.ts';
import styles from './FriendsPage.module.css';

export interface FriendsEmptyStateProps {
  text: string;
  /** Offers the add tab when given. */
  onAdd?: () => void;
}

export function FriendsEmptyState({ text, onAdd }: FriendsEmptyStateProps) {
  useLanguage();
  return (
    <div className={styles.empty} data-testid="friends-empty">
      <p>{text}</p>
      {onAdd ? <Button onClick={onAdd}>{translate('friends.add')}</Button> : null}
    </div>
  );
}
