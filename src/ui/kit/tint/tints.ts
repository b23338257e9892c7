// The tinted pill fills shared by the status badges of the staff screens.
import styles from './tints.module.css';

export type Tint = 'accent' | 'success' | 'danger' | 'link' | 'neutral';

export const tintClasses: Readonly<Record<Tint, string | undefined>> = {
  accent: styles.accent,
  success: styles.success,
  danger: styles.danger,
  link: styles.link,
  neutral: styles.neutral,
};
