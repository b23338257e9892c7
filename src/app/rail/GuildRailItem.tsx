/*
 * Draws one server of the rail from narrow store subscriptions and turns clicks, right clicks and
 * drags on it into navigation, a menu or a reorder. It keeps only the hover and drop highlight
 * itself. The drag is split with the parent: the source item reports its id through `onDragStart`,
 * the item dropped on reports its own through `onDrop`, and the parent joins the two.
 */
import { memo, useMemo, useState, type DragEvent, type MouseEvent } from 'react';
import { Volume2 } from 'lucide-react';
import { useStore } from 'zustand';
import {
  channelById,
  data,
  dataStore,
  guildById,
  guildUnreadSummary,
  navigate,
  settings,
  shallowSelector,
  uiStore,
} from '../../core/index.ts';
import { GuildIcon, guildMenuItems, useContextMenu } from '../../ui/index.ts';
import { useVoice } from '../../voice/index.ts';
import { carriesDrag, guildDragType, startDrag } from '../nav/dragTypes.ts';
import { MentionBadge } from './MentionBadge.tsx';
import { RailEntry } from './RailEntry.tsx';
import type { RailPillState } from './RailPill.tsx';
import { guildEntryChannel } from './railOrder.ts';
import styles from './ServerRail.module.css';

/**
 * Both callbacks receive the id, so the parent can hand the same two functions to every item and
 * `memo` can skip items whose props did not change.
 */
export interface GuildRailItemProps {
  guildId: string;
  onDragStart: (guildId: string) => void;
  onDrop: (guildId: string) => void;
}

/** One server: its icon, pill, mentions and voice mark; draggable to reorder the rail. */
export const GuildRailItem = memo(function GuildRailItem({ guildId, onDragStart, onDrop }: GuildRailItemProps) {
  const guild = useStore(dataStore, (s) => guildById(s, guildId));
  // The summary is an object, so it is compared by its fields and not by identity. `useMemo` keeps
  // one selector across renders until `guildId` changes.
  const summary = useStore(dataStore, useMemo(() => shallowSelector((s) => guildUnreadSummary(s, guildId)), [guildId]));
  const active = useStore(uiStore, (s) => s.guildId === guildId);
  const voiceChannelId = useVoice((v) => v.channelId);
  // Reduced to a boolean in the selector: a change of voice channel renders only the items whose
  // mark appears or goes.
  const voiceHere = useStore(dataStore, (s) => (voiceChannelId ? channelById(s, voiceChannelId)?.guildId === guildId : false));
  const openMenu = useContextMenu();
  const [hovered, setHovered] = useState(false);
  const [dropOver, setDropOver] = useState(false);
  // Has to stay below the hooks, which must run in the same order on every render, even when the
  // server has just gone.
  if (!guild) return null;

  // Active beats hover and hover beats unread, so an unread server under the pointer shows the
  // hover pill.
  const pill: RailPillState = active ? 'active' : hovered ? 'hover' : summary.unread ? 'unread' : 'none';
  // State and settings are read at the click, so the remembered channel is current without a
  // subscription. A server with no channel to enter opens with null.
  const open = () => navigate(guildId, guildEntryChannel(data(), guildId, settings().lastChannels) ?? null);
  const onContextMenu = (event: MouseEvent) => openMenu(event, guildMenuItems(guildId));
  const onDragOver = (event: DragEvent) => {
    if (!carriesDrag(event, guildDragType)) return;
    // The browser allows a drop only where dragover was cancelled. Returning earlier for other
    // drags leaves them refused and unhighlighted.
    event.preventDefault();
    event.dataTransfer.dropEffect = 'move';
    setDropOver(true);
  };
  const onDropHere = (event: DragEvent) => {
    // Cleared before the type check, because a drop brings no dragleave that would remove the
    // highlight.
    setDropOver(false);
    if (!carriesDrag(event, guildDragType)) return;
    event.preventDefault();
    onDrop(guildId);
  };

  return (
    <RailEntry
      label={guild.name}
      pill={pill}
      entry={{
        'data-guild-row': true,
        'data-testid': 'guild-rail-item',
        'data-guild-id': guildId,
        'data-drop-over': dropOver || undefined,
        onMouseEnter: () => setHovered(true),
        onMouseLeave: () => setHovered(false),
        onDragOver,
        // Also fires when the pointer moves between the entry's own children; the next dragover
        // sets the highlight again.
        onDragLeave: () => setDropOver(false),
        onDrop: onDropHere,
      }}
      draggable
      onDragStart={(event) => {
        startDrag(event, guildDragType, guildId);
        onDragStart(guildId);
      }}
      onClick={open}
      onContextMenu={onContextMenu}
    >
      <GuildIcon guildId={guildId} name={guild.name} icon={guild.icon} active={active} className={active ? styles.glow : undefined} />
      <MentionBadge n={summary.mentions} />
      {voiceHere ? (
        <span className={styles.voiceMark} data-testid="rail-voice-mark">
          <Volume2 size={10} aria-hidden="true" />
        </span>
      ) : null}
    </RailEntry>
  );
});
