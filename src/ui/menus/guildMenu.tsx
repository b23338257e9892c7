// The server menu: the rail item's and the sidebar header's right-click menu, and with the
// header flag the header button's drop-down. Built once at opening from the stores.
import { Bell, BellOff, CalendarPlus, CheckCheck, CirclePlus, Copy, FolderPlus, LogOut, Settings, UserPlus } from 'lucide-react';
import {
  apiPath,
  apiRequest,
  data,
  guildPermissionsForMe,
  hasPermission,
  homeGuildId,
  isMuted,
  navigate,
  openConfirm,
  Permissions,
  setModal,
  settings,
  translate,
  ui,
} from '../../core/index.ts';
import type { MenuItem, MenuItemList } from '../kit/Menu/menuItems.ts';
import { copyText } from './copyText.ts';
import { setNotificationsMuted } from './notificationMute.ts';
import { toastOnError } from './toastOnError.ts';

export interface GuildMenuOptions {
  /** The header button's drop-down: another order, and Create category. */
  header?: boolean;
}

/**
 * One object serves as each separator in the lists; it carries nothing that belongs to a position.
 */
const separator: MenuItem = { separator: true };

/**
 * Builds each entry once as a constant, false when the viewer may not use it, and lets the two
 * returns at the end merely arrange them. A change to an entry therefore reaches both menus, while
 * a new entry has to be placed in each order by hand. An unknown server gives an empty list.
 */
export function guildMenuItems(guildId: string, options: GuildMenuOptions = {}): MenuItemList {
  const state = data();
  const guild = state.guilds[guildId];
  if (!guild) return [];
  const perms = guildPermissionsForMe(state, guildId);
  const can = (flag: bigint) => hasPermission(perms, flag);
  // The server's own setting alone: no channel has the server's identifier.
  const muted = isMuted(state, guildId);
  // Decides only about Leave and its separator; the other entries depend on the permissions, not
  // on ownership.
  const owner = guild.ownerId === state.me?.id;
  const P = Permissions;

  const markRead: MenuItem = {
    label: translate('guild.markRead'),
    icon: <CheckCheck size={16} />,
    onSelect: () => void toastOnError(apiRequest(apiPath`/api/guilds/${guildId}/ack`, { method: 'POST' })),
  };
  const invite = can(P.CREATE_INSTANT_INVITE) && {
    label: translate('guild.invitePeople'),
    icon: <UserPlus size={16} />,
    onSelect: () => setModal({ kind: 'invite', guildId }),
  };
  const mute: MenuItem = {
    label: translate(muted ? 'channel.unmute' : 'channel.mute'),
    icon: muted ? <Bell size={16} /> : <BellOff size={16} />,
    // Sends the opposite of the value read at opening, which keeps the action in line with the
    // label.
    onSelect: () => void setNotificationsMuted(guildId, !muted),
  };
  // One of the four flags is enough: a member with BAN_MEMBERS alone gets the settings entry but
  // no creation entries.
  const guildSettings = (can(P.MANAGE_GUILD) || can(P.MANAGE_ROLES) || can(P.MANAGE_CHANNELS) || can(P.BAN_MEMBERS)) && {
    label: translate('guild.settings'),
    icon: <Settings size={16} />,
    onSelect: () => setModal({ kind: 'guildSettings', guildId }),
  };
  const createEvent = can(P.MANAGE_GUILD) && {
    label: translate('events.create'),
    icon: <CalendarPlus size={16} />,
    onSelect: () => setModal({ kind: 'createEvent', guildId }),
  };
  const createChannel = can(P.MANAGE_CHANNELS) && {
    label: translate('guild.createChannel'),
    icon: <CirclePlus size={16} />,
    // Passes no type, whereas the category entry opens the same dialog with 'category'.
    onSelect: () => setModal({ kind: 'createChannel', guildId }),
  };
  const createCategory = can(P.MANAGE_CHANNELS) && {
    label: translate('guild.createCategory'),
    icon: <FolderPlus size={16} />,
    onSelect: () => setModal({ kind: 'createChannel', guildId, type: 'category' }),
  };
  const copyId = settings().developerMode && {
    label: translate('chat.menu.copyId'),
    icon: <Copy size={16} />,
    onSelect: () => void copyText(guildId),
  };
  const leave = !owner && {
    label: translate('guild.leave'),
    icon: <LogOut size={16} />,
    danger: true,
    onSelect: () =>
      openConfirm({
        title: translate('guild.leave'),
        body: translate('guild.leaveConfirm', { name: guild.name }),
        danger: true,
        confirmLabel: translate('common.leave'),
        onConfirm: async () => {
          // Has to succeed before the navigation: a refusal throws here, so the view stays and the
          // caller of onConfirm gets the rejection.
          await apiRequest(apiPath`/api/users/@me/guilds/${guildId}`, { method: 'DELETE' });
          // Looks at the open server now and not at opening, because the viewer may have moved on
          // while the dialog was open or the request ran.
          if (ui().guildId === guildId) navigate(homeGuildId);
        },
      }),
  };
  // The separator depends on the same condition as Leave, so an owner's menu doesn't end in a
  // stray line.
  const leaveTail = [!owner && separator, leave];

  if (options.header) {
    return [invite, guildSettings, createEvent, createChannel, createCategory, separator, mute, markRead, copyId, ...leaveTail];
  }
  // Create category is absent from this order; it belongs to the header drop-down alone.
  return [markRead, separator, invite, createEvent, mute, guildSettings, createChannel, copyId, ...leaveTail];
}
