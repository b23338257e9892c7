/*
 * Drives the hover popup that previews a member's shared screen, first through the voice channel
 * row with fake timers, then by rendering the popup alone with real ones. Each test installs a
 * fresh fake conference as the factory, so the rooms the popup makes are recorded in
 * conference.rooms and can be checked for state and calls. The row tests cover when the popup
 * appears and goes; the direct ones cover what becomes of a room once its attempt is replaced.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelById, dataStore, setLanguage } from '../../core/index.ts';
import { idleVoiceState, setConferenceFactory, voiceStore } from '../../voice/index.ts';
import { FakeConference } from '../../../test/fakes/conference.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { loadState, menuTestRig } from '../../../test/menuHarness.ts';
import { peekPosition, StreamPeekPopup } from './StreamPeekPopup.tsx';
import { VoiceChannelRow } from './VoiceChannelRow.tsx';

const { ids } = fixture;
const rig = menuTestRig();
let conference: FakeConference;
/**
 * Does nothing until beforeEach stores the undo here, so afterEach can call it without a check.
 */
let restore = () => {};

beforeEach(() => {
  setLanguage('en');
  // jsdom has no media streams; the popup only hands the track to its video element.
  vi.stubGlobal('MediaStream', class {
    constructor(readonly tracks: MediaStreamTrack[]) {}
  });
  conference = new FakeConference();
  restore = setConferenceFactory(conference.factory);
  // Only the peek path is answered with an address and a token. A new Response is built for each
  // request because a body can be read only once.
  rig.reply((request) => new Response(JSON.stringify(request.path === '/api/voice/peek' ? { url: 'wss://voice.mirvo.test', token: 't' } : {})));
});
afterEach(() => {
  // Unmounting comes first, so no mounted component sees the factory put back or the voice state
  // reset.
  cleanup();
  restore();
  // The second argument replaces the state instead of merging, so nothing a test added lives on
  // into the next.
  voiceStore.setState({ ...idleVoiceState }, true);
  vi.useRealTimers();
});

const anchor = { left: 0, right: 200, top: 100, bottom: 124, width: 200, height: 24, x: 0, y: 100, toJSON: () => ({}) } as DOMRect;

/** The lounge's row with its members, and alice's row: she shares there, the user is not connected there. */
function renderLounge(): HTMLElement {
  // Loaded before rendering, because the channel is looked up in the store within the render call
  // itself.
  loadState();
  render(<VoiceChannelRow channel={channelById(dataStore.getState(), ids.loungeVoice)!} />);
  return screen.getAllByTestId('voice-member-row').find((row) => row.dataset.mentionUser === ids.alice)!;
}

