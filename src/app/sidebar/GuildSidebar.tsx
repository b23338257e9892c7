// The column beside the rail while a server is open: its header, the place of the events
// widget, and the channel tree.
import { useCallback, useMemo, useRef, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import {
  apiPath,
  apiRequest,
  type Channel,
  channelById,
  data,
  dataStore,
  guildById,
  guildPermissionsForMe,
  hasPermission,
  isAndroid,
  Permissions,
  translate,
  visibleChannelTree,
} from '../../core/index.ts';
import { channelListMenuItems, showToast, useContextMenu } from '../../ui/index.ts';
import { channelReorderBody, type ChannelDropTarget, type DraggedChannel } from './channelReorder.ts';
import { ChannelTree, type ChannelDrag } from './ChannelTree.tsx';
import { GuildHeader } from './GuildHeader.tsx';
import { GuildEventsWidget } from './GuildEventsWidget.tsx';
import styles from './GuildSidebar.module.css';

/** Sends the new order; the tree follows the service's channel dispatches, never a local change. */
function sendReorder(guildId: string, dragged: DraggedChannel | null, target: ChannelDropTarget): void {
  const state = data();
  const body = channelReorderBody(visibleChannelTree(state, guildId), dragged, dragged ? channelById(state, dragged.id) : undefined, target);
  if (!body) return;
  apiRequest(apiPath`/api/guilds/${guildId}/channels`, { method: 'PATCH', body }).catch(() => showToast(translate('errors.unknown'), 'error'));
}

export function GuildSidebar({ guildId }: { guildId: string }) {
  const known = useStore(dataStore, (s) => guildById(s, guildId) !== undefined);
  const canManage = useStore(dataStore, (s) => hasPermission(guildPermissionsForMe(s, guildId), Permissions.MANAGE_CHANNELS));
  const openMenu = useContextMenu();
  // The drag in progress; forgotten by every drop and when the drag ends anywhere.
  const dragged = useRef<DraggedChannel | null>(null);

  const onDragStart = useCallback((channel: Channel) => {
    dragged.current = { id: channel.id, type: channel.type };
  }, []);
  const onDrop = useCallback(
    (target: ChannelDropTarget) => {
      const taken = dragged.current;
      dragged.current = null;
      sendReorder(guildId, taken, target);
    },
    [guildId],
  );
  const drag = useMemo<ChannelDrag>(() => ({ onDragStart, onDrop }), [onDragStart, onDrop]);

  if (!known) return null;
  const onListMenu = (event: MouseEvent) => {
    // A row that opened its own menu has already taken the press.
    if (event.defaultPrevented || !canManage) return;
    openMenu(event, channelListMenuItems(guildId));
  };
  return (
    <div className={styles.sidebar} data-testid="guild-sidebar" data-guild-id={guildId}>
      {isAndroid ? null : <GuildHeader guildId={guildId} />}
      <GuildEventsWidget guildId={guildId} />
      <div
        className={styles.list}
        data-testid="channel-list"
        onContextMenu={onListMenu}
        onDragEnd={() => {
          dragged.current = null;
        }}
      >
        <ChannelTree guildId={guildId} canManage={canManage} drag={drag} />
      </div>
    </div>
  );
}
