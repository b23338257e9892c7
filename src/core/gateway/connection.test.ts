/*
 * Drives the gateway connection through a fake socket and a fake clock, so that retries, limits
 * and refusals run without a network or real waiting. A test opens the gateway, makes the newest
 * socket connect, fail or drop, then reads the delay of the one pending timer and the status in
 * the connection store. The socket, timer and counters live in the connection module and outlast a
 * test, so the gateway has to be closed after each one. Token calls are mocked, while the token
 * store stays real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ApiModule from '../api';

/**
 * `vi.mock` is moved above the imports, so the functions its factory spreads must be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  refreshAccessToken: vi.fn<() => Promise<string | null>>(),
  getFreshAccessToken: vi.fn<() => Promise<string | null>>(),
  endSession: vi.fn<(reason: string) => void>(),
}));
vi.mock('../api', async (importOriginal) => ({ ...(await importOriginal<typeof ApiModule>()), ...api }));

import { tokenStore } from '../api';
import { gateway } from './clientEvents';
import {
  backoffDelay,
  connectGateway,
  disconnectGateway,
  setSocketFactory,
  type HandshakeAuth,
} from './connection';
import { connectionStore } from './connectionStore';
import { FakeSocket } from '../../../test/fakes/gatewaySocket';

let sockets: FakeSocket[] = [];
const latest = () => sockets.at(-1)!;
const status = () => connectionStore.getState().state;
let restore: (() => void)[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // A draw of 0.5 cancels the jitter: 1 + 0.5 * (2 * 0.5 - 1) = 1. The tests below can therefore
  // expect the plain doubled delays.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  sockets = [];
  restore = [
    setSocketFactory((origin, options) => {
      const socket = new FakeSocket(origin, options);
      sockets.push(socket);
      return socket;
    }),
  ];
  api.refreshAccessToken.mockResolvedValue('fresh');
  api.getFreshAccessToken.mockResolvedValue('fresh');
});

afterEach(() => {
  // Closes the gateway while the fake clock is still installed, so that its pending timer is
  // cleared on the clock that made it. With a socket left over, the next `connectGateway` would
  // return at once and create none.
  disconnectGateway();
  restore.forEach((undo) => undo());
  vi.useRealTimers();
});

/** Advances to the next timer and reports its delay; fails when more than one timer is pending. */
async function nextDelay(): Promise<number> {
  // Lets settled promises run first: after a refused token the retry timer is set only once the
  // refresh has resolved.
  await vi.advanceTimersByTimeAsync(0);
  expect(vi.getTimerCount()).toBe(1);
  const before = Date.now();
  // Runs the timer that is pending now but not one its callback starts. A retry starts its 15 s
  // connect limit, which must stay pending for the test to use.
  await vi.runOnlyPendingTimersAsync();
  return Date.now() - before;
}

describe('back-off', () => {
  // The cap applies before and after the jitter. Attempt 3 has the base 700 * 8 = 5600, and draw 0
  // halves it to 2800. Attempt 4 would be 11200 and is capped to 10000; a draw near 1 would raise
  // that to about 15000, which is capped again. Draw 0.25 gives 10000 * 0.75 = 7500.
  it.each([
    // attempt, random draw, delay
    [0, 0.5, 700],
    [0, 0, 350],
    [0, 0.999999, 1050],
    [1, 0.5, 1400],
    [3, 0.5, 5600],
    [3, 0, 2800],
    [4, 0.5, 10_000],
    [4, 0, 5000],
    [4, 0.999999, 10_000],
    [30, 0.25, 7500],
  ])('retry %i with draw %f waits %i ms', (attempt, random, delay) => {
    expect(backoffDelay(attempt, random)).toBe(delay);
  });

  it.each([
    ['a transport failure', (s: FakeSocket) => s.refuse('xhr poll error')],
    // The realtime client would not retry this one by itself.
    ['a handshake refusal other than "unauthorized"', (s: FakeSocket) => s.refuse('forbidden')],
  ])('%s is retried with growing delays up to 10 s, one timer at a time', async (_name, fail) => {
    connectGateway();
    const socket = latest();
    const delays: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Each failure replaces the running connect limit with a back-off timer, and `nextDelay`
      // runs that timer, which starts the next attempt.
      fail(socket);
      expect(status()).toBe('reconnecting');
      delays.push(await nextDelay());
    }
    expect(delays).toEqual([700, 1400, 2800, 5600, 10_000, 10_000]);
    expect(sockets).toHaveLength(1);
    // The first attempt plus six retries, all on the same socket object.
    expect(socket.connects).toBe(7);
  });

  it('starts again from 700 ms after a successful connection', async () => {
    connectGateway();
    const socket = latest();
    socket.refuse('xhr poll error');
    await nextDelay();
    socket.refuse('xhr poll error');
    expect(await nextDelay()).toBe(1400);
    // Connecting sets the failure count back to 0, so the drop below waits 700 ms; without that it
    // would wait 2800.
    socket.open();
    socket.drop('ping timeout');
    expect(await nextDelay()).toBe(700);
  });
});

