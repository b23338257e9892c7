/*
 * Draws one relationship as a row whose second line and buttons depend on its type. A click on the
 * row opens the conversation for friends only, and RoundIconButton keeps its own clicks from
 * reaching that handler. Every call goes through toastOnError and its result is not stored here,
 * so the row changes only when its props or the store's records do.
 */
import { Check, MessageCircle, MoreVertical, Phone, X } from 'lucide-react';
import { memo, type MouseEvent } from 'react';
import { RelationshipType, translate, useLanguage, usePresence, useUser } from '../../core/index.ts';
import { callUser, openDm, PresenceLine, presenceText, toastOnError, useContextMenu, UserAvatar, userMenuItems } from '../../ui/index.ts';
import styles from './FriendsPage.module.css';
import { acceptFriendRequest, removeRelationship } from './relationshipCalls.ts';
import { RoundIconButton } from './RoundIconButton.tsx';

const { FRIEND, BLOCKED, INCOMING, OUTGOING } = RelationshipType;

export interface FriendRowProps {
  userId: string;
  type: RelationshipType;
}

/**
 * FRIEND has no entry on purpose: a friend's line falls through to the status text.
 */
const typeLine: Partial<Record<RelationshipType, string>> = {
  [INCOMING]: 'friends.incoming',
  [OUTGOING]: 'friends.outgoing',
  [BLOCKED]: 'friends.blocked',
};

// The removing button of each kind of row; every one is the same DELETE.
const removeLabel: Partial<Record<RelationshipType, string>> = {
  [INCOMING]: 'friends.ignore',
  [OUTGOING]: 'friends.cancelRequest',
  [BLOCKED]: 'friends.unblock',
};

/**
 * Both props are plain values, so memo skips the row when the list renders again with the same
 * user and type; changes to the user or the presence still arrive through the hooks.
 */
export const FriendRow = memo(function FriendRow({ userId, type }: FriendRowProps) {
  useLanguage();
  const user = useUser(userId);
  const presence = usePresence(userId);
  const openMenu = useContextMenu();
  // Must stay below the hooks, since React needs the same hooks in the same order on every render,
  // with or without a user record.
  if (!user) return null;

  const name = user.displayName || user.username;
  const friend = type === FRIEND;
  // Anchors the menu to the button's rectangle, whereas a right click on the row passes the event
  // itself. The rectangle is read inside the handler because React resets currentTarget once the
  // handler is done.
  const menuAt = (event: MouseEvent<HTMLElement>) => openMenu(event.currentTarget.getBoundingClientRect(), userMenuItems(userId));
  // Presence text wins for every type, then the type's own line, then the status. A friend with no
  // presence entry thus gets "status.offline", and an incoming request with no presence text gets
  // "friends.incoming".
  const statusLine = presenceText(presence) ? (
    <PresenceLine presence={presence} className={styles.status} />
  ) : (
    <span className={styles.status}>{translate(typeLine[type] ?? `status.${presence?.status ?? 'offline'}`)}</span>
  );
  // Undefined for a friend, so that row has no removing button.
  const remove = removeLabel[type];

  return (
    <div
      className={styles.row}
      data-testid="friend-row"
      data-user-id={userId}
      data-type={type}
      data-clickable={friend || undefined}
      onClick={friend ? () => void toastOnError(openDm(userId)) : undefined}
      onContextMenu={(event) => openMenu(event, userMenuItems(userId))}
    >
      <UserAvatar userId={userId} size={38} />
      <span className={styles.rowText}>
        <span className={styles.rowName}>
          <span className={styles.name}>{name}</span>
          <span className={styles.username}>@{user.username}</span>
        </span>
        {statusLine}
      </span>
      <span className={styles.actions}>
        {friend ? (
          <>
            <RoundIconButton label={translate('friends.message')} onClick={() => void toastOnError(openDm(userId))}>
              <MessageCircle size={18} />
            </RoundIconButton>
            <RoundIconButton label={translate('friends.call')} onClick={() => void toastOnError(callUser(userId))}>
              <Phone size={18} />
            </RoundIconButton>
          </>
        ) : null}
        {type === INCOMING ? (
          <RoundIconButton label={translate('friends.accept')} className={styles.accept} onClick={() => void toastOnError(acceptFriendRequest(userId))}>
            <Check size={18} />
          </RoundIconButton>
        ) : null}
        {remove ? (
          <RoundIconButton label={translate(remove)} className={styles.decline} onClick={() => void toastOnError(removeRelationship(userId))}>
            <X size={18} />
          </RoundIconButton>
        ) : null}
        <RoundIconButton label={translate('common.more')} onClick={menuAt}>
          <MoreVertical size={18} />
        </RoundIconButton>
      </span>
    </div>
  );
});
