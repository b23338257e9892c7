// The server's channel groups: loose channels, then each category with its channels, which
// collapse, and which holders of MANAGE_CHANNELS reorder by dragging.
import { ChevronDown, ChevronRight, Plus } from 'lucide-react';
import { memo, useCallback, useState, type DragEvent, type MouseEvent, type ReactNode } from 'react';
import { setModal, translate, useChannelTree, type Channel } from '../../core/index.ts';
import { channelMenuItems, Tooltip, useContextMenu } from '../../ui/index.ts';
import { carriesDrag, channelDragType, startDrag } from '../nav/dragTypes.ts';
import type { ChannelDropTarget } from './channelReorder.ts';
import { CollapsedChannelRow } from './CollapsedChannelRow.tsx';
import { loadCollapsedCategories, saveCollapsedCategories, type CollapsedCategories } from './collapsed.ts';
import styles from './GuildSidebar.module.css';
import { TextChannelRow } from './TextChannelRow.tsx';
import { VoiceChannelRow } from './VoiceChannelRow.tsx';

/**
 * Callbacks of the component that owns the reorder. onDrop names only the place, not the channel
 * being moved, so the owner has to keep the channel it got from onDragStart.
 */
export interface ChannelDrag {
  onDragStart: (channel: Channel) => void;
  onDrop: (target: ChannelDropTarget) => void;
}

/** Drop handlers for a target; none without the right, so nothing accepts a drop. */
function useDropTarget(enabled: boolean, onDrop: () => void) {
  // Called before the early return so that the hook order stays the same when the right is gained
  // or lost.
  const [over, setOver] = useState(false);
  if (!enabled) return { over: false, handlers: {} };
  return {
    over,
    handlers: {
      onDragOver: (event: DragEvent) => {
        // A drag of another kind is left alone: without preventDefault the browser refuses the
        // drop, and no highlight appears.
        if (!carriesDrag(event, channelDragType)) return;
        // Browsers refuse drops by default; without this call the drop event would not fire.
        event.preventDefault();
        event.dataTransfer.dropEffect = 'move';
        setOver(true);
      },
      // This also fires when the pointer moves onto a child element; the next dragover sets the
      // highlight again.
      onDragLeave: () => setOver(false),
      onDrop: (event: DragEvent) => {
        // No dragleave follows a drop, so the highlight has to be cleared here, before the check
        // of the drag's kind can return.
        setOver(false);
        if (!carriesDrag(event, channelDragType)) return;
        event.preventDefault();
        onDrop();
      },
    },
  };
}

interface SlotProps {
  channel: Channel;
  /**
   * Null for a loose channel. It goes into the drop target, so a drop tells both which channel to
   * land before and which category to land in.
   */
  categoryId: string | null;
  canManage: boolean;
  drag: ChannelDrag;
}

/** A channel's holder: draggable and a drop target (before this channel) with the right. */
const ChannelSlot = memo(function ChannelSlot({ channel, categoryId, canManage, drag }: SlotProps) {
  const drop = useDropTarget(canManage, () => drag.onDrop({ kind: 'channel', channelId: channel.id, categoryId }));
  return (
    <div
      className={styles.slot}
      data-testid="channel-slot"
      data-drop-over={drop.over || undefined}
      draggable={canManage || undefined}
      onDragStart={
        canManage
          ? (event: DragEvent) => {
              // Uses the same drag type that useDropTarget looks for; the two must stay equal or
              // no slot would accept the drag.
              startDrag(event, channelDragType, channel.id);
              drag.onDragStart(channel);
            }
          : undefined
      }
      {...drop.handlers}
    >
      {channel.type === 'voice' ? <VoiceChannelRow channel={channel} /> : <TextChannelRow channel={channel} />}
    </div>
  );
});

interface CategoryRowProps {
  category: Channel;
  collapsed: boolean;
  canManage: boolean;
  onToggle: (categoryId: string) => void;
  drag: ChannelDrag;
}

/**
 * The memo only saves work while the drag object and onToggle keep their identity between renders;
 * onToggle does so through useCallback, drag depends on the parent.
 */
const CategoryRow = memo(function CategoryRow({ category, collapsed, canManage, onToggle, drag }: CategoryRowProps) {
  const openMenu = useContextMenu();
  // Dropping on the header names only the category, with no channel to land before.
  const drop = useDropTarget(canManage, () => drag.onDrop({ kind: 'category', categoryId: category.id }));
  return (
    <div
      className={styles.category}
      data-testid="category-row"
      data-channel-id={category.id}
      data-collapsed={collapsed || undefined}
      data-drop-over={drop.over || undefined}
      onContextMenu={(event: MouseEvent) => openMenu(event, channelMenuItems(category.id))}
      {...drop.handlers}
    >
      <button type="button" className={styles.categoryButton} aria-expanded={!collapsed} onClick={() => onToggle(category.id)}>
        {collapsed ? <ChevronRight size={12} aria-hidden="true" /> : <ChevronDown size={12} aria-hidden="true" />}
        <span className={styles.name}>{category.name}</span>
      </button>
      {canManage ? (
        <Tooltip content={translate('guild.createChannel')}>
          <button
            type="button"
            className={styles.categoryAdd}
            aria-label={translate('guild.createChannel')}
            onClick={() => setModal({ kind: 'createChannel', guildId: category.guildId, parentId: category.id })}
          >
            <Plus size={14} aria-hidden="true" />
          </button>
        </Tooltip>
      ) : null}
    </div>
  );
});

/**
 * Flattens the groups into one list of sibling rows. Categories are channels too, so their ids
 * serve as keys beside the channels' ids, and a channel moved to another category keeps its key
 * within the same list.
 */
export function ChannelTree({ guildId, canManage, drag }: { guildId: string; canManage: boolean; drag: ChannelDrag }) {
  const groups = useChannelTree(guildId);
  // Read once per sidebar; every toggle writes the whole object back.
  const [collapsed, setCollapsed] = useState<CollapsedCategories>(loadCollapsedCategories);
  // Works from the previous state instead of the closure, so it needs no dependencies and stays
  // the same function for the memoised category rows.
  const onToggle = useCallback((categoryId: string) => {
    setCollapsed((prev) => {
      // A category without an entry counts as open, so its first toggle stores true and the second
      // stores false.
      const next = { ...prev, [categoryId]: !prev[categoryId] };
      // Writing the same object twice (a strict-mode rerun) is harmless.
      saveCollapsedCategories(next);
      return next;
    });
  }, []);

  const out: ReactNode[] = [];
  for (const group of groups) {
    const category = group.category;
    // Only a stored true collapses; a missing entry means open, and the group without a category
    // cannot collapse.
    const isCollapsed = category ? collapsed[category.id] === true : false;
    if (category) {
      out.push(<CategoryRow key={category.id} category={category} collapsed={isCollapsed} canManage={canManage} onToggle={onToggle} drag={drag} />);
    }
    for (const channel of group.channels) {
      // A collapsed category's channels lose the slot around them, so they can neither be dragged
      // nor dropped on, while the category row still takes drops.
      out.push(
        isCollapsed ? (
          <CollapsedChannelRow key={channel.id} channel={channel} />
        ) : (
          <ChannelSlot key={channel.id} channel={channel} categoryId={category?.id ?? null} canManage={canManage} drag={drag} />
        ),
      );
    }
  }
  return <>{out}</>;
}
