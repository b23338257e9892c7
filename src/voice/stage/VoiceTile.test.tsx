/*
 * Mounts the stage with three participants and checks that changing one of them redraws that tile
 * alone. A counting wrapper stands in front of the real avatar, and the counts are cleared after
 * the first render, so only redraws caused by the two store updates remain.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataStore } from '../../core';
import { stateWith, withRecords } from '../../../test/fixtures/dataState';
import { makeChannel, makeVoiceState } from '../../../test/fixtures/records';
import type * as Ui from '../../ui/index.ts';

// Counts the avatar draws per user: one per redraw of its tile.
const draws = vi.hoisted(() => new Map<string, number>());
vi.mock('../../ui/index.ts', async (original) => {
  const ui = await original<typeof Ui>();
  return {
    ...ui,
    UserAvatar: (props: Parameters<typeof ui.UserAvatar>[0]) => {
      draws.set(props.userId, (draws.get(props.userId) ?? 0) + 1);
      return ui.UserAvatar(props);
    },
  };
});

const { VoiceStage } = await import('../VoiceStage');
const { voiceStore, idleVoiceState } = await import('../voiceStore');

const voice = makeChannel('v1', 'voice', 'g1');
const states = ['a', 'b', 'c'].map((u, i) => makeVoiceState(u, 'v1', { joinedAt: i }));

beforeEach(() => {
  draws.clear();
  voiceStore.setState({ ...idleVoiceState, channelId: 'v1', state: 'connected' }, true);
  dataStore.setState(stateWith({ channels: [voice], voiceStates: states }, { me: { id: 'a' } as never }));
});

describe('VoiceTile', () => {
  it("a change of one participant redraws only that participant's tile", () => {
    render(<VoiceStage channelId="v1" />);
    draws.clear();
    // Speaking must cost no redraw: the total of one expected below is already used up by the
    // mute, whose icon cannot appear without a redraw.
    act(() => voiceStore.setState({ speaking: { b: true } }));
    act(() => dataStore.setState(withRecords(dataStore.getState(), { voiceStates: [{ ...states[1]!, selfMute: true }] })));
    expect(Object.fromEntries(draws)).toEqual({ b: 1 });
    // Guards against passing by not redrawing at all.
    expect(document.querySelector('[data-user="b"] svg[aria-label="Mute"]')).not.toBeNull();
  });
});
