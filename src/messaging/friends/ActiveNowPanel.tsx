/*
 * Shows which friends are in voice and which have an activity, as cards that open a room or a
 * profile. The panel takes both lists from activeNow through one store selector; each card then
 * reads its own names and records from the store, so the lists pass down little more than
 * identifiers. activeNow puts a friend either in a room or among the others, so nobody gets two
 * cards.
 */
import { Volume2 } from 'lucide-react';
import { useMemo } from 'react';
import { useStore } from 'zustand';
import {
  channelById,
  channelDisplayName,
  dataStore,
  displayNameFor,
  guildById,
  homeGuildId,
  inputSelector,
  navigate,
  setModal,
  translate,
  useLanguage,
  usePresence,
  type DataState,
} from '../../core/index.ts';
import { PresenceLine, UserAvatar } from '../../ui/index.ts';
import { activeNow, type VoiceRoom } from './friendLists.ts';
import styles from './FriendsPage.module.css';

/**
 * The number on the card is the length of userIds, which holds friends only, so it can be lower
 * than the number of people in the channel. The order of the names is the one activeNow has
 * sorted.
 */
function RoomCard({ room }: { room: VoiceRoom }) {
  const channel = useStore(dataStore, (s) => channelById(s, room.channelId));
  // A channel that is not in the store gets a general title here, no guild suffix below, and a
  // click that navigates under homeGuildId.
  const title = useStore(dataStore, (s) => (channel ? channelDisplayName(s, channel) : translate('friends.voiceChannel')));
  const guildName = useStore(dataStore, (s) => (channel?.guildId ? guildById(s, channel.guildId)?.name : undefined));
  // The map builds a new array on each run, which a bare zustand selector would report as a change
  // every time; the memo keeps one selector until the room's users or the guild change. The result
  // is parallel to userIds, as the cards read names[i].
  const names = useStore(dataStore, useMemo(() => inputSelector((s: DataState) => [s.users, s.members], (s) => room.userIds.map((id) => displayNameFor(s, id, channel?.guildId))), [room.userIds, channel?.guildId]));
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="active-room"
      data-channel-id={room.channelId}
      // Looks at the room without joining it.
      onClick={() => navigate(channel?.guildId ?? homeGuildId, room.channelId)}
    >
      <span className={styles.cardTitle}>
        <Volume2 size={16} aria-hidden="true" />
        <span className={styles.cardName}>
          {title}
          {guildName ? <span className={styles.cardGuild}> · {guildName}</span> : null}
        </span>
        <span className={styles.cardCount}>{room.userIds.length}</span>
      </span>
      {room.userIds.map((id, i) => (
        <span key={id} className={styles.cardUser}>
          <UserAvatar userId={id} size={24} showStatus={false} />
          <span className={styles.name}>{names[i]}</span>
        </span>
      ))}
    </button>
  );
}

/**
 * The name is resolved without a guild, unlike in RoomCard, because these friends are listed
 * outside any channel.
 */
function OtherCard({ userId }: { userId: string }) {
  const presence = usePresence(userId);
  const name = useStore(dataStore, (s) => displayNameFor(s, userId));
  return (
    <button type="button" className={styles.card} data-testid="active-other" data-mention-user={userId} onClick={() => setModal({ kind: 'profile', userId })}>
      <span className={styles.cardUser}>
        <UserAvatar userId={userId} size={36} />
        <span className={styles.rowText}>
          <span className={styles.name}>{name}</span>
          <PresenceLine presence={presence} className={styles.status} />
        </span>
      </span>
    </button>
  );
}

/** Friends in voice and friends doing something, beside the list on wide windows. */
export function ActiveNowPanel() {
  useLanguage();
  // The slices are those activeNow works from: relationships pick the friends, voice states the
  // rooms, presences the activities, users and members the names it sorts by. activeNow is a
  // module function and closes over no props, so one selector serves for the panel's whole life.
  const select = useMemo(() => inputSelector((s: DataState) => [s.relationships, s.voiceStates, s.presences, s.users, s.members], activeNow), []);
  const { rooms, others } = useStore(dataStore, select);
  return (
    <aside className={styles.activeNow} data-testid="active-now">
      <h2 className={styles.activeTitle}>{translate('friends.activeNow')}</h2>
      {rooms.length === 0 && others.length === 0 ? <p className={styles.quiet}>{translate('friends.quiet')}</p> : null}
      {rooms.map((room) => (
        <RoomCard key={room.channelId} room={room} />
      ))}
      {others.map((id) => (
        <OtherCard key={id} userId={id} />
      ))}
    </aside>
  );
}
