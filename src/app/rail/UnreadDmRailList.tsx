// Shortcuts to the conversations that mention the user.
import { memo, useMemo } from 'react';
import { useStore } from 'zustand';
import {
  channelById,
  channelDisplayName,
  dataStore,
  dmRecipient,
  homeGuildId,
  mentionCountOf,
  navigate,
  shallowSelector,
} from '../../core/index.ts';
import { Avatar, UserAvatar } from '../../ui/index.ts';
import { MentionBadge } from './MentionBadge.tsx';
import { RailEntry } from './RailEntry.tsx';
import { unreadDmChannelIds } from './railOrder.ts';
import styles from './ServerRail.module.css';

export function UnreadDmRailList() {
  // `unreadDmChannelIds` builds a new array on every call. Comparing its elements means that the
  // list renders again only when an id or the order changes, not on every store update.
  const ids = useStore(dataStore, useMemo(() => shallowSelector(unreadDmChannelIds), []));
  return (
    <>
      {ids.map((id) => (
        <UnreadDmRailItem key={id} channelId={id} />
      ))}
    </>
  );
}

/**
 * Subscribes to its own conversation, so a new mention updates the one item. It leaves the rail
 * once its mentions reach 0 or it is muted, because the list then drops its id.
 */
export const UnreadDmRailItem = memo(function UnreadDmRailItem({ channelId }: { channelId: string }) {
  const channel = useStore(dataStore, (s) => channelById(s, channelId));
  const name = useStore(dataStore, (s) => channelDisplayName(s, channelById(s, channelId)));
  // Set only for a one-to-one conversation and decides the picture: the other user's avatar, or
  // else the channel's own icon with the channel id standing in as user id.
  const otherId = useStore(dataStore, (s) => {
    const c = channelById(s, channelId);
    return c?.type === 'dm' ? dmRecipient(s, c)?.id : undefined;
  });
  const mentions = useStore(dataStore, (s) => mentionCountOf(s, channelId));
  // The channel can vanish from the store before the list drops its id; the check follows the
  // hooks so that their order holds.
  if (!channel) return null;
  return (
    <RailEntry label={name} pill="unread" className={styles.pop} entry={{ 'data-testid': 'unread-dm-rail-item', 'data-channel-id': channelId }} onClick={() => navigate(homeGuildId, channelId)}>
      {otherId ? (
        <UserAvatar userId={otherId} size={48} showStatus={false} />
      ) : (
        <Avatar userId={channelId} name={name} src={channel.icon} size={48} />
      )}
      <MentionBadge n={mentions} />
    </RailEntry>
  );
});
