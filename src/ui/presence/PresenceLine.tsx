import clsx from 'clsx';
import { fileUrl, useLanguage, type Presence } from '../../core/index.ts';
import styles from './PresenceLine.module.css';
import { presenceIcon, presenceText } from './presenceText.ts';

export interface PresenceLineProps {
  presence: Presence | null | undefined;
  className?: string;
}

/** One line of presence: the activity's picture and the text, cut with an ellipsis; nothing without a text. */
export function PresenceLine({ presence, className }: PresenceLineProps) {
  useLanguage();
  const text = presenceText(presence);
  if (!text) return null;
  const icon = presenceIcon(presence);
  return (
    <span className={clsx(styles.line, className)}>
      {icon ? <img className={styles.icon} src={fileUrl(icon, 16)} alt="" width={16} height={16} loading="lazy" draggable={false} /> : null}
      <span className={styles.text}>{text}</span>
    </span>
  );
}
