/*
 * Renders the widget on a fake clock with scripted replies, then checks the recorded requests, the
 * drawn text and the toasts. Tests put events into the shared listed map, which the default reply
 * reads, and call flush so that the reply reaches the component. Some tests swap the reply to
 * control the answer to attending or the moment a reply arrives. The fake timers must be in place
 * before the render, since the widget starts its intervals on mounting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, setLanguage, uiStore, type ConfirmOptions } from '../../core/index.ts';
import type { GuildEvent } from '../../ui/index.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { loadState, masks, menuTestRig } from '../../../test/menuHarness.ts';
import { joinVoice } from '../../voice/index.ts';
import { GuildEventsWidget } from './GuildEventsWidget.tsx';

// Keeps the rest of the voice module and makes joining fail, so that a click on connect takes the
// error path without any real voice connection.
vi.mock('../../voice/index.ts', async (original) => ({ ...(await original<object>()), joinVoice: vi.fn(() => Promise.reject(new Error('no voice here'))) }));

const { ids } = fixture;
const rig = menuTestRig();
const start = Date.UTC(2026, 2, 5, 12, 0, 0);
/**
 * Builds an event starting the given minutes after the fake clock's first instant; fractions work,
 * so 0.2 means 12 seconds. By default it is created by Alice, not by the signed-in user.
 */
const event = (id: string, minutesAhead: number, fields: Partial<GuildEvent> = {}): GuildEvent => ({
  id,
  name: `Event ${id}`,
  startAt: new Date(start + minutesAhead * 60_000).toISOString(),
  channelId: ids.loungeVoice,
  creatorId: ids.alice,
  attendeeCount: 0,
  attending: false,
  ...fields,
});
/**
 * Events by server id. The reply reads it when a request arrives, so a test can change the list
 * and then trigger a reload.
 */
let listed: Record<string, GuildEvent[]>;
let toasts: string[] = [];
let stopToasts = () => {};
/**
 * Counts list reads only, so attending and deleting do not disturb the numbers.
 */
const gets = () => rig.requests.filter((r) => r.method === 'GET').map((r) => r.path);

beforeEach(() => {
  // Only the timers and the date are faked; promise callbacks still run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(start);
  setLanguage('en');
  listed = {};
  toasts = [];
  // A toast without a kind is recorded as an empty string.
  stopToasts = appEvents.on('toast', (t) => toasts.push(t.kind ?? ''));
  rig.reply((request) => {
    // The pattern ends at /events, so an attend or delete path does not match and gets the plain
    // empty object.
    const guildId = /\/api\/guilds\/([^/]+)\/events$/.exec(request.path)?.[1];
    if (request.method === 'GET' && guildId) return new Response(JSON.stringify(listed[guildId] ?? []));
    return new Response('{}');
  });
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the widget clears its intervals with
  // the same clock that created them.
  cleanup();
  stopToasts();
  vi.useRealTimers();
});

