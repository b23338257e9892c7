/*
 * Renders the voice control bar and the whole voice stage against the application's own stores,
 * then checks the DOM and what the stores hold. Each test starts from a connected call in channel
 * v1, a 1280 pixel window and the initial stream view, and overrides what it needs before
 * rendering. The setup here does not touch the settings, data and ui stores, so tests set the
 * values they rely on. Buttons and tiles are used through userEvent, while the share-quality rows
 * are called directly as data.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataStore, settingsStore, uiStore } from '../../core';
import { stateWith } from '../../../test/fixtures/dataState';
import { makeChannel, makeVoiceState } from '../../../test/fixtures/records';
import { idleVoiceState, voiceStore } from '../voiceStore';
import { VoiceStage } from '../VoiceStage';
import { initialStreamView, streamViewStore } from '../streamView';
import { shareQualityItems, VoiceControlBar } from './VoiceControlBar';

/**
 * Assigning the size alone would tell nobody, so a resize event follows for listeners to read it
 * again. The property stays configurable because it is redefined before and after each test.
 */
const width = (w: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  window.dispatchEvent(new Event('resize'));
};
/**
 * Lists the buttons in DOM order, so comparing with toEqual checks their order as well as their
 * presence.
 */
const bar = () => [...document.querySelectorAll('[data-voice-bar] button[data-bar]')].map((b) => b.getAttribute('data-bar'));

beforeEach(() => {
  width(1280);
  // The true replaces the whole state instead of merging, so fields set by an earlier test, such
  // as deafened or focus, do not leak into the next one.
  voiceStore.setState({ ...idleVoiceState, channelId: 'v1', state: 'connected' }, true);
  streamViewStore.setState({ ...initialStreamView }, true);
  // A browser that can share its screen.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getDisplayMedia: vi.fn() } });
});
// Also undoes the 500 pixel width after the last test that set it.
afterEach(() => width(1280));

describe('VoiceControlBar', () => {
  it.each([
    ['full, in a server', { onFullscreen: () => {}, onToggleChat: () => {}, guildId: 'g1' }, 1280, ['mic', 'deafen', 'camera', 'share', 'shareQuality', 'reactions', 'chat', 'fullscreen', 'invite', 'disconnect']],
    ['compact, a private call', { compact: true, onFullscreen: () => {}, guildId: null }, 1280, ['mic', 'deafen', 'camera', 'share', 'shareQuality', 'reactions', 'disconnect']],
    ['narrow', { onFullscreen: () => {}, guildId: 'g1', onToggleParticipants: () => {} }, 500, ['mic', 'camera', 'share', 'shareQuality', 'reactions', 'participants', 'disconnect']],
  ])('%s', (_name, props, w, buttons) => {
    // Set before rendering, so the first render already sees the case's width.
    width(w);
    render(<VoiceControlBar channelId="v1" {...props} />);
    // A passed handler does not guarantee a button: the narrow case gets onFullscreen and a guild
    // but shows neither fullscreen nor invite, and the compact case drops fullscreen as well.
    expect(bar()).toEqual(buttons);
  });

  it('shows the states: a red microphone while deafened, the camera flip in the narrow layout, the pressed participants toggle', () => {
    width(500);
    voiceStore.setState({ deafened: true, cameraOn: true });
    render(<VoiceControlBar channelId="v1" onToggleParticipants={() => {}} participantsHidden />);
    const mic = document.querySelector('[data-bar="mic"]')!;
    // Only deafened is set, not a mute, so the red state must come from deafening alone.
    expect(mic.getAttribute('data-state')).toBe('danger');
    expect(bar()).toContain('flip');
    const participants = screen.getByRole('button', { name: 'Show participants' });
    // Pressed means the participants are hidden, which is why the name offers to show them.
    expect(participants.getAttribute('aria-pressed')).toBe('true');
  });

  it('the invite button opens the invite dialog for the channel', async () => {
    render(<VoiceControlBar channelId="v1" guildId="g1" />);
    await userEvent.click(screen.getByRole('button', { name: 'Invite' }));
    expect(uiStore.getState().modal).toEqual({ kind: 'invite', guildId: 'g1', channelId: 'v1' });
  });

  it('the share-quality rows carry the stored frame rate, mark the stored resolution and store a choice', () => {
    settingsStore.setState({ streamCapture: { res: '720p', fps: 60, bitrate: 'medium' }, streamAudioEnabled: false, streamLite: false });
    // Drops empty entries and items without a label, such as separators would be, so the indexes
    // used below count labelled rows only.
    const rows = shareQualityItems().filter((r) => r && 'label' in r) as { label: string; checked?: boolean; onSelect?: () => void }[];
    // A row without a checked field, like the heading, is mapped to null to tell it apart from an
    // unchecked one.
    expect(rows.map((r) => [r.label, r.checked ?? null])).toEqual([
      ['Stream quality', null],
      ['480p · 60 fps', false],
      ['720p · 60 fps', true],
      ['1080p · 60 fps', false],
      ['1440p · 60 fps', false],
      ['Source · 60 fps', false],
      ['System sound: off', false],
      ['Light mode', false],
    ]);
    // Row 0 is the heading, so row 3 is 1080p. Choosing it must change the resolution only and
    // keep the 60 fps and the medium bitrate.
    rows[3]!.onSelect?.();
    expect(settingsStore.getState().streamCapture).toEqual({ res: '1080p', fps: 60, bitrate: 'medium' });
    // Row 7 is the light mode, stored as false above, so selecting it flips it to true.
    rows[7]!.onSelect?.();
    expect(settingsStore.getState().streamLite).toBe(true);
  });
});

