/*
 * Draws one conversation of the home sidebar from nothing but its channel id, reading name, unread
 * state, mentions, presence and call mark through separate narrow hooks. Whether another user's id
 * is found decides the avatar, the context menu and the presence line; a group has none and falls
 * back to channel data. Clicking opens the conversation, while closing leaves it first if it is
 * open and then asks the service to hide it.
 */
import { memo, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, homeGuildId, navigate, translate, uiStore, useChannel, useLanguage, usePresence } from '../../core/index.ts';
import { Avatar, channelMenuItems, CloseIcon, PresenceLine, useContextMenu, UserAvatar, userMenuItems } from '../../ui/index.ts';
import { useBlocked, useCallMark, useDmMentions, useDmName, useDmOtherUserId, useDmUnread, useHasPresenceLine } from './dmRowState.ts';
import styles from './HomeSidebar.module.css';

/** Hides the conversation on the service; the row goes when the service's dispatch removes it. */
function closeConversation(channelId: string): void {
  // Leaves only when this conversation is the open one, so closing another row does not move the
  // user. It runs before the request, without waiting for the reply.
  if (uiStore.getState().channelId === channelId) navigate(homeGuildId);
  // A failure is swallowed, and as nothing is removed locally the row then simply stays.
  apiRequest(apiPath`/api/channels/${channelId}`, { method: 'DELETE' }).catch(() => undefined);
}

/**
 * A component of its own, so that a presence change redraws this line and not the whole row.
 */
function PresenceSubtitle({ userId }: { userId: string }) {
  const presence = usePresence(userId);
  return <PresenceLine presence={presence} className={styles.subtitle} />;
}

/** One direct or group conversation of the home sidebar. */
export const DmRow = memo(function DmRow({ channelId }: { channelId: string }) {
  // The row is memoised on channelId, so a redraw of the sidebar does not reach it; this
  // subscription makes it follow a language change.
  useLanguage();
  const channel = useChannel(channelId);
  const otherId = useDmOtherUserId(channelId);
  const name = useDmName(channelId);
  const unread = useDmUnread(channelId);
  const mentions = useDmMentions(channelId);
  const blocked = useBlocked(otherId);
  const callMark = useCallMark(channelId);
  const hasPresence = useHasPresenceLine(otherId);
  // Compares inside the selector, so switching conversations redraws just the row left and the row
  // entered.
  const active = useStore(uiStore, (s) => s.channelId === channelId);
  const openMenu = useContextMenu();
  // Must stay below the hooks, whose order may not depend on whether the channel exists.
  if (!channel) return null;

  const group = channel.type === 'group_dm';
  const onContextMenu = (event: MouseEvent) => {
    const items = otherId ? [...userMenuItems(otherId), { separator: true as const }, ...channelMenuItems(channelId)] : channelMenuItems(channelId);
    openMenu(event, items);
  };
  // Flags become undefined when false, which drops the data attribute instead of writing "false".
  // The mention badge takes the place of the close button, so a row with mentions offers no close
  // button.
  return (
    <div
      className={styles.dmRow}
      data-testid="dm-row"
      data-channel-id={channelId}
      data-active={active || undefined}
      data-unread={unread || undefined}
      data-blocked={blocked || undefined}
      onContextMenu={onContextMenu}
    >
      <button type="button" className={styles.dmButton} onClick={() => navigate(homeGuildId, channelId)}>
        {otherId ? <UserAvatar userId={otherId} size={32} /> : <Avatar userId={channelId} name={name} src={channel.icon} size={32} />}
        <span className={styles.dmText}>
          <span className={styles.dmName} data-bold={unread || active || undefined}>
            {name}
          </span>
          {group ? (
            <span className={styles.subtitle}>{translate('guild.memberCount', { n: channel.recipients?.length ?? 0 })}</span>
          ) : otherId && hasPresence ? (
            <PresenceSubtitle userId={otherId} />
          ) : null}
        </span>
      </button>
      {callMark ? <span className={styles.callDot} data-testid="call-mark" aria-hidden="true" /> : null}
      {mentions > 0 ? (
        <span className={styles.badge} data-testid="dm-mentions">
          {mentions}
        </span>
      ) : (
        <button type="button" className={styles.close} aria-label={translate('common.close')} title={translate('common.close')} onClick={() => closeConversation(channelId)}>
          <CloseIcon size={16} />
        </button>
      )}
    </div>
  );
});
