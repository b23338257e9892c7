/*
 * Plays one screen share through the mounted stage, with the voice harness in place of a real
 * conference. The test is a single sequence in which each step builds on the last: b publishes, a
 * watches, the focus moves to c, a shares too, and the focus is cleared. Between the steps it
 * compares the tiles with the stream view store.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataStore } from '../../core';
import { stateWith } from '../../../test/fixtures/dataState';
import { makeChannel, makeVoiceState } from '../../../test/fixtures/records';
import { voiceHarness } from '../../../test/voiceHarness';
import { joinVoice, streamViewStore, toggleScreen, VoiceStage, voiceStore } from '../index';

const h = voiceHarness();

beforeEach(() => {
  vi.stubGlobal('MediaStream', class {});
  // Must equal the id of me below, so that the room and the data store agree on who is local.
  h.conference.localIdentity = 'a';
  const voice = makeChannel('v1', 'voice', 'g1');
  const states = [makeVoiceState('a', 'v1', { joinedAt: 1 }), makeVoiceState('b', 'v1', { joinedAt: 2, selfStream: true }), makeVoiceState('c', 'v1', { joinedAt: 3 })];
  dataStore.setState(stateWith({ channels: [voice], voiceStates: states }, { me: { id: 'a' } as never }));
});

const tile = (user: string) => document.querySelector(`[data-voice-tile][data-user="${user}"]`)!;

describe('the stage around a screen share', () => {
  it('watches the first remote sharer, also while an avatar tile is focused; the own screen has neither veil nor leave button', async () => {
    await joinVoice('v1');
    render(<VoiceStage channelId="v1" />);
    await act(async () => {
      h.conference.room.publish('b', 'screen_share');
      await h.settle();
    });
    expect(tile('b').textContent).toContain('Watch screen share');
    // The target is already set while the veil still covers the tile, before anyone has chosen to
    // watch.
    expect(streamViewStore.getState().target).toBe('b');
    await act(async () => {
      screen.getByRole('button', { name: 'Watch screen share' }).click();
      await h.settle();
    });
    // The received share took the focus: its tile shows the stream with its buttons.
    expect(tile('b').getAttribute('data-source')).toBe('screen');
    expect(tile('b').hasAttribute('data-focused')).toBe(true);
    expect(tile('b').querySelector('video[data-stream-scale="contain"]')).not.toBeNull();
    expect(tile('b').querySelector('[data-stream-chrome]')).not.toBeNull();

    act(() => voiceStore.setState({ focus: { userId: 'c', source: 'camera' } }));
    expect(tile('c').hasAttribute('data-focused')).toBe(true);
    // Focusing another tile must not change which stream is followed.
    expect(streamViewStore.getState().target).toBe('b');

    await act(async () => {
      await toggleScreen();
      await h.settle();
    });
    expect(tile('a').getAttribute('data-source')).toBe('screen');
    expect(tile('a').textContent).not.toContain('Watch screen share');
    // In the grid no tile is small: only the watched remote share offers leaving.
    act(() => voiceStore.setState({ focus: null }));
    expect(tile('a').textContent).not.toContain('Leave screen share');
    // getByRole throws on a second match, so this also proves that no other tile offers the
    // button.
    expect(screen.getByRole('button', { name: 'Leave screen share' }).closest('[data-voice-tile]')).toBe(tile('b'));
  });
});
