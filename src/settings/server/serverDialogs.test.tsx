/*
 * Renders the invite, discovery and accept-invite dialogs against a fake transport and a seeded
 * data store. Each test registers replies by method and path, drives the dialog through its labels
 * and buttons, then checks the visible text and the recorded requests. Promises held open by hand
 * and fake timers fix the order in which replies and delays take effect. Store, transport and
 * clock are shared by the whole module, so they are set up before each test and put back after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RelationshipType, dataStore, resetDataState, setLanguage, setTransport } from '../../core/index.ts';
import { makeGuild, makeSelfUser, makeUser } from '../../../test/fixtures/records.ts';
import { stateWith } from '../../../test/fixtures/dataState.ts';
import { AcceptInviteDialog, joinedGuildWaitMs } from './AcceptInviteDialog.tsx';
import { InviteDialog } from './InviteDialog.tsx';
import { ServerDiscoveryDialog, discoverySearchDelayMs } from './ServerDiscoveryDialog.tsx';

type Handler = (init?: RequestInit) => Promise<Response>;
/**
 * Calls in the order they were sent; several assertions depend on that order.
 */
let requests: { method: string; url: string; body: unknown }[];
/**
 * Keyed as "METHOD /path" without the query, so one entry answers a discovery search whatever its
 * text.
 */
let replies: Record<string, Handler>;
/**
 * Builds a new Response per call, since a response body can be read only once.
 */
const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

const guildId = '01JGZ0G0000000000000000001';
const friend = makeUser('01JGZ0A0000000000000000002', 'dmitry', { displayName: 'Dmitry' });

beforeEach(() => {
  setLanguage('en');
  requests = [];
  replies = {};
  // setTransport hands back the undo, which is returned at the end of this hook; Vitest runs a
  // function returned from beforeEach as cleanup after the test.
  const restore = setTransport({
    fetch: (input, init) => {
      // The base is needed because the URL constructor rejects a relative path on its own.
      const url = new URL(input, window.location.href);
      // The query is kept here, unlike in the reply key, so that searches can be told apart. JSON
      // bodies are parsed to let tests compare objects, not text.
      requests.push({ method: init?.method ?? 'GET', url: url.pathname + url.search, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
      const handler = replies[`${init?.method ?? 'GET'} ${url.pathname}`];
      // A route without a handler gets a 404, so a forgotten reply surfaces as an API error and
      // never reaches a network.
      return handler ? handler(init) : json({ error: { code: 'not_found' } }, 404);
    },
  });
  // The friend relationship is what makes the user available to invite, and the server is created
  // without an address, which the first invite test relies on.
  dataStore.setState(
    stateWith(
      { users: [friend] },
      {
        me: makeSelfUser('01JGZ0A0000000000000000001', 'anna'),
        guilds: { [guildId]: makeGuild(guildId, 'u1', 'MIRVO') },
        relationships: { [friend.id]: { userId: friend.id, type: RelationshipType.FRIEND } },
      },
    ),
  );
  return restore;
});

// Unmounting comes first so that no mounted dialog reacts to the store reset. Real timers are
// restored here even when a test fails halfway; otherwise the setTimeout waits of a later test
// would hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetDataState();
});

