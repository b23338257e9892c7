/*
 * Draws the head of a channel's history: an avatar or type symbol, a title and a line of text,
 * each chosen by the channel's type. The values come from data store selectors, so a change there
 * redraws it, and a channel the store does not hold draws nothing.
 */
import { Hash, Megaphone, MessagesSquare, Users, Volume2 } from 'lucide-react';
import { useStore } from 'zustand';
import { channelById, channelDisplayName, dataStore, dmRecipient, translate, useLanguage, type Channel } from '../../core/index.ts';
import { UserAvatar } from '../../ui/index.ts';
import styles from './MessageList.module.css';

function TypeSymbol({ channel }: { channel: Channel }) {
  switch (channel.type) {
    case 'announcement':
      return <Megaphone size={32} aria-hidden />;
    case 'voice':
      return <Volume2 size={32} aria-hidden />;
    case 'thread':
      return <MessagesSquare size={32} aria-hidden />;
    case 'group_dm':
      return <Users size={32} aria-hidden />;
    // Also reached by a direct message whose recipient is not found.
    default:
      return <Hash size={32} aria-hidden />;
  }
}

/** The top of a channel's history once its first message is loaded. */
export function ChannelIntro({ channelId }: { channelId: string }) {
  useLanguage();
  const channel = useStore(dataStore, (s) => channelById(s, channelId));
  const name = useStore(dataStore, (s) => channelDisplayName(s, channel));
  // Selecting the id rather than the user redraws this only when the id changes.
  const otherId = useStore(dataStore, (s) => (channel?.type === 'dm' ? dmRecipient(s, channel)?.id : undefined));
  if (!channel) return null;
  // Threads are tested first, so one with a guild still shows its bare name instead of the
  // welcome.
  const title =
    channel.type === 'thread' ? (channel.name ?? '') : channel.guildId ? translate('channel.welcome', { name }) : name;
  // An empty topic falls back to the welcome line too, as a missing one does.
  const line =
    channel.type === 'dm'
      ? translate('channel.dmStart', { name })
      : channel.type === 'group_dm'
        ? translate('channel.groupStart', { name })
        : channel.type === 'thread'
          ? translate('channel.threadStart')
          : channel.topic || translate('channel.welcomeSub', { name });
  return (
    <div className={styles.intro} data-channel-intro="">
      {otherId ? (
        <UserAvatar userId={otherId} size={80} showStatus={false} />
      ) : (
        <span className={styles.introTile}>
          <TypeSymbol channel={channel} />
        </span>
      )}
      <h2 className={styles.introTitle}>{title}</h2>
      <p className={styles.introLine}>{line}</p>
    </div>
  );
}