describe('the stream peek', () => {
  it.each([
    [{ right: 200, top: 100 }, { left: 210, top: 92 }],
    [{ right: 1200, top: 100 }, { left: 1280 - 328, top: 92 }],
    [{ right: 200, top: 790 }, { left: 210, top: 800 - 222 }],
    [{ right: -50, top: 0 }, { left: 8, top: 8 }],
  ])('placed for a row at %j in a 1280 × 800 window at %j', (row, place) => {
    // The place is 10 right of the row and 8 above its top, held within the window: 1200 would
    // give 1210 and is held at 952, a top of 790 would give 782 and is held at 578, and -50 would
    // give -40 and is raised to 8.
    expect(peekPosition(row, 1280, 800)).toEqual(place);
  });

  it('opens 550 ms after resting on a sharing member, stays while the pointer moves into it, closes 280 ms after leaving', async () => {
    // Only the timeout functions are faked, so promises still settle by themselves between the
    // steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const alice = renderLounge();
    fireEvent.pointerEnter(alice);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('stream-peek')).toBeNull();
    // Leaving and entering again starts the wait anew: the 500 ms already spent do not count, and
    // the popup needs a full 550 ms more.
    fireEvent.pointerLeave(alice);
    fireEvent.pointerEnter(alice);
    await act(() => vi.advanceTimersByTimeAsync(550));
    const popup = screen.getByTestId('stream-peek');
    // Leaving the row starts the 280 ms close timer and entering the popup clears it, so the popup
    // must outlast the 1000 ms that follow.
    fireEvent.pointerLeave(alice);
    fireEvent.pointerEnter(popup);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('stream-peek')).toBeTruthy();
    fireEvent.pointerLeave(popup);
    await act(() => vi.advanceTimersByTimeAsync(280));
    expect(screen.queryByTestId('stream-peek')).toBeNull();
    expect(conference.rooms.every((room) => room.state === 'disconnected')).toBe(true);
  });

  it("opens no peek in the user's own voice channel, and closes an open one once the user connects there", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const alice = renderLounge();
    fireEvent.pointerEnter(alice);
    await act(() => vi.advanceTimersByTimeAsync(550));
    expect(screen.getByTestId('stream-peek')).toBeTruthy();

    // The pointer still rests on the row, so it is the connection alone that closes the popup, at
    // once and without the 280 ms delay.
    act(() => voiceStore.setState({ channelId: ids.loungeVoice, state: 'connected', joinedAt: Date.now() }));
    expect(screen.queryByTestId('stream-peek')).toBeNull();
    // Advancing by 0 passes no time but lets pending promises settle, so the disconnect is done
    // before the rooms are checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(conference.rooms.every((room) => room.state === 'disconnected')).toBe(true);
    fireEvent.pointerLeave(alice);
    fireEvent.pointerEnter(alice);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('stream-peek')).toBeNull();
  });

  it("connects a view-only room that subscribes only the target's screen, and disconnects the earlier room when the member or the channel changes", async () => {
    loadState();
    conference.present = [{ identity: ids.alice }, { identity: ids.bob }];
    const { rerender } = render(<StreamPeekPopup channelId={ids.loungeVoice} userId={ids.alice} name="Alice" anchor={anchor} onEnter={() => {}} onLeave={() => {}} onClose={() => {}} />);
    await vi.waitFor(() => expect(conference.rooms).toHaveLength(1));
    // Held now because conference.room gives a later room once the popup has been rerendered for
    // Bob.
    const first = conference.room;
    await vi.waitFor(() => expect(first.state).toBe('connected'));
    expect(first.options).toMatchObject({ adaptiveStream: false, dynacast: false });
    // A recorded call begins with the method's name, so index 3 is the third argument, the connect
    // options. With autoSubscribe off, a track arrives only when it is asked for.
    expect(first.calls.find((c) => c[0] === 'connect')?.[3]).toEqual({ autoSubscribe: false });
    expect(rig.requests.find((r) => r.path === '/api/voice/peek')?.body).toEqual({ channelId: ids.loungeVoice, targetId: ids.alice });
    const screenShare = first.publish(ids.alice, 'screen_share');
    const otherShare = first.publish(ids.bob, 'screen_share');
    expect(screenShare.subscribeRequests).toEqual([true]);
    expect(otherShare.subscribeRequests).toEqual([]);
    await vi.waitFor(() => expect(screen.getByTestId('stream-peek').dataset.state).toBe('ready'));

    // A rerender keeps the same component mounted, so the changed member alone must end the first
    // room and start a second.
    rerender(<StreamPeekPopup channelId={ids.loungeVoice} userId={ids.bob} name="Bob" anchor={anchor} onEnter={() => {}} onLeave={() => {}} onClose={() => {}} />);
    await vi.waitFor(() => expect(conference.rooms).toHaveLength(2));
    expect(first.state).toBe('disconnected');

    // The same member seen in another channel is a new attempt too.
    const second = conference.room;
    await vi.waitFor(() => expect(second.state).toBe('connected'));
    rerender(<StreamPeekPopup channelId={ids.stageVoice} userId={ids.bob} name="Bob" anchor={anchor} onEnter={() => {}} onLeave={() => {}} onClose={() => {}} />);
    await vi.waitFor(() => expect(conference.rooms).toHaveLength(3));
    expect(second.state).toBe('disconnected');
    expect(rig.requests.filter((r) => r.path === '/api/voice/peek').at(-1)?.body).toEqual({ channelId: ids.stageVoice, targetId: ids.bob });
  });

  it('an attempt overtaken while connecting disconnects what it made, and a refusal shows the hint', async () => {
    loadState();
    // Keeps each connect pending until finishConnect is called, which leaves time to replace the
    // attempt midway.
    conference.connectScript = 'hang';
    const { rerender } = render(<StreamPeekPopup channelId={ids.loungeVoice} userId={ids.alice} name="Alice" anchor={anchor} onEnter={() => {}} onLeave={() => {}} onClose={() => {}} />);
    await vi.waitFor(() => expect(conference.rooms).toHaveLength(1));
    const first = conference.room;
    rerender(<StreamPeekPopup channelId={ids.loungeVoice} userId={ids.bob} name="Bob" anchor={anchor} onEnter={() => {}} onLeave={() => {}} onClose={() => {}} />);
    await vi.waitFor(() => expect(conference.rooms).toHaveLength(2));
    // The first connect completes only after Bob's attempt has taken over, so the overtaken
    // attempt must disconnect its own room.
    first.finishConnect();
    await vi.waitFor(() => expect(first.calls.some((c) => c[0] === 'disconnect')).toBe(true));

    // Swapped only now, so the first two attempts got their token while Carol's is refused with a
    // 404.
    rig.reply(() => new Response(JSON.stringify({ error: { code: 'unknown_channel' } }), { status: 404 }));
    rerender(<StreamPeekPopup channelId={ids.loungeVoice} userId={ids.carol} name="Carol" anchor={anchor} onEnter={() => {}} onLeave={() => {}} onClose={() => {}} />);
    await vi.waitFor(() => expect(screen.getByTestId('stream-peek').dataset.state).toBe('error'));
    expect(screen.getByTestId('stream-peek').textContent).toContain('Hover a participant');
  });
});