describe('InviteDialog', () => {
  it('shows "…" and disables sending while the invite is made, with no permanent block for a server without address', async () => {
    let finish: (r: Response) => void = () => undefined;
    // The reply stays pending until the test calls finish, which holds the dialog in its "making
    // the link" state for as long as the checks need.
    replies[`POST /api/guilds/${guildId}/invites`] = () => new Promise((resolve) => (finish = resolve));
    render(<InviteDialog guildId={guildId} onClose={vi.fn()} />);
    // A zero timeout runs after the queued promise callbacks, and act applies the state updates
    // they cause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('invite-link').textContent).toBe('…');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Invite Dmitry' }).disabled).toBe(true);
    expect(screen.queryByText('Permanent link')).toBeNull();
    expect(screen.queryByText('One-time link')).toBeNull();
    await act(async () => {
      finish(new Response(JSON.stringify({ code: 'abc123' })));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('invite-link').textContent).toMatch(/\/invite\/abc123$/);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Invite Dmitry' }).disabled).toBe(false);
    // Comparing the whole list also proves that opening the dialog sends exactly one request. The
    // default age is in seconds: 7 × 24 × 3600 = 604800.
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', `/api/guilds/${guildId}/invites`, { maxAge: 604800, maxUses: 0 }]]);
  });

  it('moves the expiry line with the choice at once, and makes a new link only on "Generate"', async () => {
    // Numbered codes show which request a displayed link came from: code1 from opening, code2 from
    // the button.
    let n = 0;
    replies[`POST /api/guilds/${guildId}/invites`] = () => json({ code: `code${++n}` });
    render(<InviteDialog guildId={guildId} onClose={vi.fn()} />);
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: 'Edit invite link' }));
    fireEvent.change(screen.getByLabelText('Expire after'), { target: { value: '3600' } });
    expect(screen.getByText(/Link expires in 1 hour/)).toBeTruthy();
    expect(screen.getByTestId('invite-link').textContent).toMatch(/code1$/);
    // The text already says one hour while the link is still the first one, so changing the choice
    // sent nothing.
    expect(requests).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('Max number of uses'), { target: { value: '5' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Generate a new link' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(requests.at(-1)?.body).toEqual({ maxAge: 3600, maxUses: 5 });
    expect(screen.getByTestId('invite-link').textContent).toMatch(/code2$/);
  });

  it('sends the permanent link to a friend when the server has an address', async () => {
    // setState merges at the top level: only the guilds map is replaced, and the user and
    // friendship seeded before stay in place.
    dataStore.setState({ guilds: { [guildId]: makeGuild(guildId, 'u1', 'MIRVO', { username: 'mirvo-hq' }) } });
    // The temporary invite is still created on opening. Its different code lets the message check
    // below prove that the permanent link was the one sent.
    replies[`POST /api/guilds/${guildId}/invites`] = () => json({ code: 'temp1' });
    // Sending takes two steps: open the direct channel, then post to the id it returned. The
    // message route is registered under that id only, so a wrong one would end in the 404.
    replies['POST /api/users/@me/channels'] = () => json({ id: '01JGZ0C0000000000000000077' });
    replies['POST /api/channels/01JGZ0C0000000000000000077/messages'] = () => json({ id: 'm' });
    render(<InviteDialog guildId={guildId} onClose={vi.fn()} />);
    await act(() => Promise.resolve());
    expect(screen.getByText('One-time link')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Invite Dmitry' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The first request is the invite made on opening, so it is skipped.
    expect(requests.slice(1).map((r) => r.body)).toEqual([{ recipientId: friend.id }, { content: expect.stringMatching(/\/invite\/mirvo-hq$/) as unknown }]);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Sent Dmitry' }).disabled).toBe(true);
  });
});

describe('ServerDiscoveryDialog', () => {
  it('searches at once on opening and on clearing, and once per pause in typing; a late older reply is ignored', async () => {
    // Must precede the render, so that any timer the dialog starts is already a fake one.
    vi.useFakeTimers();
    // Resolvers in request order, which lets the test answer the second search before the first.
    const pending: ((body: unknown) => void)[] = [];
    replies['GET /api/guilds/discover'] = () => new Promise((resolve) => pending.push((body) => resolve(new Response(JSON.stringify(body)))));
    render(<ServerDiscoveryDialog onClose={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(requests.map((r) => r.url)).toEqual(['/api/guilds/discover']);
    const input = screen.getByLabelText('Server name or @address');
    fireEvent.change(input, { target: { value: 'm' } });
    await act(() => vi.advanceTimersByTimeAsync(100));
    // This second change comes before the pause is over, so "m" is never searched and only "mi "
    // goes out, its space encoded as "+".
    fireEvent.change(input, { target: { value: 'mi ' } });
    await act(() => vi.advanceTimersByTimeAsync(discoverySearchDelayMs));
    expect(requests.map((r) => r.url)).toEqual(['/api/guilds/discover', '/api/guilds/discover?q=mi+']);
    // Both replies use the same id and differ by name alone, so the name on screen tells which
    // reply won.
    const row = (name: string) => ({ id: '01JGZ0G0000000000000000011', name, icon: null, description: null, username: null, official: false, verified: false, onlineCount: 0, memberCount: 1, joined: false });
    await act(async () => {
      pending[1]!([row('Newer')]);
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      // The reply to the opening search comes last; showing it would replace the results for the
      // current text with those of an older one.
      pending[0]!([row('Older')]);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
    fireEvent.change(input, { target: { value: '' } });
    // The clock moves by zero, so a search that waited for the typing delay would not have been
    // sent yet.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(requests.at(-1)?.url).toBe('/api/guilds/discover');
  });
});

describe('AcceptInviteDialog', () => {
  it('opens no server that arrives after the wait of ten seconds', async () => {
    vi.useFakeTimers();
    const newGuild = '01JGZ0G0000000000000000055';
    replies['GET /api/invites/abc'] = () =>
      json({ guild: { id: newGuild, name: 'Late', icon: null, verified: false, onlineCount: 1, memberCount: 2 }, channel: null });
    replies['POST /api/invites/abc'] = () => json({ guildId: newGuild, channelId: null });
    const onClose = vi.fn();
    render(<AcceptInviteDialog code="abc" onClose={onClose} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Accept invite' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The dialog closes as soon as the invite is accepted, although the store does not hold the
    // new server yet; the wait for it outlives the dialog.
    expect(onClose).toHaveBeenCalledTimes(1);
    // One millisecond past the limit, so the wait has certainly ended before the server arrives.
    await act(() => vi.advanceTimersByTimeAsync(joinedGuildWaitMs + 1));
    const before = window.location.hash;
    // Stands for the late arrival. An unchanged hash afterwards shows that the user is not pulled
    // away from the place they have moved on to.
    act(() => dataStore.setState({ guilds: { ...dataStore.getState().guilds, [newGuild]: makeGuild(newGuild, 'u1', 'Late') } }));
    expect(window.location.hash).toBe(before);
  });

  it('requests nothing for a code that is not of the invite form', () => {
    // The code would become part of a request path, where "../" changes the route, so its form is
    // checked first. The alert is read straight after rendering, without waiting for any reply.
    render(<AcceptInviteDialog code="../x" onClose={vi.fn()} />);
    expect(requests).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Invite not found.');
  });
});
