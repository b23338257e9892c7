/*
 * Checks what one gateway dispatch sets off: the stores change, the connection state follows, the
 * focused channel is sent again and the bus hears the event. Each test starts with an open gateway
 * on a fake socket but passes dispatches straight to `handleDispatch`. The data, message log and
 * connection stores are real; log resync and the forum store are mocked. Stores, bus, focus and
 * gateway are shared by the whole page, so the teardown resets them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const resync = vi.hoisted(() => ({ resyncMessageLogs: vi.fn(() => Promise.resolve()) }));
vi.mock('../state/messageLogResync', () => resync);
/**
 * `loadMe` rejects by default, so each READY in these tests also meets a failed load. A rejection
 * nobody handled would make the Vitest run fail.
 */
const forum = vi.hoisted(() => ({
  handleForumDispatch: vi.fn(() => Promise.resolve()),
  loadMe: vi.fn(() => Promise.reject(new Error('down'))),
}));
vi.mock('../state/forumStore', () => forum);

import { readyPayload } from '../../../test/fixtures/ready';
import { tokenStore } from '../api';
import { dataStore, resetDataState } from '../state/dataStore';
import { messageLogStore } from '../state/messageLog';
import type { DispatchEvent } from '../state/reducer';
import { appEvents, type AppEventMap } from './appEvents';
import { gateway } from './clientEvents';
import { connectGateway, disconnectGateway, setSocketFactory } from './connection';
import { connectionStore } from './connectionStore';
import { handleDispatch } from './dispatch';
import { FakeSocket } from '../../../test/fakes/gatewaySocket';

const ready: DispatchEvent = { t: 'READY', d: readyPayload };

function record<K extends keyof AppEventMap>(name: K): AppEventMap[K][] {
  const seen: AppEventMap[K][] = [];
  stops.push(appEvents.on(name, (payload) => seen.push(payload)));
  return seen;
}

/**
 * `record` above refers to this list but runs only inside tests, when it is already initialized.
 */
const stops: (() => void)[] = [];
let socket: FakeSocket;

beforeEach(() => {
  vi.clearAllMocks();
  // Keeps the newest socket in `socket`, also when a test opens the gateway a second time.
  stops.push(setSocketFactory((origin, options) => (socket = new FakeSocket(origin, options))));
  connectGateway();
  // Connecting also clears the 15 s connect limit, which runs on the real clock here.
  socket.open();
});

afterEach(() => {
  disconnectGateway();
  stops.splice(0).forEach((stop) => stop());
  resetDataState();
  // With the gateway already closed this sends nothing; it only forgets the channel, which a later
  // READY would otherwise send again.
  gateway.focus(null);
});

describe('handleDispatch', () => {
  it('fills the stores before the bus hears the event, and sets the connection ready', () => {
    const seenOnBus: { ready: boolean; state: string }[] = [];
    stops.push(
      appEvents.on('dispatch', () =>
        seenOnBus.push({ ready: dataStore.getState().ready, state: connectionStore.getState().state }),
      ),
    );
    handleDispatch(ready);
    expect(dataStore.getState().me?.id).toBe(readyPayload.user.id);
    expect(seenOnBus).toEqual([{ ready: true, state: 'ready' }]);
  });

  it('resyncs message logs only on a READY after a reconnection, and tells which READY was first', () => {
    const readies = record('ready');
    handleDispatch(ready);
    expect(resync.resyncMessageLogs).not.toHaveBeenCalled();
    handleDispatch(ready);
    expect(resync.resyncMessageLogs).toHaveBeenCalledTimes(1);
    // A gateway opened again (sign-in, account switch) starts over.
    disconnectGateway();
    connectGateway();
    handleDispatch(ready);
    expect(resync.resyncMessageLogs).toHaveBeenCalledTimes(1);
    // Closing the gateway resets the "ever ready" mark, so the third READY counts as first and the
    // resync count above stays at one.
    expect(readies).toEqual([{ first: true }, { first: false }, { first: true }]);
  });

  it('sends the focused channel again after READY, and nothing when the focus is null', () => {
    gateway.focus('c1');
    handleDispatch(ready);
    gateway.focus(null);
    handleDispatch(ready);
    // The first entry is the `focus` call, the second the repeat after READY, the third the call
    // with null. The last READY adds nothing.
    expect(socket.sent).toEqual([
      ['focus', 'c1'],
      ['focus', 'c1'],
      ['focus', null],
    ]);
  });

  it('passes unknown and malformed dispatches to the bus without changing a store', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handleDispatch(ready);
    const before = { data: dataStore.getState(), logs: messageLogStore.getState() };
    const bus = record('dispatch');
    const events: DispatchEvent[] = [
      { t: 'SOMETHING_NEW', d: { x: 1 } },
      { t: 'MESSAGE_CREATE', d: null },
      { t: 'MESSAGE_DELETE', d: 'garbage' },
    ];
    events.forEach(handleDispatch);
    handleDispatch(null as unknown as DispatchEvent);
    // The three odd events arrive in order, while the null dispatch does not reach the bus.
    expect(bus).toEqual(events);
    // `toBe` compares identity: a store update would have put a new state object in place, even
    // with equal contents.
    expect(dataStore.getState()).toBe(before.data);
    expect(messageLogStore.getState()).toBe(before.logs);
  });

  it('clears the tokens of an invalidated session before any "logout" listener runs', () => {
    tokenStore.set('access', 'refresh');
    const seen: { reason: string; token: string | null }[] = [];
    stops.push(appEvents.on('logout', ({ reason }) => seen.push({ reason, token: tokenStore.refresh() })));
    handleDispatch({ t: 'SESSION_INVALIDATE', d: { reason: 'account_banned' } });
    // The tokens are already gone by now, so this call covers only the reason used when the
    // payload has none.
    handleDispatch({ t: 'SESSION_INVALIDATE', d: {} });
    expect(seen).toEqual([
      { reason: 'account_banned', token: null },
      { reason: 'session_invalidated', token: null },
    ]);
  });

  it('routes forum dispatches to the forum store and loads its record on READY, ignoring a failure', async () => {
    const topic = { t: 'FORUM_TOPIC_UPDATE', d: { id: 't' } };
    handleDispatch(topic);
    handleDispatch({ t: 'MESSAGE_CREATE', d: { x: 1 } });
    handleDispatch(ready);
    // Gives the rejected `loadMe` promise a turn to settle before the checks.
    await Promise.resolve();
    // The forum store receives the whole dispatch, type included, and neither the message event
    // nor the READY.
    expect(forum.handleForumDispatch.mock.calls).toEqual([[topic]]);
    expect(forum.loadMe).toHaveBeenCalledTimes(1);
  });
});
