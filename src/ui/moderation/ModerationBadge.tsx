import type { ReactNode } from 'react';
import clsx from 'clsx';
import { tintClasses, type Tint } from '../kit/tint/tints.ts';
import styles from './ModerationBadge.module.css';

/** The tones with a colour of their own; every other tone (a staff rank, say) is drawn neutral. */
export const moderationBadgeTones: Readonly<Record<string, Tint>> = Object.freeze({
  new: 'success',
  active: 'success',
  claimed: 'link',
  resolved: 'accent',
});

export function moderationTint(tone: string): Tint {
  return Object.hasOwn(moderationBadgeTones, tone) ? moderationBadgeTones[tone]! : 'neutral';
}

export interface ModerationBadgeProps {
  /** A report or case status, or a staff rank. */
  tone: string;
  children?: ReactNode;
}

/** A small pill of the moderation console in the colour of its tone. */
export function ModerationBadge({ tone, children }: ModerationBadgeProps) {
  const tint = moderationTint(tone);
  return (
    <span className={clsx(styles.badge, tintClasses[tint])} data-tint={tint}>
      {children}
    </span>
  );
}
