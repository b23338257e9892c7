import type { MouseEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, displayNameFor, nameColor, translate, userById, type Message } from '../../core/index.ts';
import { StyledNickname } from '../../cosmetics/index.ts';
import { Tooltip } from '../../ui/index.ts';
import styles from './MessageItem.module.css';

export interface AuthorNameProps {
  m: Message;
  onClick: () => void;
  onContextMenu: (event: MouseEvent) => void;
}

/** The author's styled name as a button; Shift+click (handled by the shell) mentions them. */
export function AuthorName({ m, onClick, onContextMenu }: AuthorNameProps) {
  const authorId = m.author.id;
  const name = useStore(dataStore, (s) => displayNameFor(s, authorId, m.guildId));
  const color = useStore(dataStore, (s) => nameColor(s, m.guildId, authorId));
  // The store's record wears the current style; the copy inside the message may be old.
  const style = useStore(dataStore, (s) => userById(s, authorId)?.nickStyle ?? null);
  return (
    <Tooltip content={translate('chat.shiftClickMention')}>
      <button
        type="button"
        className={styles.author}
        data-mention-user={authorId}
        onClick={onClick}
        onContextMenu={(event) => {
          event.stopPropagation();
          onContextMenu(event);
        }}
      >
        <StyledNickname name={name} style={style} color={color ?? null} />
      </button>
    </Tooltip>
  );
}
