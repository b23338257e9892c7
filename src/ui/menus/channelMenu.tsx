// The channel menus: the creation menu of a server's channel list, and the menu of one
// channel (sidebar rows, the channel header, direct-message rows). Built once at opening.
import { Bell, BellOff, CheckCheck, Copy, FolderPlus, Hash, Link, Megaphone, Pencil, Trash2, UserPlus, Volume2 } from 'lucide-react';
import {
  apiPath,
  apiRequest,
  channelById,
  channelPermissionsForMe,
  data,
  guildPermissionsForMe,
  hasPermission,
  homeGuildId,
  isMuted,
  openConfirm,
  Permissions,
  setModal,
  settings,
  shareUrl,
  translate,
} from '../../core/index.ts';
import type { MenuItemList } from '../kit/Menu/menuItems.ts';
import { copyText } from './copyText.ts';
import { setNotificationsMuted } from './notificationMute.ts';
import { toastOnError } from './toastOnError.ts';
import { voiceLink } from './voiceLink.ts';

/**
 * Without MANAGE_CHANNELS in the server the list is empty, so a caller can tell from its length
 * that there is nothing to show. The entries share one dialog and differ in the type they hand to
 * it.
 */
export function channelListMenuItems(guildId: string): MenuItemList {
  if (!hasPermission(guildPermissionsForMe(data(), guildId), Permissions.MANAGE_CHANNELS)) return [];
  // Works in two steps: create('text') runs while the list is built and returns the handler, so no
  // dialog opens until the entry is chosen.
  const create = (type: string) => () => setModal({ kind: 'createChannel', guildId, type });
  return [
    { label: translate('guild.createCategory'), icon: <FolderPlus size={16} />, onSelect: create('category') },
    { separator: true },
    { label: translate('guild.createText'), icon: <Hash size={16} />, onSelect: create('text') },
    { label: translate('guild.createVoice'), icon: <Volume2 size={16} />, onSelect: create('voice') },
    { label: translate('guild.createAnnouncement'), icon: <Megaphone size={16} />, onSelect: create('announcement') },
  ];
}

/**
 * Everything is decided from one snapshot of the data store. An entry whose condition fails leaves
 * a false value in the array instead of being filtered out, so readers of the list have to skip
 * those. An unknown channel gives an empty list.
 */
export function channelMenuItems(channelId: string): MenuItemList {
  const state = data();
  const channel = channelById(state, channelId);
  if (!channel) return [];
  const { guildId, type } = channel;
  const perms = channelPermissionsForMe(state, channelId);
  const muted = isMuted(state, channelId);
  const manage = hasPermission(perms, Permissions.MANAGE_CHANNELS);
  // A direct message has a null guildId, and homeGuildId takes its place in the path.
  const link = shareUrl(`/#/channels/${guildId ?? homeGuildId}/${channelId}`);

  return [
    type !== 'voice' &&
      type !== 'category' && {
        label: translate('guild.markRead'),
        icon: <CheckCheck size={16} />,
        // toastOnError has already consumed a failure, so dropping the promise leaves no unhandled
        // rejection. The body is an empty object here, while the server menu's ack sends none.
        onSelect: () => void toastOnError(apiRequest(apiPath`/api/channels/${channelId}/ack`, { method: 'POST', body: {} })),
      },
    type === 'voice' && {
      label: translate('voice.joinChannel'),
      icon: <Volume2 size={16} />,
      onSelect: () => void voiceLink.joinVoice(channelId),
    },
    {
      // The effective state: inside a muted server or category this offers unmute, which
      // clears only the channel's own setting.
      label: translate(muted ? 'channel.unmute' : 'channel.mute'),
      icon: muted ? <Bell size={16} /> : <BellOff size={16} />,
      // Uses the value read at opening, so the request matches the label shown even if the setting
      // has changed since.
      onSelect: () => void setNotificationsMuted(channelId, !muted),
    },
    guildId !== null &&
      type !== 'category' &&
      hasPermission(perms, Permissions.CREATE_INSTANT_INVITE) && {
        label: translate('common.invite'),
        icon: <UserPlus size={16} />,
        // The null check above also narrows guildId, so the dialog gets a real server identifier.
        onSelect: () => setModal({ kind: 'invite', guildId, channelId }),
      },
    { label: translate('channel.copyLink'), icon: <Link size={16} />, onSelect: () => void copyText(link) },
    manage && { separator: true },
    manage && {
      label: translate('channel.edit'),
      icon: <Pencil size={16} />,
      onSelect: () => setModal({ kind: 'channelSettings', channelId }),
    },
    manage &&
      guildId !== null && {
        label: translate('channel.delete'),
        icon: <Trash2 size={16} />,
        danger: true,
        onSelect: () =>
          openConfirm({
            title: translate('channel.delete'),
            body: translate('channel.deleteConfirm', { name: channel.name ?? '' }),
            danger: true,
            confirmLabel: translate('common.delete'),
            // Returns the request's promise instead of wrapping it in toastOnError: a refusal has
            // to reach the confirmation as a rejection, not count as success.
            onConfirm: () => apiRequest(apiPath`/api/channels/${channelId}`, { method: 'DELETE' }),
          }),
      },
    settings().developerMode && {
      label: translate('chat.menu.copyId'),
      icon: <Copy size={16} />,
      // copyText reports both outcomes with its own toast, so its result isn't needed.
      onSelect: () => void copyText(channelId),
    },
  ];
}
