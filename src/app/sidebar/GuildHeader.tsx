// The server's name across the sidebar's top, over its banner when it has one; a click
// opens the server menu in its header form beneath it.
import { ChevronDown } from 'lucide-react';
import { useState, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, fileUrl, guildById } from '../../core/index.ts';
import { guildMenuItems, Menu, Popover, useContextMenu, usePopoverAnchor, VerifiedGuildBadge, type MenuItemList } from '../../ui/index.ts';
import styles from './GuildSidebar.module.css';

export function GuildHeader({ guildId }: { guildId: string }) {
  // Without a guild in the store this is undefined and the header renders nothing. That early
  // return has to stay below the hooks, since React needs them in the same order on each render.
  const guild = useStore(dataStore, (s) => guildById(s, guildId));
  const menu = usePopoverAnchor();
  const openMenu = useContextMenu();
  // Built when the drop-down opens: a snapshot, as every menu of the builders.
  const [items, setItems] = useState<MenuItemList>([]);
  if (!guild) return null;
  const onClick = (event: MouseEvent) => {
    // Read before the toggle: a null anchor means this click is about to open the menu, so the
    // list is rebuilt only then and a closing click leaves it as it was.
    if (menu.anchor === null) setItems(guildMenuItems(guildId, { header: true }));
    menu.toggle(event);
  };
  // The anchor is the sole open flag; the chevron, aria-expanded and the Popover all follow it.
  const open = menu.anchor !== null;
  // A falsy result drops both the image and data-banner; undefined is used there because React
  // would write false out as "false".
  const banner = fileUrl(guild.banner, 320);
  return (
    <>
      <button
        type="button"
        className={styles.header}
        data-testid="guild-header"
        data-banner={banner ? true : undefined}
        aria-expanded={open}
        onClick={onClick}
        onContextMenu={(event) => openMenu(event, guildMenuItems(guildId))}
      >
        {banner ? <img className={styles.banner} src={banner} alt="" draggable={false} data-testid="guild-banner" /> : null}
        <span className={styles.headerBar}>
          <span className={styles.headerName}>{guild.name}</span>
          <VerifiedGuildBadge guildId={guildId} size={14} />
          {guild.tag ? <span className={styles.tag}>{guild.tag.toUpperCase()}</span> : null}
          <ChevronDown size={16} className={styles.chevron} data-open={open || undefined} aria-hidden="true" />
        </span>
      </button>
      <Popover anchor={menu.anchor} onClose={menu.close} placement="bottom" gap={4}>
        <Menu items={items} onClose={menu.close} className={styles.headerMenu} />
      </Popover>
    </>
  );
}