/**
 * Moves the clock by nothing but lets pending promises settle inside act, so that a reply and the
 * redraw it causes are done before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('GuildEventsWidget', () => {
  it('reads at once, every 30 s and at once on a change of its server', async () => {
    loadState();
    render(<GuildEventsWidget guildId={ids.mainGuild} />);
    await flush();
    expect(gets()).toHaveLength(1);
    // The 15 s clock ticks twice in this time as well, but only the 30 s poll sends a request.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(gets()).toHaveLength(2);
    // A change of another server must not cause a read, hence the count stays at 2 below.
    act(() => appEvents.emit('eventsChanged', { guildId: 'another' }));
    await flush();
    expect(gets()).toHaveLength(2);
    act(() => appEvents.emit('eventsChanged', { guildId: ids.mainGuild }));
    await flush();
    expect(gets()).toHaveLength(3);
  });

  it('draws nothing without the right and without events; delete only on own events', async () => {
    loadState();
    const { container, rerender } = render(<GuildEventsWidget guildId={ids.mainGuild} />);
    await flush();
    expect(container.innerHTML).toBe('');
    // The emit after this line makes the widget read the new list at once, without waiting for the
    // poll.
    listed[ids.mainGuild] = [event('e1', 45)];
    act(() => appEvents.emit('eventsChanged', { guildId: ids.mainGuild }));
    await flush();
    expect(screen.getByTestId('event-card').textContent).toContain('in 45 min');
    expect(screen.queryByRole('button', { name: 'Cancel event' })).toBeNull();
    // Still without the managing right, but now the signed-in user is the creator, which is enough
    // for the delete button.
    listed[ids.mainGuild] = [event('e2', 45, { creatorId: ids.me })];
    rerender(<GuildEventsWidget guildId={ids.mainGuild} />);
    act(() => appEvents.emit('eventsChanged', { guildId: ids.mainGuild }));
    await flush();
    expect(screen.getByRole('button', { name: 'Cancel event' })).toBeTruthy();
  });

  it('turns the button into connect within 15 s of the start, and connects without attending', async () => {
    loadState();
    // The event starts after 12 s. The first render is before that, and the tick at 15 s is the
    // first to see the start as past.
    listed[ids.mainGuild] = [event('e1', 0.2)];
    render(<GuildEventsWidget guildId={ids.mainGuild} />);
    await flush();
    expect(screen.getByTestId('event-action').textContent).toBe('Remind me');
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.getByTestId('event-action').textContent).toBe('Connect');
    fireEvent.click(screen.getByTestId('event-action'));
    expect(uiStore.getState().channelId).toBe(ids.loungeVoice);
    // The join gets the event's voice channel, exactly once.
    expect(vi.mocked(joinVoice).mock.calls).toEqual([[ids.loungeVoice]]);
    // The join's failure reaches the widget as an error toast.
    await flush();
    expect(toasts).toEqual(['error']);
  });

  it('attends with the opposite value and shows the reply; a manager gets the create entry', async () => {
    loadState({ mainPermissions: masks.administrator });
    // The first event becomes the card; the second is only counted in the "1 more" button.
    listed[ids.mainGuild] = [event('e1', 45), event('e2', 90)];
    render(<GuildEventsWidget guildId={ids.mainGuild} />);
    await flush();
    expect(screen.getByRole('button', { name: 'Create event' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 more' })).toBeTruthy();
    // From here every request is answered with the updated event, so the new label and count must
    // come from the reply to the PUT.
    rig.reply(() => new Response(JSON.stringify(event('e1', 45, { attending: true, attendeeCount: 1 }))));
    fireEvent.click(screen.getByTestId('event-action'));
    await flush();
    expect(rig.requests.at(-1)).toEqual({ method: 'PUT', path: `/api/guilds/${ids.mainGuild}/events/e1/attend`, body: { attending: true } });
    expect(screen.getByTestId('event-action').textContent).toBe('Reminder set');
    expect(screen.getByTestId('event-card').textContent).toContain('1 going');
  });

  it('cancels through the confirmation, then tells every widget of the server', async () => {
    loadState({ mainPermissions: masks.administrator });
    listed[ids.mainGuild] = [event('e1', 45)];
    render(<GuildEventsWidget guildId={ids.mainGuild} />);
    await flush();
    const heard: string[] = [];
    // Listens beside the widget to prove that the deletion is announced with its server id.
    const stop = appEvents.on('eventsChanged', (e) => heard.push(e.guildId));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel event' }));
    // The dialog itself is not rendered, so the test takes its options from the top of the modal
    // stack, or from the single modal when the stack is empty, and calls onConfirm directly.
    const confirm = (uiStore.getState().modalStack.at(-1) ?? uiStore.getState().modal) as unknown as ConfirmOptions;
    expect(confirm).toMatchObject({ title: 'Cancel event', danger: true });
    await act(async () => {
      await confirm.onConfirm();
    });
    stop();
    expect(rig.requests.some((r) => r.method === 'DELETE' && r.path === `/api/guilds/${ids.mainGuild}/events/e1`)).toBe(true);
    expect(heard).toEqual([ids.mainGuild]);
  });

  it("drops a slow reply for the previous server once the server has changed", async () => {
    loadState({ mainPermissions: masks.administrator });
    let releaseOld: (r: Response) => void = () => {};
    rig.reply((request) => {
      // Holds the first server's reply open until releaseOld is called; the cast is there because
      // the reply function is typed to return a plain Response.
      if (request.path.includes(ids.mainGuild)) return new Promise<Response>((resolve) => (releaseOld = resolve)) as unknown as Response;
      return new Response(JSON.stringify([event('new', 45, { name: 'The new server' })]));
    });
    const { rerender } = render(<GuildEventsWidget guildId={ids.mainGuild} />);
    await flush();
    rerender(<GuildEventsWidget guildId="another-guild" />);
    await flush();
    // Answers the old request only after the widget has moved on to the other server.
    releaseOld(new Response(JSON.stringify([event('old', 45, { name: 'The old server' })])));
    await flush();
    expect(screen.queryByText('The old server')).toBeNull();
  });
});
