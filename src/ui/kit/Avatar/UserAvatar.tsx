import { useStore } from 'zustand';
import { dataStore, presenceOf, userById } from '../../../core/index.ts';
import { StatusDot } from '../StatusDot/StatusDot.tsx';
import { Avatar, statusDotSize } from './Avatar.tsx';
import styles from './Avatar.module.css';
import clsx from 'clsx';

export interface UserAvatarProps {
  userId: string;
  size?: number;
  /** Draw the presence dot (default true). */
  showStatus?: boolean;
  statusRing?: string;
  /** The dot's status in place of the presence's (the signed-in user's own record). */
  status?: string;
  speaking?: boolean;
  className?: string;
}

/** The avatar of a user of the data store, with the user's presence. */
export function UserAvatar({ userId, size = 40, showStatus = true, statusRing, status, speaking, className }: UserAvatarProps) {
  const user = useStore(dataStore, (s) => userById(s, userId));
  const presence = useStore(dataStore, (s) => (showStatus ? presenceOf(s, userId) : undefined));
  const name = user?.displayName || user?.username || '?';
  const platforms = presence?.platforms ?? [];
  return (
    <span className={clsx(styles.avatar, className)} style={{ width: size, height: size }}>
      <Avatar userId={userId} src={user?.avatar} name={name} size={size} speaking={speaking} frame={user?.frame} />
      {showStatus ? (
        <StatusDot
          status={status ?? presence?.status ?? 'offline'}
          size={statusDotSize(size)}
          mobile={platforms.length === 1 && platforms[0] === 'mobile'}
          ring={statusRing}
          className={styles.dot}
        />
      ) : null}
    </span>
  );
}
