// What an incoming message makes the user hear and see, decided in a fixed order: who and
// what is never notified, the level and the mutes, then the sound, the vibration and, while
// the window is not in front, the system notification.
import {
  channelById,
  channelDisplayName,
  data,
  displayNameFor,
  guildById,
  isAndroid,
  isMuted,
  MessageFlags,
  RelationshipType,
  ui,
  type DataState,
  type Message,
} from '../../core/index.ts';
import { showDesktopNotification, playNoticeSound, windowInFront } from '../../ui/index.ts';
import { messagePreviewText } from './messagePreview.ts';
import { mentionsMe, notificationLevel } from './notificationRules.ts';

const mentionVibration = [80, 60, 80];
const messageVibration = [60];

function silenced(state: DataState, message: Message): boolean {
  const me = state.me;
  if (!me || message.author.id === me.id || me.status === 'dnd') return true;
  if ((message.flags & MessageFlags.SUPPRESS_NOTIFICATIONS) !== 0) return true;
  return state.relationships[message.author.id]?.type === RelationshipType.BLOCKED;
}

/** "Anna (#general, Club)" in a server, "Anna · Group" in a group, the name alone in a direct message. */
export function notificationTitle(state: DataState, message: Message): string {
  const name = displayNameFor(state, message.author.id, message.guildId);
  const channel = channelById(state, message.channelId);
  if (message.guildId) return `${name} (#${channel?.name ?? ''}, ${guildById(state, message.guildId)?.name ?? ''})`;
  if (channel?.type === 'group_dm') return `${name} · ${channelDisplayName(state, channel)}`;
  return name;
}

export function notifyIncomingMessage(message: Message): void {
  const state = data();
  if (silenced(state, message)) return;
  const level = notificationLevel(state, message);
  if (level === 'none') return;
  const mentioned = mentionsMe(state, message);
  const inServer = Boolean(message.guildId);
  // A mention passes a server, category or channel mute; nothing passes a private channel's mute.
  if (isMuted(state, message.channelId, message.guildId) && !(inServer && mentioned)) return;
  if (level === 'mentions' && !mentioned) return;
  const inFront = windowInFront();
  if (inFront && ui().channelId === message.channelId) return;
  playNoticeSound(mentioned && inServer ? 'mention' : 'message');
  if (isAndroid) navigator.vibrate?.(mentioned ? mentionVibration : messageVibration);
  if (inFront) return;
  showDesktopNotification(message, notificationTitle(state, message), messagePreviewText(message, state));
}
