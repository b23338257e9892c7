/*
 * Drives the overlay through its two inputs, the data store (calls, presence, voice states) and
 * the voice store (the user's own channel), and watches its effects. The ring loops and the REST
 * call are replaced by recorders, and the desktop bridge and the browser's vibration by fakes.
 * Each test sets up a state with `world`, renders, then often calls `world` again to play a
 * service update. The recorders are shared by the tests, so they are emptied before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataStore, type Call } from '../core';
import { stateWith } from '../../test/fixtures/dataState';
import { makeChannel, makeSelfUser, makeVoiceState } from '../../test/fixtures/records';
import { installFakeBridge } from '../../test/fakes/bridge';
import type * as Rest from '../core/api/rest';
import type * as Sounds from './sounds';

/**
 * Hoisted because the mock factories are moved above the imports and need this object to exist.
 * `started` logs each start, while `running` holds the kinds not yet stopped.
 */
const loops = vi.hoisted(() => ({ started: [] as string[], running: new Set<string>() }));
vi.mock('./sounds', async (original) => ({
  ...(await original<typeof Sounds>()),
  startRingLoop: (kind: string) => {
    loops.started.push(kind);
    loops.running.add(kind);
    // Like the real loop, starting returns the function that stops it; the overlay's effect
    // cleanup calls it.
    return () => loops.running.delete(kind);
  },
}));
const rest = vi.hoisted(() => ({ requests: [] as string[] }));
vi.mock('../core/api/rest', async (original) => ({
  ...(await original<typeof Rest>()),
  // Each request is recorded and then fails, so the tests show what the overlay does when no
  // answer changes the call.
  apiRequest: (path: string, options: { method?: string }) => {
    rest.requests.push(`${options.method} ${path}`);
    return Promise.reject(new Error('offline'));
  },
}));

/**
 * Imported after the mocks are set up, so the overlay binds to the recorders.
 */
const { IncomingCallOverlay } = await import('./IncomingCallOverlay');
const { voiceStore, idleVoiceState } = await import('./voiceStore');

const dm1 = makeChannel('dm1', 'dm', null);
const dm2 = makeChannel('dm2', 'dm', null);
/**
 * Builds the whole data state from a list of calls. The list's order matters: the calls become an
 * object keyed by channel id, and the overlay takes the first match in that object's order.
 */
function world(calls: Call[], fields: { status?: 'online' | 'dnd'; inCall?: string[] } = {}) {
  const state = stateWith(
    { channels: [dm1, dm2], voiceStates: (fields.inCall ?? []).map((u, i) => makeVoiceState(u, 'dm1', { joinedAt: i })) },
    { me: makeSelfUser('me', 'me', { status: fields.status ?? 'online' }) },
  );
  // Wrapped in `act` so that an overlay already on the page has rendered and run its effects
  // before the next assertion.
  act(() => dataStore.setState({ ...state, calls: Object.fromEntries(calls.map((c) => [c.channelId, c])) }));
}

let bridge: ReturnType<typeof installFakeBridge>;
// A phone's vibration; the test browser has none of its own.
const vibrate = vi.fn(() => true);
beforeEach(() => {
  // Emptied in place, since the mocks keep hold of these same objects.
  loops.started.length = 0;
  loops.running.clear();
  rest.requests.length = 0;
  bridge = installFakeBridge();
  voiceStore.setState(idleVoiceState, true);
  vibrate.mockClear();
  // Configurable, or the property could not be deleted again after the test.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});
afterEach(() => {
  bridge.uninstall();
  Reflect.deleteProperty(navigator, 'vibrate');
});

const overlay = () => document.querySelector('[data-incoming-call]');

describe('IncomingCallOverlay', () => {
  it('rings for the first call listing the user, flashing, ringing and vibrating until the call stops ringing', () => {
    world([
      { channelId: 'dm2', initiatorId: 'bob', ringing: ['me'] },
      { channelId: 'dm1', initiatorId: 'eve', ringing: ['me'] },
    ]);
    render(<IncomingCallOverlay />);
    // Both calls list the user; dm2 wins because it was put in first.
    expect(overlay()?.getAttribute('data-incoming-call')).toBe('dm2');
    expect([...loops.running]).toEqual(['ring']);
    expect(bridge.callsOf('flashFrame')).toEqual([[true]]);
    expect(vibrate.mock.calls).toEqual([[[400, 200, 400, 200, 400]]]);
    // Declined elsewhere: the service drops the user from both lists.
    world([
      { channelId: 'dm2', initiatorId: 'bob', ringing: [] },
      { channelId: 'dm1', initiatorId: 'eve', ringing: [] },
    ]);
    expect(overlay()).toBeNull();
    expect(loops.running.size).toBe(0);
    // The `false` comes from the effect's cleanup, which runs when the ringing call becomes null.
    expect(bridge.callsOf('flashFrame')).toEqual([[true], [false]]);
    expect(vibrate.mock.calls).toEqual([[[400, 200, 400, 200, 400]], [0]]);
  });

  it('in "dnd" shows and plays nothing, though the call still lists the user', () => {
    // The status is checked before the calls are searched, so being listed makes no difference.
    world([{ channelId: 'dm1', initiatorId: 'bob', ringing: ['me', 'ann'] }], { status: 'dnd' });
    render(<IncomingCallOverlay />);
    expect(overlay()).toBeNull();
    expect(loops.started).toEqual([]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('decline posts the request; a failure keeps it ringing until the call update', async () => {
    // A device without vibration rings all the same.
    Reflect.deleteProperty(navigator, 'vibrate');
    world([{ channelId: 'dm1', initiatorId: 'bob', ringing: ['me'] }]);
    render(<IncomingCallOverlay />);
    await userEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect(rest.requests).toEqual(['POST /api/channels/dm1/call/decline']);
    // The request was rejected, and declining changes nothing locally, so the call still lists the
    // user.
    expect(overlay()).not.toBeNull();
  });

  it('plays the ringback to a caller alone; it stops when a callee joins or the list empties', () => {
    // The ringback looks up the call by the voice store's channel, so the caller must be in dm1
    // there as well as in the voice states.
    act(() => voiceStore.setState({ channelId: 'dm1', state: 'connected' }));
    world([{ channelId: 'dm1', initiatorId: 'me', ringing: ['bob'] }], { inCall: ['me'] });
    render(<IncomingCallOverlay />);
    expect([...loops.running]).toEqual(['ringback']);
    // Bob is still in the ringing list; his voice state alone ends the ringback.
    world([{ channelId: 'dm1', initiatorId: 'me', ringing: ['bob'] }], { inCall: ['me', 'bob'] });
    expect(loops.running.size).toBe(0);
    world([{ channelId: 'dm1', initiatorId: 'me', ringing: ['bob'] }], { inCall: ['me'] });
    expect([...loops.running]).toEqual(['ringback']);
    world([{ channelId: 'dm1', initiatorId: 'me', ringing: [] }], { inCall: ['me'] });
    expect(loops.running.size).toBe(0);
    // The user is the caller and not in the ringing list, so no incoming call shows.
    expect(overlay()).toBeNull();
  });
});
