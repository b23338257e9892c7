// The user menu: voice rows, direct-message rows, message authors, the friends page, the
// member list, server settings' members and voice tiles. Built once at opening; only the
// volume control and the "mute for me" mark follow the settings while it stays open.
import {
  Ban,
  Clock,
  Copy,
  Flag,
  HeadphoneOff,
  Headphones,
  MessageCircle,
  Mic,
  MicOff,
  MonitorOff,
  Phone,
  PhoneOff,
  RotateCcw,
  TextCursorInput,
  UserCheck,
  UserMinus,
  UserPlus,
  UserRound,
  UserX,
} from 'lucide-react';
import {
  apiPath,
  apiRequest,
  channelById,
  data,
  guildPermissionsForMe,
  hasPermission,
  localNameFor,
  openConfirm,
  Permissions,
  RelationshipType,
  setModal,
  settings,
  translate,
  userById,
  voiceStateOf,
} from '../../core/index.ts';
import type { MenuItemList } from '../kit/Menu/menuItems.ts';
import { copyText } from './copyText.ts';
import { callUser, openDm } from './directMessages.ts';
import { LocalMuteEntry } from './LocalMuteEntry.tsx';
import { removeLocalName } from './localNames.ts';
import { toastOnError } from './toastOnError.ts';
import { UserVolumeControl } from './UserVolumeControl.tsx';
import { voiceLink } from './voiceLink.ts';

/**
 * Each row is written as a condition followed by its item, so a failed condition leaves a falsy
 * entry in the array in place of an item. The click handlers close over the values read here: a
 * change in the store while the menu is open alters neither the rows nor what they send.
 */
