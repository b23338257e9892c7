// Every dispatch of the gateway, in a fixed order: the data-store reducer, then the
// handlers of the core that care about its type, then the bus for everyone else.
import { tokenStore } from '../api';
import { handleForumDispatch, loadMe } from '../state/forumStore';
import { applyMessageDispatch } from '../state/messageLog';
import { resyncMessageLogs } from '../state/messageLogResync';
import { reduceDispatch, type DispatchEvent } from '../state/reducer';
import { hydrateSynced } from '../state/settings';
import { appEvents } from './appEvents';
import { resendFocus } from './clientEvents';
import { markEverReady, setConnectionState } from './connectionStore';

/** Reason of a SESSION_INVALIDATE that names none. */
export const invalidatedReason = 'session_invalidated';

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function settingsOf(d: unknown): Record<string, unknown> | null {
  const settings = record(d).settings;
  return typeof settings === 'object' && settings !== null ? (settings as Record<string, unknown>) : null;
}

function readySteps(d: unknown): void {
  const first = markEverReady();
  setConnectionState('ready');
  hydrateSynced(settingsOf(d) ?? {});
  if (!first) void resyncMessageLogs();
  resendFocus();
  appEvents.emit('ready', { first });
  loadMe().catch(() => undefined);
}

function route(event: DispatchEvent): void {
  switch (event.t) {
    case 'READY':
      readySteps(event.d);
      break;
    case 'MESSAGE_CREATE':
    case 'MESSAGE_UPDATE':
    case 'MESSAGE_DELETE':
    case 'MESSAGE_DELETE_BULK':
    case 'MESSAGE_REACTION_ADD':
    case 'MESSAGE_REACTION_REMOVE':
    case 'MESSAGE_REACTION_REMOVE_EMOJI':
    case 'MESSAGE_POLL_UPDATE':
      applyMessageDispatch(event);
      break;
    case 'USER_SETTINGS_UPDATE':
      hydrateSynced(settingsOf(event.d));
      break;
    case 'SESSION_INVALIDATE': {
      const reason = record(event.d).reason;
      // The tokens go before any listener runs, so none of them can use the dead session.
      tokenStore.clear();
      appEvents.emit('logout', { reason: typeof reason === 'string' && reason !== '' ? reason : invalidatedReason });
      break;
    }
    case 'FORUM_TOPIC_UPDATE':
    case 'FORUM_TOPIC_DELETE':
    case 'FORUM_NOTIFY':
      handleForumDispatch(event).catch((err: unknown) => console.error('[gateway] forum dispatch failed', err));
      break;
  }
}

function isDispatchEvent(value: unknown): value is DispatchEvent {
  return typeof (value as { t?: unknown } | null)?.t === 'string';
}

/** Called for each "dispatch" of the gateway, one at a time in arrival order. */
export function handleDispatch(event: DispatchEvent): void {
  if (!isDispatchEvent(event)) return;
  // One malformed dispatch must not stop the ones after it, nor keep it from the bus.
  try {
    reduceDispatch(event);
  } catch (err) {
    console.error('[gateway] the reducer failed on', event.t, err);
  }
  try {
    route(event);
  } catch (err) {
    console.error('[gateway] handling failed for', event.t, err);
  }
  appEvents.emit('dispatch', event);
}
