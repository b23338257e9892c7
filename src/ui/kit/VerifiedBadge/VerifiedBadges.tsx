// The green check marks of verified users and servers.
import clsx from 'clsx';
import { BadgeCheck } from 'lucide-react';
import { useStore } from 'zustand';
import { dataStore, guildById, translate, useLanguage, UserFlags, userById } from '../../../core/index.ts';
import { Tooltip } from '../Tooltip/Tooltip.tsx';
import styles from './VerifiedBadges.module.css';

interface MarkProps {
  label: string;
  size: number;
  className?: string;
}

function VerifiedMark({ label, size, className }: MarkProps) {
  return (
    <Tooltip content={label}>
      <span className={clsx(styles.mark, className)} role="img" aria-label={label} data-testid="verified-mark">
        <BadgeCheck size={size} aria-hidden="true" />
      </span>
    </Tooltip>
  );
}

export interface VerifiedUserBadgeProps {
  userId: string;
  /** Side in px (default 14). */
  size?: number;
  className?: string;
}

/** The mark of a user whose flags carry VERIFIED; nothing otherwise. */
export function VerifiedUserBadge({ userId, size = 14, className }: VerifiedUserBadgeProps) {
  useLanguage();
  const verified = useStore(dataStore, (s) => ((userById(s, userId)?.flags ?? 0) & UserFlags.VERIFIED) !== 0);
  return verified ? <VerifiedMark label={translate('verified.user')} size={size} className={className} /> : null;
}

export interface VerifiedGuildBadgeProps {
  guildId: string;
  /** Side in px (default 14). */
  size?: number;
  className?: string;
}

/** The mark of a server with its verified flag set; nothing otherwise. */
export function VerifiedGuildBadge({ guildId, size = 14, className }: VerifiedGuildBadgeProps) {
  useLanguage();
  const verified = useStore(dataStore, (s) => guildById(s, guildId)?.verified === true);
  return verified ? <VerifiedMark label={translate('verified.guild')} size={size} className={className} /> : null;
}
