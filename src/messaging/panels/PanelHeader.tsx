/*
 * Draws a panel's title bar, with the close button always last and wired to the shared panel
 * state, so panels pass no close handler.
 */
import { ArrowLeft, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { closePanel, translate } from '../../core/index.ts';
import { IconButton } from '../../ui/index.ts';
import styles from './panels.module.css';

export interface PanelHeaderProps {
  title: ReactNode;
  icon?: ReactNode;
  /**
   * Giving a handler is what makes the back button appear.
   */
  onBack?: () => void;
  /**
   * Placed between the title and the close button.
   */
  action?: ReactNode;
}

export function PanelHeader({ title, icon, onBack, action }: PanelHeaderProps) {
  return (
    <div className={styles.header}>
      {onBack ? (
        <IconButton label={translate('common.back')} onClick={onBack}>
          <ArrowLeft size={18} />
        </IconButton>
      ) : null}
      {icon ? <span className={styles.headerIcon}>{icon}</span> : null}
      <h2 className={styles.title}>{title}</h2>
      {action}
      <IconButton label={translate('common.close')} onClick={closePanel}>
        <X size={18} />
      </IconButton>
    </div>
  );
}