export function userMenuItems(userId: string, guildId?: string | null): MenuItemList {
  const state = data();
  const user = userById(state, userId);
  const rel = state.relationships[userId]?.type;
  const voice = voiceStateOf(state, userId);
  const guild = guildId ? state.guilds[guildId] : undefined;
  const voiceGuildId = voice ? channelById(state, voice.channelId)?.guildId : undefined;

  // Without a signed-in user the right side is undefined, so no id counts as self and the rows
  // meant for other people appear.
  const self = userId === state.me?.id;
  // The undefined test comes first because a user outside voice has no state to read a channel
  // from. currentVoiceChannel() gives null while not connected, which equals no channel id, so
  // inCall stays false then.
  const sameCall = voice !== undefined && voice.channelId === voiceLink.currentVoiceChannel();
  // In a voice channel of the server the menu was opened in: the server voice entries.
  const serverVoice = guildId && voice && voiceGuildId === guildId ? { guildId, voice } : null;
  // Permissions are bigint flags. With no server the set is 0n, which holds no flag.
  const perms = guildId ? guildPermissionsForMe(state, guildId) : 0n;
  const can = (flag: bigint) => hasPermission(perms, flag);
  const P = Permissions;
  const name = user?.displayName || user?.username || '';
  const other = !self;
  const inCall = other && sameCall;
  // The server whose moderation entries apply: never for oneself or the server's owner.
  const moderated = guildId && other && guild?.ownerId !== userId ? guildId : null;

  // Returns the bare promise, so each caller decides who handles a failure: toastOnError for the
  // direct entries, openConfirm for the confirmed one. An empty object is truthy, so PUT with {}
  // still sends a body, while DELETE passes none.
  const relationship = (method: 'PUT' | 'DELETE', body?: object) =>
    apiRequest(apiPath`/api/users/@me/relationships/${userId}`, body ? { method, body } : { method });
  // Unlike relationship, this handles its own failure and returns nothing. The body names just the
  // field to change, so muting leaves deafening and the channel out of the request.
  const voicePatch = (inGuild: string, body: object) =>
    void toastOnError(apiRequest(apiPath`/api/guilds/${inGuild}/voice/${userId}`, { method: 'PATCH', body }));

  return [
    inCall && { custom: <UserVolumeControl userId={userId} /> },
    inCall && { separator: true },
    {
      label: translate('profile.viewFull'),
      icon: <UserRound size={16} />,
      // An undefined server becomes null, so the modal state carries an explicit value when the
      // menu was opened outside a server.
      onSelect: () => setModal({ kind: 'profile', userId, guildId: guildId ?? null }),
    },
    guildId &&
      other && {
        label: translate('moderation.report.action'),
        icon: <Flag size={16} />,
        onSelect: () => setModal({ kind: 'report', guildId, userId }),
      },
    other && { label: translate('friends.message'), icon: <MessageCircle size={16} />, onSelect: () => void toastOnError(openDm(userId)) },
    other && { label: translate('friends.call'), icon: <Phone size={16} />, onSelect: () => void toastOnError(callUser(userId)) },
    inCall && { separator: true },
    inCall && { custom: <LocalMuteEntry userId={userId} /> },
    { separator: true },
    other &&
      rel === RelationshipType.FRIEND && {
        label: translate('friends.remove'),
        icon: <UserMinus size={16} />,
        // Removal waits for a confirmation, whereas blocking and unblocking below act at once. The
        // name in the text is empty when the user is not in the store.
        onSelect: () =>
          openConfirm({
            title: translate('friends.remove'),
            body: translate('friends.removeConfirm', { name }),
            danger: true,
            // The promise is handed back to the dialog and not wrapped in toastOnError.
            onConfirm: () => relationship('DELETE'),
          }),
      },
    other &&
      (rel === undefined || rel === RelationshipType.INCOMING) && {
        label: translate(rel === RelationshipType.INCOMING ? 'friends.accept' : 'friends.add'),
        icon: rel === RelationshipType.INCOMING ? <UserCheck size={16} /> : <UserPlus size={16} />,
        // Adding and accepting are the same PUT with an empty body; only the label and icon tell
        // them apart. A relationship of another kind than the two tested here gets no such row.
        onSelect: () => void toastOnError(relationship('PUT', {})),
      },
    other &&
      rel !== RelationshipType.BLOCKED && {
        label: translate('friends.block'),
        icon: <UserX size={16} />,
        danger: true,
        // The type in the body is what separates a block from the friend request above, which uses
        // the same method and path.
        onSelect: () => void toastOnError(relationship('PUT', { type: RelationshipType.BLOCKED })),
      },
    other &&
      rel === RelationshipType.BLOCKED && {
        label: translate('friends.unblock'),
        icon: <UserCheck size={16} />,
        // Unblocking sends the same DELETE as removing a friend. The store keeps one relationship
        // per user, so the two rows cannot appear together.
        onSelect: () => void toastOnError(relationship('DELETE')),
      },
    other && {
      label: translate('profile.localName'),
      icon: <TextCursorInput size={16} />,
      onSelect: () => setModal({ kind: 'localName', userId }),
    },
    other &&
      localNameFor(userId) !== '' && {
        label: translate('profile.localNameReset'),
        icon: <RotateCcw size={16} />,
        onSelect: () => removeLocalName(userId),
      },
    // The server voice entries do not test self: a moderator has them on their own row too.
    serverVoice && can(P.MUTE_MEMBERS) && { separator: true },
    serverVoice &&
      can(P.MUTE_MEMBERS) && {
        label: translate(serverVoice.voice.serverMute ? 'voice.serverUnmute' : 'voice.serverMute'),
        icon: serverVoice.voice.serverMute ? <Mic size={16} /> : <MicOff size={16} />,
        // Sends the wanted state, not a toggle: with serverMute true at opening the body is {
        // mute: false }, otherwise { mute: true }.
        onSelect: () => voicePatch(serverVoice.guildId, { mute: !serverVoice.voice.serverMute }),
      },
    serverVoice &&
      can(P.DEAFEN_MEMBERS) && {
        label: translate(serverVoice.voice.serverDeaf ? 'voice.serverUndeafen' : 'voice.serverDeafen'),
        icon: serverVoice.voice.serverDeaf ? <Headphones size={16} /> : <HeadphoneOff size={16} />,
        // Deafening has its own permission and its own field, so it can be offered without the
        // mute entry.
        onSelect: () => voicePatch(serverVoice.guildId, { deaf: !serverVoice.voice.serverDeaf }),
      },
    serverVoice &&
      can(P.STOP_STREAMS) &&
      serverVoice.voice.selfStream && {
        label: translate('voice.stopScreen'),
        icon: <MonitorOff size={16} />,
        danger: true,
        // Stopping a stream is a POST to its own path, not a voice PATCH, so it needs its own
        // error handling. The row exists only if the user was streaming at opening.
        onSelect: () =>
          void toastOnError(
            apiRequest(apiPath`/api/guilds/${serverVoice.guildId}/voice/${userId}/stop-screen`, { method: 'POST', body: {} }),
          ),
      },
    serverVoice &&
      can(P.MOVE_MEMBERS) && {
        label: translate('voice.disconnectUser'),
        icon: <PhoneOff size={16} />,
        danger: true,
        // A null channel is how the voice PATCH expresses leaving voice, which is why this row
        // depends on the permission to move members.
        onSelect: () => voicePatch(serverVoice.guildId, { channelId: null }),
      },
    // Only the owner is shielded: no role positions are compared.
    moderated && guild && (can(P.MODERATE_MEMBERS) || can(P.KICK_MEMBERS) || can(P.BAN_MEMBERS)) && { separator: true },
    moderated &&
      can(P.MODERATE_MEMBERS) && {
        label: translate('profile.timeout'),
        icon: <Clock size={16} />,
        danger: true,
        // No request is sent from here: the modal receives the server and the user. The same holds
        // for the ban entry below, while a kick is confirmed and sent from this menu.
        onSelect: () => setModal({ kind: 'timeout', guildId: moderated, userId }),
      },
    moderated &&
      can(P.KICK_MEMBERS) && {
        label: translate('profile.kick'),
        icon: <UserMinus size={16} />,
        danger: true,
        onSelect: () =>
          openConfirm({
            title: translate('profile.kick'),
            body: translate('profile.kickConfirm', { name }),
            danger: true,
            confirmLabel: translate('profile.kick'),
            // As with removing a friend, the dialog gets the promise. The template keeps the
            // server id that passed the moderated test.
            onConfirm: () => apiRequest(apiPath`/api/guilds/${moderated}/members/${userId}`, { method: 'DELETE' }),
          }),
      },
    moderated &&
      can(P.BAN_MEMBERS) && {
        label: translate('profile.ban'),
        icon: <Ban size={16} />,
        danger: true,
        onSelect: () => setModal({ kind: 'ban', guildId: moderated, userId }),
      },
    settings().developerMode && { label: translate('chat.menu.copyId'), icon: <Copy size={16} />, onSelect: () => void copyText(userId) },
  ];
}
