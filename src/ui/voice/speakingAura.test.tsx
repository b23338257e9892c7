/*
 * Tests how voice levels become the glow around an avatar, first the level calculation alone and
 * then the animation loop that smooths it. A fake voice link supplies microphone, speaking and
 * remote values from one mutable object, and mocked animation frames run only when a test steps
 * them. Each step therefore gives an exact level, read back from the element's data attributes and
 * its style property.
 */
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelSettingsPush, setLocal, setSynced } from '../../core/index.ts';
import { registerVoiceLink } from '../menus/voiceLink.ts';
import { animateSpeakingAuras, speakingAuraRegistry, speakingLevel, useSpeakingAura } from './speakingAura.ts';

// A hand-driven frame clock: each step runs the pending frame at the given time.
let pending: FrameRequestCallback | null = null;
let cancelled = 0;
/**
 * The link's functions read this object at each call, so a test changes what the loop hears
 * between two frames by assigning a field.
 */
const voice = { muted: false, deafened: false, pttDown: false, mic: -100, speaking: {} as Record<string, true>, remote: null as { audioLevel: number; live: boolean } | null };
let restoreLink = () => {};

beforeEach(() => {
  pending = null;
  cancelled = 0;
  Object.assign(voice, { muted: false, deafened: false, pttDown: false, mic: -100, speaking: {}, remote: null });
  // Keeps one callback without running it; a later request replaces it, and the fixed handle is
  // enough because cancelling ignores which handle it gets.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    pending = cb;
    return 1;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    pending = null;
    cancelled += 1;
  });
  restoreLink = registerVoiceLink({
    selfVoice: () => ({ muted: voice.muted, deafened: voice.deafened, pttDown: voice.pttDown }),
    speakingMap: () => voice.speaking,
    micLevel: () => voice.mic,
    remoteMicrophone: () => voice.remote,
  });
  setSynced({ effects: 'full' });
  // With voice activation the push-to-talk key does not gate the level; the test that needs the
  // gate switches the mode itself.
  setLocal({ inputMode: 'vad' });
});
afterEach(() => {
  // Unmounting comes first, while the frame mocks and the fake voice link are still in place for
  // the hook's own clean-up.
  cleanup();
  cancelSettingsPush();
  restoreLink();
  vi.restoreAllMocks();
  document.documentElement.classList.remove('mirvo-hidden');
});

