// The notice of a server event that starts: a sound, a toast that offers joining, and a
// system notification while the window is not in front. Mutes and "dnd" do not apply.
import { channelById, data, navigate, settings, translate } from '../../core/index.ts';
import { showToast } from '../kit/toast/showToast.ts';
import { voiceLink } from '../menus/voiceLink.ts';
import { notificationBridge, showBrowserNotification } from './hosts.ts';
import { windowInFront } from './windowFocus.ts';

/** The fields of a scheduled event that its start notice reads. */
export interface StartingEvent {
  id: string;
  name: string;
  guildId: string;
  channelId: string | null;
}

export interface EventStart {
  event: StartingEvent;
  guildName: string;
}

/** Opens the event's channel, then joins its voice on a later turn; a failed join is ignored. */
export function openEventAndJoin(event: StartingEvent): void {
  const channelId = event.channelId;
  navigate(event.guildId, channelId);
  if (!channelId) return;
  setTimeout(() => {
    voiceLink.joinVoice(channelId).catch(() => undefined);
  }, 0);
}

export function notifyEventStart({ event, guildName }: EventStart): void {
  const state = data();
  if (!state.me) return;
  const title = translate('events.reminder', { name: event.name });
  const channelName = event.channelId ? channelById(state, event.channelId)?.name : undefined;
  const body = `${guildName}${channelName ? ` · #${channelName}` : ''} — ${translate('events.started')}`;
  voiceLink.playSound('mention');
  showToast(title, 'info', { label: translate('events.connect'), run: () => openEventAndJoin(event) });
  if (!settings().desktopNotifications || windowInFront()) return;
  const bridge = notificationBridge();
  if (bridge) {
    bridge.notify(title, body, `${event.guildId}/${event.channelId ?? ''}`);
    if (settings().flashTaskbar) bridge.flashFrame(true);
    return;
  }
  showBrowserNotification(title, { body, tag: `event-${event.id}` }, () => openEventAndJoin(event));
}