describe('connect limit', () => {
  it('gives up an attempt that has not connected in 15 s and retries it', async () => {
    connectGateway();
    const socket = latest();
    expect(status()).toBe('connecting');
    // The pending timer is the connect limit. When it fires, it disconnects the socket before
    // scheduling the retry, so a late success cannot overlap the new attempt.
    expect(await nextDelay()).toBe(15_000);
    expect(socket.disconnects).toBe(1);
    expect(status()).toBe('reconnecting');
    expect(await nextDelay()).toBe(700);
    expect(socket.connects).toBe(2);
    // The retry runs under its own limit, and a connection clears it.
    expect(vi.getTimerCount()).toBe(1);
    socket.open();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('closing', () => {
  it('reconnects 1 s after the service closed the connection', async () => {
    connectGateway();
    latest().open();
    latest().drop('io server disconnect');
    // This reason has a fixed delay in place of the back-off, which would have given 700 here.
    expect(await nextDelay()).toBe(1000);
    expect(latest().connects).toBe(2);
  });

  it('never reconnects or handles anything after disconnectGateway', async () => {
    connectGateway();
    const socket = latest();
    socket.open();
    // Puts the store in a state that differs from the initial one in both fields, so the check
    // after closing shows a real reset.
    connectionStore.setState({ state: 'ready', everReady: true });
    disconnectGateway();
    expect(socket.handlers.size).toBe(0);
    expect(socket.disconnects).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(connectionStore.getState()).toMatchObject({ state: 'connecting', everReady: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.connects).toBe(1);
  });

  it('opens one socket however often connectGateway is called, also while reconnecting', async () => {
    connectGateway();
    connectGateway();
    latest().refuse('xhr poll error');
    // The call returns before touching anything: the status stays "reconnecting" and the back-off
    // timer keeps running.
    connectGateway();
    expect(sockets).toHaveLength(1);
    expect(status()).toBe('reconnecting');
    expect(vi.getTimerCount()).toBe(1);
    await vi.runOnlyPendingTimersAsync();
    expect(latest().connects).toBe(2);
  });
});

describe('refused tokens', () => {
  it('refreshes and retries 500 ms later, backs off on further refusals, and ends the session on the third', async () => {
    connectGateway();
    const socket = latest();
    socket.refuse('unauthorized');
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(await nextDelay()).toBe(500);
    socket.refuse('unauthorized');
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(2);
    // The first refusal uses the fixed 500 ms and leaves the failure count at 0, so the second one
    // starts the back-off at its first step, 700 ms.
    expect(await nextDelay()).toBe(700);
    socket.refuse('unauthorized');
    // The third refusal reaches the limit and ends the session before another refresh is asked
    // for, so the count stays at two and no retry is scheduled.
    expect(api.refreshAccessToken).toHaveBeenCalledTimes(2);
    expect(api.endSession).toHaveBeenCalledWith('unauthorized');
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts refusals in a row only: a connection in between starts the count again', async () => {
    connectGateway();
    const socket = latest();
    // Four rounds are more than the three refusals allowed in a row, so a count that survived a
    // connection would end the session here.
    for (let i = 0; i < 4; i++) {
      socket.refuse('unauthorized');
      await nextDelay();
      socket.open();
      socket.drop('transport close');
      await nextDelay();
    }
    expect(api.endSession).not.toHaveBeenCalled();
  });

  it('leaves an attempt that started while the refresh ran under its own limit', async () => {
    // Holds the refresh open until the test settles it, so that "online" can start an attempt in
    // between.
    let settle: (token: string) => void = () => undefined;
    api.refreshAccessToken.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    connectGateway();
    latest().refuse('unauthorized');
    window.dispatchEvent(new Event('online'));
    expect(latest().connects).toBe(2);
    settle('fresh');
    // The settled refresh finds an attempt running and schedules nothing. Had it scheduled its
    // retry, the 15 s limit would have been replaced by 500 ms.
    expect(await nextDelay()).toBe(15_000);
  });

  it.each([
    ['gives null (the session ended)', () => api.refreshAccessToken.mockResolvedValue(null), null],
    ['fails', () => api.refreshAccessToken.mockRejectedValue(new Error('offline')), 3000],
  ])('does what the refresh asks when it %s', async (_name, arrange, delay) => {
    arrange();
    connectGateway();
    latest().refuse('unauthorized');
    await vi.advanceTimersByTimeAsync(0);
    // The refusal already cleared the connect limit, so no timer at all means that no retry will
    // follow.
    if (delay === null) expect(vi.getTimerCount()).toBe(0);
    else expect(await nextDelay()).toBe(delay);
  });
});

describe('handshake', () => {
  it('sends a fresh token with the platform for every attempt, else the stored one', async () => {
    tokenStore.set('stored', 'refresh');
    connectGateway();
    const { options, origin } = latest();
    expect(options.path).toBe('/socket.io');
    expect(options.transports).toEqual(['websocket', 'polling']);
    expect(origin).toBe(window.location.origin);
    const sent: HandshakeAuth[] = [];
    options.auth((auth) => sent.push(auth));
    // The token is requested as soon as `auth` is called, so the call above already took the
    // default "fresh". These one-time results serve the next two calls: null, then a rejection,
    // both of which fall back to the stored token.
    api.getFreshAccessToken.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('offline'));
    options.auth((auth) => sent.push(auth));
    options.auth((auth) => sent.push(auth));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      { token: 'fresh', platform: 'web' },
      { token: 'stored', platform: 'web' },
      { token: 'stored', platform: 'web' },
    ]);
  });
});

describe('host network', () => {
  it('shows offline at once and connects as soon as the host is back, without waiting for the back-off', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    connectGateway();
    const socket = latest();
    socket.open();
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(status()).toBe('offline');
    socket.drop('transport close');
    expect(status()).toBe('offline');
    socket.refuse('xhr poll error');
    await nextDelay();
    socket.refuse('xhr poll error');
    expect(vi.getTimerCount()).toBe(1);
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // The three connects are the opening one, the timed retry and this immediate one.
    expect(socket.connects).toBe(3);
    expect(status()).toBe('reconnecting');
    // The one timer is now the new attempt's connect limit; starting the attempt cleared the
    // back-off.
    expect(vi.getTimerCount()).toBe(1);
    // The attempt runs: a second "online" starts no second one.
    window.dispatchEvent(new Event('online'));
    expect(socket.connects).toBe(3);
    // Already connected: nothing more happens.
    socket.open();
    window.dispatchEvent(new Event('online'));
    expect(socket.connects).toBe(3);
  });

  it('changes nothing while the gateway is closed', () => {
    connectionStore.setState({ state: 'connecting' });
    // The window listeners are registered when the module loads and stay on after the gateway
    // closes, so both must check for a socket themselves.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(status()).toBe('connecting');
    expect(sockets).toHaveLength(0);
  });
});

describe('client events', () => {
  it('sends one "typing" per channel per 7 s, at once again after stopTyping', () => {
    connectGateway();
    const socket = latest();
    socket.open();
    gateway.typing('a');
    vi.advanceTimersByTime(3000);
    gateway.typing('a');
    gateway.typing('b');
    vi.advanceTimersByTime(3000);
    gateway.typing('a');
    gateway.stopTyping('a');
    gateway.typing('a');
    vi.advanceTimersByTime(7000);
    gateway.typing('b');
    // "a" goes out at 0 s, is held back at 3 s and 6 s, then goes out at 6 s once its entry is
    // deleted. "b" goes out at 3 s and again at 13 s, 10 s later.
    expect(socket.sent).toEqual([
      ['typing', 'a'],
      ['typing', 'b'],
      ['typing', 'a'],
      ['typing', 'b'],
    ]);
  });

  it('sends nothing without a socket, and reports connected only for a connected socket', () => {
    expect(gateway.connected).toBe(false);
    // Without a socket the event is dropped, not held: it does not appear among the sent events
    // after connecting.
    gateway.voiceSync('v');
    connectGateway();
    expect(gateway.connected).toBe(false);
    latest().open();
    expect(gateway.connected).toBe(true);
    gateway.voiceSelf({ selfMute: true, selfDeaf: false, selfVideo: false, selfStream: false });
    gateway.presence({ afk: true });
    expect(latest().sent).toEqual([
      ['voice:self', { selfMute: true, selfDeaf: false, selfVideo: false, selfStream: false }],
      ['presence', { afk: true }],
    ]);
  });

  it('hands emits made while disconnected to the realtime client, which sends them on connect, but never an old "typing"', async () => {
    connectGateway();
    const socket = latest();
    socket.open();
    socket.drop('transport close');
    gateway.typing('offline');
    gateway.focus('a');
    gateway.presence({ afk: false });
    // The connect limit gives an attempt up; what the client holds survives into the next one.
    await nextDelay();
    // The first wait is the 700 ms retry after the drop; this one is the 15 s limit of the attempt
    // it started.
    await nextDelay();
    socket.openTransport();
    // The transport can already be written to although the socket is not connected yet, so this
    // volatile event is kept and follows the held ones on connect.
    gateway.typing('handshaking');
    socket.open();
    expect(socket.sent).toEqual([
      ['focus', 'a'],
      ['presence', { afk: false }],
      ['typing', 'handshaking'],
    ]);
    // The focused channel is module state that closing the gateway does not clear.
    gateway.focus(null);
  });
});