describe('VoiceStage', () => {
  const voice = makeChannel('v1', 'voice', 'g1', { name: 'Lounge' });
  // The position in the arguments becomes joinedAt, so users join in the order given. The
  // signed-in user is 'a' whether or not 'a' is listed.
  const withStates = (...users: string[]) =>
    dataStore.setState(stateWith({ channels: [voice], voiceStates: users.map((u, i) => makeVoiceState(u, 'v1', { joinedAt: i })) }, { me: { id: 'a' } as never }));

  it('shows the join panel while the user is elsewhere', () => {
    // Overrides the connected state from beforeEach; otherwise the user would already be in v1.
    voiceStore.setState({ channelId: null, state: 'idle' });
    withStates('b', 'c');
    render(<VoiceStage channelId="v1" />);
    expect(screen.getByText('2 in channel')).toBeTruthy();
    // The store changes outside a React event, so act flushes the redraw before the query. The
    // user is joining v9, yet the button on v1 must be disabled too.
    act(() => voiceStore.setState({ state: 'connecting', channelId: 'v9' }));
    expect(screen.getByRole('button', { name: 'Connecting…' }).hasAttribute('disabled')).toBe(true);
  });

  it('draws a tile per participant and, focused, the others in the strip', async () => {
    withStates('a', 'b', 'c');
    render(<VoiceStage channelId="v1" />);
    // A function, so each call queries the current DOM.
    const tiles = () => [...document.querySelectorAll('[data-voice-tile]')].map((t) => t.getAttribute('data-user'));
    expect(tiles()).toEqual(['a', 'b', 'c']);
    await userEvent.dblClick(document.querySelector('[data-user="b"]')!);
    expect(voiceStore.getState().focus?.userId).toBe('b');
    expect(document.querySelector('[data-focused]')?.getAttribute('data-user')).toBe('b');
    // The focused user b leaves the strip and the others keep their order.
    expect([...document.querySelectorAll('[data-stream-strip] [data-voice-tile]')].map((t) => t.getAttribute('data-user'))).toEqual(['a', 'c']);
    // An avatar tile is not a screen: there is no participants toggle.
    expect(bar()).not.toContain('participants');
    // A double click on the focused tile is the way back, clearing the focus.
    await userEvent.dblClick(document.querySelector('[data-focused]')!);
    expect(voiceStore.getState().focus).toBeNull();
  });

  it('in fullscreen with the controls hidden, the bar and badges give way to the small toggle', async () => {
    withStates('a');
    streamViewStore.setState({ full: true, hud: false });
    render(<VoiceStage channelId="v1" />);
    // The bar stays in the DOM and is only marked as dimmed, while the badges are removed
    // altogether.
    expect(document.querySelector('[data-voice-bar]')?.hasAttribute('data-dimmed')).toBe(true);
    expect(document.querySelector('[data-stream-badges]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Show controls' }));
    expect(streamViewStore.getState().hud).toBe(true);
    expect(document.querySelector('[data-voice-bar]')?.hasAttribute('data-dimmed')).toBe(false);
  });
});