function Avatar({ userId, isMe, enabled = true }: { userId: string; isMe: boolean; enabled?: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  useSpeakingAura(ref, userId, isMe, enabled);
  return <span ref={ref} data-testid={userId} />;
}

/**
 * Runs on across tests instead of returning to 0, so a new test's frames never carry an earlier
 * time than those already run; the loop limits updates by elapsed time.
 */
let clock = 0;
/** Runs `n` frames 40 ms apart and gives the element's level after each. */
function frames(element: HTMLElement, n: number): string[] {
  const levels: string[] = [];
  for (let i = 0; i < n; i++) {
    clock += 40;
    const run = pending;
    // Cleared before the callback runs, because the callback may request the next frame; clearing
    // afterwards would throw that request away.
    pending = null;
    run?.(clock);
    levels.push(element.dataset.auraLevel ?? '');
  }
  return levels;
}

describe('speakingLevel', () => {
  // The level is linear from −55 to −15 dBFS and clamped outside: −35 gives (−35 + 55) / 40 = 0.5.
  it.each([
    [-70, 0],
    [-55, 0],
    [-35, 0.5],
    [-15, 1],
    [-5, 1],
  ])('the own microphone at %d dBFS gives %d', (db, level) => {
    voice.mic = db;
    expect(speakingLevel('me', true)).toBe(level);
  });

  it.each([
    ['muted', { muted: true }],
    ['deafened', { deafened: true }],
  ])('is 0 for the own voice while %s', (_, change) => {
    // A microphone at −15 would give 1 by itself, so the 0 can only come from the flag.
    Object.assign(voice, { mic: -15 }, change);
    expect(speakingLevel('me', true)).toBe(0);
  });

  it('is 0 with push-to-talk released, whatever the microphone hears', () => {
    voice.mic = -15;
    setLocal({ inputMode: 'ptt' });
    expect(speakingLevel('me', true)).toBe(0);
    voice.pttDown = true;
    expect(speakingLevel('me', true)).toBe(1);
  });

  // The numbers fit a gain of 2.2 with a ceiling of 1: 0.3 gives 0.66, and 0.9 would give 1.98. A
  // track that is not live counts as silent whatever its level.
  it.each([
    [null, 0],
    [{ audioLevel: 0.3, live: false }, 0],
    [{ audioLevel: 0.3, live: true }, 0.66],
    [{ audioLevel: 0.9, live: true }, 1],
  ])('another participant %j gives %d', (remote, level) => {
    voice.remote = remote;
    expect(speakingLevel('them', false)).toBeCloseTo(level, 6);
  });
});

describe('the aura loop', () => {
  it('rises fast and decays slowly, three decimals on the element and in --level', () => {
    const { getByTestId } = render(<Avatar userId="me" isMe />);
    const element = getByTestId('me');
    voice.mic = -15;
    // Each frame closes 60% of the gap to the target 1: 0.6, then 0.6 + 0.4 × 0.6 = 0.84, then
    // 0.84 + 0.16 × 0.6 = 0.936.
    expect(frames(element, 3)).toEqual(['0.600', '0.840', '0.936']);
    expect(element.style.getPropertyValue('--level')).toBe('0.936');
    expect(element.dataset.speaking).toBe('true');
    voice.mic = -100;
    // Falling keeps 82% a frame: 0.936 × 0.82 = 0.768, then 0.629. The stored value is not rounded
    // first, only the text is.
    expect(frames(element, 2)).toEqual(['0.768', '0.629']);
  });

  it('from 1, silence gives 0.82 and 0.672', () => {
    const { getByTestId } = render(<Avatar userId="them" isMe={false} />);
    const element = getByTestId('them');
    voice.remote = { audioLevel: 1, live: true };
    // The gap shrinks to 0.4 of itself each frame, so after 40 frames the level shows as 1.000 and
    // the decay starts from a round number.
    frames(element, 40);
    expect(element.dataset.auraLevel).toBe('1.000');
    voice.remote = null;
    expect(frames(element, 2)).toEqual(['0.820', '0.672']);
  });

  it("a muted own avatar turns not speaking below 0.06, unless the server still reports it", () => {
    const { getByTestId } = render(<Avatar userId="me" isMe />);
    const element = getByTestId('me');
    voice.mic = -15;
    frames(element, 5);
    voice.muted = true;
    voice.speaking = { me: true };
    // Thirty frames at 0.82 take the level from about 0.99 to about 0.003, far below the 0.06
    // limit, so only the server's report keeps the avatar marked as speaking.
    frames(element, 30);
    expect(Number(element.dataset.auraLevel)).toBeLessThan(0.06);
    expect(element.dataset.speaking).toBe('true');
    voice.speaking = {};
    frames(element, 1);
    expect(element.dataset.speaking).toBe('false');
  });

  it('writes nothing for an idle avatar and updates at most every 33 ms', () => {
    const { getByTestId } = render(<Avatar userId="them" isMe={false} />);
    const element = getByTestId('them');
    // Set on this element's own style after mounting, so it counts only what the loop writes, not
    // the set-up.
    const writes = vi.spyOn(element.style, 'setProperty');
    frames(element, 20);
    expect(writes).not.toHaveBeenCalled();
    expect(element.dataset).toMatchObject({ auraLevel: '0.000', speaking: 'false' });
    voice.remote = { audioLevel: 1, live: true };
    // Calls the loop directly because the helper always steps 40 ms; 10 ms after the last frame is
    // too early, so the loud remote voice must not show yet.
    animateSpeakingAuras(clock + 10);
    expect(element.dataset.auraLevel).toBe('0.000');
  });

  it('freezes under "mirvo-hidden" and resumes from the stored level', () => {
    const { getByTestId } = render(<Avatar userId="me" isMe />);
    const element = getByTestId('me');
    voice.mic = -15;
    frames(element, 1);
    document.documentElement.classList.add('mirvo-hidden');
    // The level neither rises nor decays while hidden, and the first frame afterwards goes on from
    // 0.6 to 0.84 as if no time had passed.
    expect(frames(element, 3)).toEqual(['0.600', '0.600', '0.600']);
    document.documentElement.classList.remove('mirvo-hidden');
    expect(frames(element, 1)).toEqual(['0.840']);
  });

  it('stops its frame when the last avatar goes, and unregisters everything when effects go off', () => {
    const first = render(<Avatar userId="a" isMe={false} />);
    const second = render(<Avatar userId="b" isMe={false} />);
    expect(speakingAuraRegistry.size).toBe(2);
    first.unmount();
    // The loop is shared: the second avatar still needs the frame, so only the last one to leave
    // may cancel it.
    expect(cancelled).toBe(0);
    second.unmount();
    expect(cancelled).toBe(1);
    expect(pending).toBeNull();

    render(<Avatar userId="c" isMe={false} />);
    expect(speakingAuraRegistry.size).toBe(1);
    setSynced({ effects: 'off' });
    // Returning the promise makes the test wait; the registry is polled because the setting change
    // need not have reached the component when the call returns.
    return vi.waitFor(() => expect(speakingAuraRegistry.size).toBe(0));
  });

  it('an element whose aura is switched off while lit goes dark', () => {
    const { getByTestId, rerender } = render(<Avatar userId="me" isMe />);
    const element = getByTestId('me');
    voice.mic = -15;
    frames(element, 3);
    expect(element.dataset.speaking).toBe('true');
    // Same component and same element, so only the flag changes. No frame is run afterwards: the
    // darkening must not wait for one.
    rerender(<Avatar userId="me" isMe enabled={false} />);
    expect(element.dataset).toMatchObject({ speaking: 'false', auraLevel: '0.000' });
    // The property is gone altogether rather than set to 0, which leaves the value to the style
    // sheet again.
    expect(element.style.getPropertyValue('--level')).toBe('');
  });

  it('registers nothing while disabled', () => {
    render(<Avatar userId="d" isMe={false} enabled={false} />);
    expect(speakingAuraRegistry.size).toBe(0);
    // Without a registered avatar no frame may be requested either, or the loop would run with
    // nothing to draw.
    expect(pending).toBeNull();
  });
});
