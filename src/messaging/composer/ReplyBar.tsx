import clsx from 'clsx';
import { AtSign, X } from 'lucide-react';
import { translate } from '../../core/index.ts';
import { IconButton } from '../../ui/index.ts';
import styles from './MessageComposer.module.css';

export interface ReplyBarProps {
  authorName: string;
  /** The mention toggle shows (not the user's own message; a private channel or MENTION_USERS). */
  showMention: boolean;
  mention: boolean;
  onToggleMention: () => void;
  onCancel: () => void;
}

/** "Replying to" the target's author, with the mention toggle and a cancel button. */
export function ReplyBar({ authorName, showMention, mention, onToggleMention, onCancel }: ReplyBarProps) {
  return (
    <div className={styles.replyBar} data-testid="reply-bar">
      <span className={styles.replyText}>
        {translate('chat.replyingTo', { name: '' })}
        <b>{authorName}</b>
      </span>
      {showMention && (
        <IconButton
          label={translate('chat.replyMention')}
          size={26}
          active={mention}
          aria-pressed={mention}
          className={clsx(styles.replyMention)}
          onClick={onToggleMention}
        >
          <AtSign size={14} />
        </IconButton>
      )}
      <IconButton label={translate('common.cancel')} size={26} onClick={onCancel}>
        <X size={14} />
      </IconButton>
    </div>
  );
}
