/*
 * Draws a channel token from the live data store, so the text follows the channel when it becomes
 * known, is renamed or disappears.
 */
import clsx from 'clsx';
import { useStore } from 'zustand';
import { translate } from '../../core/index.ts';
import { channelById, dataStore } from '../../core/index.ts';
import styles from './markdown.module.css';
import { homeGuildId } from '../../core/index.ts';
import { navigate } from '../../core/index.ts';

/** "#" and the channel's name; a known channel opens on click. */
export function ChannelMention({ id }: { id: string }) {
  const channel = useStore(dataStore, (state) => channelById(state, id));
  if (!channel) return <span className={clsx('mention', styles.mention)}>#{translate('chat.unknownChannel')}</span>;
  // A channel that belongs to no server is opened under homeGuildId.
  const open = () => navigate(channel.guildId ?? homeGuildId, channel.id);
  return (
    <span
      className={clsx('mention', styles.mention, styles.clickable)}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        // A span with a link role gets no click from the keyboard by itself, so Enter is handled
        // here.
        if (event.key === 'Enter') open();
      }}
    >
      #{channel.name ?? ''}
    </span>
  );
}
