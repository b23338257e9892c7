import { Avatar } from '../Avatar/Avatar.tsx';
import styles from './UserChip.module.css';

export interface UserChipProps {
  name: string;
  /** The user's identifier, for the avatar's colour. */
  id: string;
  /** Avatar side in px (default 30). */
  size?: number;
}

/** A person's avatar and name on one line, the name cut with an ellipsis. */
export function UserChip({ name, id, size = 30 }: UserChipProps) {
  return (
    <span className={styles.chip}>
      <Avatar userId={id} name={name} size={size} />
      <span className={styles.name} title={name}>
        {name}
      </span>
    </span>
  );
}
