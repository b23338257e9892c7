/*
 * Shows a user mention as a focusable span whose click or Enter key opens the profile dialog. Name
 * and colour come from two separate store selectors, so a store change that alters neither result
 * causes no render here.
 */
import clsx from 'clsx';
import { useStore } from 'zustand';
import { translate } from '../../core/index.ts';
import { dataStore, userById } from '../../core/index.ts';
import styles from './markdown.module.css';
import { displayNameFor, nameColor } from '../../core/index.ts';
import { pushModal } from '../../core/index.ts';
import { mentionTint } from './mentionStyle.ts';

/** "@" and the user's name in the server, tinted by the member's role colour; opens the profile. */
export function UserMention({ id, guildId }: { id: string; guildId?: string }) {
  // Null stands for a user the store does not hold; the markup below turns it into the translated
  // unknown-user text.
  const name = useStore(dataStore, (state) => (userById(state, id) ? displayNameFor(state, id, guildId) : null));
  const color = useStore(dataStore, (state) => nameColor(state, guildId, id));
  const open = () => pushModal({ kind: 'profile', userId: id, ...(guildId ? { guildId } : {}) });
  return (
    <span
      className={clsx('mention', styles.mention, styles.clickable)}
      style={mentionTint(color)}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      @{name ?? translate('chat.unknownUser')}
    </span>
  );
}
