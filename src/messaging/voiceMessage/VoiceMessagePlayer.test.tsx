/*
 * Tests the voice message player with play, pause and load stubbed on the media prototype, so no
 * sound is needed. The component never puts its audio element in the document; the play stub
 * collects it in players, and the tests reach it there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentFlags, type Attachment } from '../../core/index.ts';
import { VoiceMessagePlayer } from './VoiceMessagePlayer.tsx';

/**
 * The waveform is 64 bytes in base64, 0, 4, 8 and so on up to 63 × 4 = 252, which still fits in a
 * byte.
 */
const voice: Attachment = {
  id: '01JGZ0F0000000000000000001',
  url: '/files/voice.ogg',
  filename: 'voice-message.ogg',
  contentType: 'audio/ogg',
  size: 1000,
  width: null,
  height: null,
  flags: AttachmentFlags.VOICE_MESSAGE,
  duration: 8,
  waveform: btoa(String.fromCharCode(...Array.from({ length: 64 }, (_, i) => i * 4))),
};

let players: HTMLMediaElement[];
beforeEach(() => {
  players = [];
  // The stub fires no play event, so the component's playing state stays false and the button
  // keeps the name "Play".
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (!players.includes(this)) players.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

describe('the voice message player', () => {
  it('draws one bar per waveform byte and cycles its speed 1, 1.5, 2, 1, applied to the running player', () => {
    render(<VoiceMessagePlayer attachment={voice} />);
    expect(screen.getByTestId('voice-bars').children).toHaveLength(64);
    expect(screen.getByTestId('voice-clock').textContent).toBe('0:08');
    const rate = screen.getByTestId('voice-rate');
    // The first click comes before any player exists, so 1.5 must be kept and applied when Play
    // creates the element. The later clicks change the running one.
    fireEvent.click(rate);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(players[0]!.playbackRate).toBe(1.5);
    fireEvent.click(rate);
    expect(players[0]!.playbackRate).toBe(2);
    fireEvent.click(rate);
    expect(rate.textContent).toBe('1×');
    expect(players[0]!.playbackRate).toBe(1);
  });

  it('starts a stopped message at the clicked fraction of its duration', () => {
    render(<VoiceMessagePlayer attachment={voice} />);
    const bars = screen.getByTestId('voice-bars');
    // Gives the bars a known place: a click at 200 lies (200 - 100) / 200 = 0.5 along, and half of
    // 8 s is 4 s.
    vi.spyOn(bars, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 200, top: 0, height: 28, right: 300, bottom: 28, x: 100, y: 0, toJSON: () => ({}) });
    fireEvent.click(bars, { clientX: 200 });
    expect(players).toHaveLength(1);
    expect(players[0]!.currentTime).toBe(4);
    expect(screen.getByTestId('voice-clock').textContent).toBe('0:04');
  });

  it('stops and lets go of its audio when its row goes away', () => {
    // This waveform cannot be decoded, and 40 bars are drawn in its place.
    const view = render(<VoiceMessagePlayer attachment={{ ...voice, waveform: 'not base64!' }} />);
    expect(screen.getByTestId('voice-bars').children).toHaveLength(40);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    const audio = players[0]!;
    expect(audio.getAttribute('src')).toBe('/files/voice.ogg');
    view.unmount();
    expect(audio.pause).toHaveBeenCalled();
    expect(audio.hasAttribute('src')).toBe(false);
    expect(audio.load).toHaveBeenCalled();
  });
});
