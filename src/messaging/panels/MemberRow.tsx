/*
 * Draws one member as a button: a click opens the profile and a right click the user menu. The
 * caller passes only identifiers and the offline flag, and the row reads the rest from the data
 * store through separate selectors. A change to one member therefore need not redraw the others.
 */
import { Crown } from 'lucide-react';
import { memo, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, displayNameFor, fileUrl, nameColor, presenceOf, setModal, userById } from '../../core/index.ts';
import { MemberRoleBadge, StyledNickname } from '../../cosmetics/index.ts';
import { PresenceLine, presenceText, useContextMenu, UserAvatar, userMenuItems, VerifiedUserBadge } from '../../ui/index.ts';
import styles from './memberList.module.css';

export interface MemberRowProps {
  userId: string;
  guildId: string;
  /**
   * Decided by the list that groups the rows, not read from the presence here.
   */
  offline: boolean;
}

/**
 * The props are plain strings and a boolean, so memo can skip the row even when the list has
 * rebuilt its row objects.
 */
export const MemberRow = memo(function MemberRow({ userId, guildId, offline }: MemberRowProps) {
  const user = useStore(dataStore, (s) => userById(s, userId));
  const name = useStore(dataStore, (s) => displayNameFor(s, userId, guildId));
  const color = useStore(dataStore, (s) => nameColor(s, guildId, userId));
  // A server that is not in the store gives false, and no crown is shown.
  const owner = useStore(dataStore, (s) => s.guilds[guildId]?.ownerId === userId);
  const presence = useStore(dataStore, (s) => presenceOf(s, userId));
  const openMenu = useContextMenu();
  const banner = user?.banner ? fileUrl(user.banner, 320) : undefined;
  // The text is used only to decide whether there is a presence line; the line itself is drawn
  // from the presence.
  const line = presenceText(presence);
  // An empty data-offline still sets the attribute, while undefined leaves it out, so styles can
  // test for its presence.
  return (
    <button
      type="button"
      className={styles.row}
      data-offline={offline ? '' : undefined}
      data-mention-user={userId}
      data-testid="member-row"
      onClick={() => setModal({ kind: 'profile', userId, guildId })}
      onContextMenu={(event: MouseEvent) => openMenu(event, userMenuItems(userId, guildId))}
    >
      {banner ? <span className={styles.banner} style={{ backgroundImage: `url("${banner}")` }} aria-hidden /> : null}
      <UserAvatar userId={userId} size={34} showStatus={!offline} />
      <span className={styles.text}>
        <span className={styles.nameLine}>
          <StyledNickname name={name} style={user?.nickStyle ?? null} color={color ?? null} className={styles.name} />
          <VerifiedUserBadge userId={userId} size={13} />
          <MemberRoleBadge userId={userId} guildId={guildId} surface="members" className={styles.roleChip} />
          {owner ? <Crown size={13} className={styles.crown} aria-label="owner" /> : null}
        </span>
        {line ? <PresenceLine presence={presence} className={styles.presence} /> : null}
      </span>
    </button>
  );
});
