import clsx from 'clsx';
import { useStore } from 'zustand';
import { colorToHexOrNull, translate } from '../../core/index.ts';
import { dataStore } from '../../core/index.ts';
import styles from './markdown.module.css';
import { mentionTint } from './mentionStyle.ts';

/** "@" and the role's name in the server; without a server there is no role to find. */
export function RoleMention({ id, guildId }: { id: string; guildId?: string }) {
  const role = useStore(dataStore, (state) => (guildId ? state.roles[guildId]?.[id] : undefined));
  return (
    <span className={clsx('mention', styles.mention)} style={mentionTint(colorToHexOrNull(role?.color) ?? undefined)}>
      @{role ? role.name : translate('chat.deletedRole')}
    </span>
  );
}
