// What the page hears and sees of dispatches that arrive while the user is elsewhere:
// installed once per page and never removed, across sign-outs and sign-ins.
import {
  appEvents,
  data,
  dataStore,
  RelationshipType,
  navigate,
  type DataState,
  type DispatchEvent,
  type Message,
  type ServerNotification,
} from '../../core/index.ts';
import { voiceLink } from '../menus/voiceLink.ts';
import { notifyEventStart, type EventStart } from './eventStart.ts';
import { notificationBridge } from './hosts.ts';
import { clearUnreadBadge, updateUnreadBadge } from './unreadBadge.ts';

type IncomingMessageHandler = (message: Message) => void;

// The decision on an incoming message reads the message text format, which sits above
// this subsystem: the shell registers it when its module loads.
let incomingMessageHandler: IncomingMessageHandler = () => undefined;

/** Sets what a MESSAGE_CREATE does; the result puts back the previous handler. */
export function setIncomingMessageHandler(handler: IncomingMessageHandler): () => void {
  const previous = incomingMessageHandler;
  incomingMessageHandler = handler;
  return () => {
    incomingMessageHandler = previous;
  };
}

function onDispatch({ t, d }: DispatchEvent): void {
  if (t === 'MESSAGE_CREATE') incomingMessageHandler(d as Message);
  else if (t === 'NOTIFICATION_CREATE') {
    if (!(d as ServerNotification).readAt && data().me?.status !== 'dnd') voiceLink.playSound('mention');
  } else if (t === 'GUILD_EVENT_START') notifyEventStart(d as EventStart);
  else if (t === 'RELATIONSHIP_ADD' && (d as { type?: number }).type === RelationshipType.INCOMING) voiceLink.playSound('friend');
}

// Channels and servers count too: leaving a server with mentions must lower the count.
const badgeInputs = ['readStates', 'relationships', 'notif', 'ready', 'channels', 'guildIds'] as const satisfies readonly (keyof DataState)[];

function onDataChange(state: DataState, previous: DataState): void {
  if (!badgeInputs.some((key) => state[key] !== previous[key])) return;
  if (!state.ready && previous.ready) clearUnreadBadge();
  else updateUnreadBadge();
}

let wired = false;

/** Installs the listeners once; a second call does nothing. */
export function registerNotificationWiring(): void {
  if (wired) return;
  wired = true;
  appEvents.on('dispatch', onDispatch);
  dataStore.subscribe(onDataChange);
  // The shell mounts, and the wiring starts, after the store turned ready: the count shows at once.
  updateUnreadBadge();
  const bridge = notificationBridge();
  if (!bridge) return;
  window.addEventListener('focus', () => bridge.flashFrame(false));
  bridge.onNotificationClick((tag) => {
    const cut = tag.indexOf('/');
    if (cut <= 0) return;
    const channelId = tag.slice(cut + 1);
    navigate(tag.slice(0, cut), channelId || null);
  });
}
