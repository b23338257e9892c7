// The strip at the window's left edge: home, the mentioned conversations, the servers in
// the user's order (reordered by dragging), adding a server and the tools at its foot.
import { Plus, Search, ShieldCheck, ShoppingBag } from 'lucide-react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import {
  data,
  dataStore,
  dmMentionTotal,
  homeGuildId,
  incomingRequestCount,
  navigate,
  reorderGuilds,
  setModal,
  setSynced,
  settings,
  translate,
  uiStore,
  useLanguage,
} from '../../core/index.ts';
import { LogoMark } from '../../ui/index.ts';
import { ForumRailButton } from './ForumRailButton.tsx';
import { GuildRailItem } from './GuildRailItem.tsx';
import { MentionBadge } from './MentionBadge.tsx';
import { RailEntry } from './RailEntry.tsx';
import { reorderedGuildIds } from './railOrder.ts';
import styles from './ServerRail.module.css';
import { UnreadDmRailList } from './UnreadDmRailList.tsx';

/**
 * Has no unread pill: waiting mentions and requests show through the badge alone.
 */
function HomeEntry() {
  const active = useStore(uiStore, (s) => s.guildId === homeGuildId);
  // Adding up inside the selector yields one number, so the entry renders again only when the
  // total changes. 3 mentions and 1 incoming request give 4.
  const count = useStore(dataStore, (s) => dmMentionTotal(s) + incomingRequestCount(s));
  const [hovered, setHovered] = useState(false);
  // Returns to the conversation remembered under the home id, or passes null when there is none.
  const open = () => navigate(homeGuildId, settings().lastChannels[homeGuildId] ?? null);
  return (
    <RailEntry
      label={translate('nav.home')}
      pill={active ? 'active' : hovered ? 'hover' : 'none'}
      className={active ? styles.homeActive : styles.home}
      entry={{ 'data-testid': 'rail-home', onMouseEnter: () => setHovered(true), onMouseLeave: () => setHovered(false) }}
      onClick={open}
    >
      <LogoMark size={26} />
      <MentionBadge n={count} />
    </RailEntry>
  );
}

/**
 * A stateless entry whose click opens the dialog named by `kind`. It gets neither a pill nor a
 * tint while that dialog is open.
 */
function ToolEntry({ label, kind, testId, icon }: { label: string; kind: string; testId: string; icon: ReactNode }) {
  return (
    <RailEntry label={label} className={styles.tool} entry={{ 'data-testid': testId }} onClick={() => setModal({ kind })}>
      {icon}
    </RailEntry>
  );
}

export function ServerRail() {
  // Called for its subscription: `translate` is a plain function, so a language change has to
  // render the rail again for the labels to follow.
  useLanguage();
  const guildIds = useStore(dataStore, (s) => s.guildIds);
  // Compared with `true`, so missing moderation data hides the tool.
  const canModerate = useStore(dataStore, (s) => s.platformModeration?.canAccess === true);
  // Transient: which server is being dragged. Forgotten on every drop and when a drag ends.
  const dragged = useRef<string | null>(null);

  // The id goes into a ref, so starting a drag renders nothing. The empty dependency list keeps
  // both callbacks identical across renders, which the memoised server items rely on.
  const onDragStart = useCallback((guildId: string) => {
    dragged.current = guildId;
  }, []);
  const onDrop = useCallback((target: string) => {
    // The order is read at the drop and not captured at render, so servers that joined or left
    // during the drag are accounted for. If either server is gone, the result is null.
    const next = reorderedGuildIds(data().guildIds, dragged.current, target);
    // Cleared before the early return, so a refused drop is forgotten too and cannot affect the
    // next one.
    dragged.current = null;
    if (!next) return;
    // The store update moves the entries at once and the synced setting keeps the order. Both get
    // the same array, so they cannot disagree after a drop.
    reorderGuilds(next);
    setSynced({ guildOrder: next });
  }, []);

  return (
    <nav
      className={styles.rail}
      aria-label={translate('nav.servers')}
      data-testid="server-rail"
      onDragEnd={() => {
        // The event bubbles up from the dragged entry and comes after the drop, so `onDrop` has
        // already used the id. It covers drags that end outside any server.
        dragged.current = null;
      }}
    >
      <HomeEntry />
      <UnreadDmRailList />
      <div className={styles.separator} />
      {guildIds.map((id) => (
        <GuildRailItem key={id} guildId={id} onDragStart={onDragStart} onDrop={onDrop} />
      ))}
      <ToolEntry label={translate('nav.addServer')} kind="createGuild" testId="rail-add-server" icon={<Plus size={22} aria-hidden="true" />} />
      <div className={styles.foot}>
        <div className={styles.separator} />
        {canModerate ? (
          <ToolEntry label={translate('moderation.open')} kind="globalMod" testId="rail-moderation" icon={<ShieldCheck size={22} aria-hidden="true" />} />
        ) : null}
        <ToolEntry label={translate('serverSearch.title')} kind="serverSearch" testId="rail-discovery" icon={<Search size={22} aria-hidden="true" />} />
        <ToolEntry label={translate('nav.shop')} kind="shop" testId="rail-shop" icon={<ShoppingBag size={22} aria-hidden="true" />} />
        <ForumRailButton />
      </div>
    </nav>
  );
}
