// The help forum's entry at the rail's foot: its badge and its small menu.
import { LifeBuoy } from 'lucide-react';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { forumBadgeCount, forumStore, loadMe, setModal, translate, uiStore, useLanguage } from '../../core/index.ts';
import { Menu, Popover, usePopoverAnchor, type MenuItemList } from '../../ui/index.ts';
import { MentionBadge } from './MentionBadge.tsx';
import { RailEntry } from './RailEntry.tsx';
import styles from './ServerRail.module.css';

export function ForumRailButton() {
  useLanguage();
  const me = useStore(forumStore, (s) => s.me);
  // The selector yields a boolean, so a change between two other dialogs does not render this
  // entry again.
  const dialogOpen = useStore(uiStore, (s) => s.modal?.kind === 'forum');
  const menu = usePopoverAnchor();
  useEffect(() => {
    // Reads the store directly, so the effect needs no dependency and runs on mount only; data
    // already loaded is not fetched again. After a failed load `me` stays unset and the menu
    // offers just the create entry.
    if (!forumStore.getState().me) loadMe().catch(() => {});
  }, []);

  const openForum = (view: string) => setModal({ kind: 'forum', view });
  const unread = me?.unread ?? 0;
  const queue = me?.queue ?? 0;
  // Falsy items are left out of the menu. A moderator with a queue of 120 and no topics gets
  // create, the separator and the staff entry with the hint "120"; a count of 0 gives no hint.
  const items: MenuItemList = [
    { label: translate('forum.create'), onSelect: () => openForum('new') },
    me?.hasTopics && { label: translate('forum.mine'), hint: unread ? String(unread) : undefined, onSelect: () => openForum('mine') },
    me?.role && { separator: true },
    me?.role && { label: translate('forum.staff'), hint: queue ? String(queue) : undefined, onSelect: () => openForum('staff') },
  ];
  // The anchor doubles as the open flag: it tints the entry, turns the tooltip off and sets
  // `aria-expanded`.
  const menuOpen = menu.anchor !== null;
  return (
    <>
      <RailEntry
        label={translate('forum.title')}
        tinted={menuOpen || dialogOpen}
        tipOff={menuOpen}
        className={styles.tool}
        entry={{ 'data-testid': 'forum-rail-button' }}
        aria-expanded={menuOpen}
        onClick={menu.toggle}
      >
        <LifeBuoy size={22} aria-hidden="true" />
        <MentionBadge n={forumBadgeCount(me)} />
      </RailEntry>
      <Popover anchor={menu.anchor} onClose={menu.close} placement="right-start" gap={4}>
        <Menu items={items} onClose={menu.close} className={styles.forumMenu} />
      </Popover>
    </>
  );
}
