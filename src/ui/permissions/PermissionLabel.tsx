import { translateRaw, useLanguage, type PermissionName } from '../../core/index.ts';
import styles from './PermissionLabel.module.css';

export interface PermissionLabelProps {
  /** A permission name; its dictionary pair "perm.{name}" gives the title and the hint. */
  name: PermissionName | (string & {});
}

/** The title and text pair of a permission from the dictionary. */
function permissionText(name: string): { title: string; hint: string } | null {
  const pair = translateRaw(`perm.${name}`);
  if (!Array.isArray(pair) || pair.length !== 2) return null;
  const [title, hint] = pair as readonly unknown[];
  return typeof title === 'string' && typeof hint === 'string' ? { title, hint } : null;
}

/** A permission's title with its hint under it; a name the dictionary lacks shows as it is. */
export function PermissionLabel({ name }: PermissionLabelProps) {
  useLanguage();
  const text = permissionText(name);
  return (
    <div className={styles.label}>
      <span className={styles.title}>{text ? text.title : name}</span>
      {text?.hint ? <span className={styles.hint}>{text.hint}</span> : null}
    </div>
  );
}
