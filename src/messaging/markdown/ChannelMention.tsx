import clsx from 'clsx';
import { useStore } from 'zustand';
import { translate } from '../../core/i18n/index.ts';
import { dataStore } from '../../core/state/dataStore.ts';
import styles from './markdown.module.css';
import { homeGuildId } from '../../core/state/uiStore.ts';
import { navigate } from '../../core/state/router.ts';

/** "#" and the channel's name; a known channel opens on click. */
export function ChannelMention({ id }: { id: string }) {
  const channel = useStore(dataStore, (state) => state.channels[id]);
  if (!channel) return <span className={clsx('mention', styles.mention)}>#{translate('chat.unknownChannel')}</span>;
  const open = () => navigate(channel.guildId ?? homeGuildId, channel.id);
  return (
    <span
      className={clsx('mention', styles.mention, styles.clickable)}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      #{channel.name ?? ''}
    </span>
  );
}
