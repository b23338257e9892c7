import clsx from 'clsx';
import { useStore } from 'zustand';
import { translate } from '../../core/i18n/index.ts';
import { dataStore } from '../../core/state/dataStore.ts';
import styles from './markdown.module.css';
import { messagingServices } from '../messagingServices.ts';
import { mentionTint } from './mentionStyle.ts';

/** "@" and the user's name in the server, tinted by the member's role colour; opens the profile. */
export function UserMention({ id, guildId }: { id: string; guildId?: string }) {
  const services = messagingServices();
  const name = useStore(dataStore, (state) => (state.users[id] ? services.displayNameFor(state, id, guildId) : null));
  const color = useStore(dataStore, (state) => services.nameColor(state, guildId, id));
  return (
    <span
      className={clsx('mention', styles.mention, styles.clickable)}
      style={mentionTint(color)}
      role="button"
      tabIndex={0}
      onClick={() => services.openModal({ kind: 'profile', userId: id, ...(guildId ? { guildId } : {}) })}
      onKeyDown={(event) => {
        if (event.key === 'Enter') services.openModal({ kind: 'profile', userId: id, ...(guildId ? { guildId } : {}) });
      }}
    >
      @{name ?? translate('chat.unknownUser')}
    </span>
  );
}
