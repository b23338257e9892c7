/*
 * Renders the button against the real voice and stats stores, sets their state directly, and reads
 * back the icon's tone, the ping text and the figures in the opened card.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { dataStore } from '../core';
import { ConnectionQualityButton, connectionStatsStore, idleVoiceState, voiceStore, type ConnectionSample } from './index';

const sample = (at: number, ping: number | null): ConnectionSample => ({ at, ping, loss: null, jitter: null, upKbps: null, downKbps: null });

beforeEach(() => {
  // The second argument replaces the whole state instead of merging into it, so a quality or
  // sample set by one test cannot reach the next.
  voiceStore.setState(idleVoiceState, true);
  connectionStatsStore.setState({ samples: [], route: { type: null, protocol: null, codec: null, codecKhz: null } }, true);
  dataStore.setState({ me: { id: 'u1' } as never });
});

const icon = () => screen.getByRole('button', { name: 'Connection info' }).querySelector('[data-tone]')!.getAttribute('data-tone');

describe('ConnectionQualityButton', () => {
  it('shows the own quality in its tone while connected, the warning tone otherwise', () => {
    // The signed-in user is u1, so the 'lost' of u2 must not colour the icon; 'reconnecting'
    // overrides the own 'excellent' with the warning tone.
    voiceStore.setState({ quality: { u1: 'excellent', u2: 'lost' }, state: 'reconnecting' });
    render(<ConnectionQualityButton />);
    expect(icon()).toBe('warning');
    act(() => voiceStore.setState({ state: 'connected' }));
    expect(icon()).toBe('positive');
    act(() => voiceStore.setState({ quality: {} }));
    expect(icon()).toBe('muted');
  });

  it('compact, shows the newest ping; a click opens the card', async () => {
    connectionStatsStore.setState({ samples: [sample(1, 30), sample(2, 44)] });
    render(<ConnectionQualityButton compact placement="bottom-start" />);
    const button = screen.getByRole('button', { name: 'Connection info' });
    expect(button.textContent).toBe('44 ms');
    await userEvent.click(button);
    // The average comes from both samples: (30 + 44) / 2 = 37.
    expect(document.querySelector('[data-connection-stats]')?.textContent).toContain('min 30 ms · avg 37 ms · max 44 ms');
  });
});
