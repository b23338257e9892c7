// The speaking auras: one animation loop for every registered avatar, writing a smoothed
// voice level and a speaking flag onto each element as attributes the stylesheet draws. The
// loop runs only while an avatar is registered, idles while the window is hidden, updates
// each element at most every 33 ms and writes only changed text, so it never redraws React.
import { useEffect, type RefObject } from 'react';
import { useStore } from 'zustand';
import { settings, settingsStore } from '../../core/index.ts';
import { voiceLink } from '../menus/voiceLink.ts';

interface AuraEntry {
  ref: RefObject<HTMLElement | null>;
  userId: string;
  isMe: boolean;
  smooth: number;
  last: number;
}

export const speakingAuraRegistry = new Set<AuraEntry>();
let speakingAuraFrame = 0;

const updateEveryMs = 33;
const speakingAbove = 0.06;

/** Another participant's level: nothing without a live microphone in the room. */
export function remoteSpeakingLevel(userId: string): number {
  const microphone = voiceLink.remoteMicrophone(userId);
  if (!microphone?.live) return 0;
  return Math.min(1, microphone.audioLevel * 2.2);
}

/** The raw level 0..1 of a user's voice. */
export function speakingLevel(userId: string, isMe: boolean): number {
  if (!isMe) return remoteSpeakingLevel(userId);
  const { muted, deafened, pttDown } = voiceLink.selfVoice();
  if (muted || deafened || (settings().inputMode === 'ptt' && !pttDown)) return 0;
  return Math.min(1, Math.max(0, (voiceLink.micLevel() + 55) / 40));
}

function windowHidden(): boolean {
  return document.hidden || document.documentElement.classList.contains('mirvo-hidden');
}

/** One step of the loop, at the frame clock's `now`. */
export function animateSpeakingAuras(now: number): void {
  speakingAuraFrame = requestAnimationFrame(animateSpeakingAuras);
  if (windowHidden()) return;
  const speaking = voiceLink.speakingMap();
  for (const entry of speakingAuraRegistry) {
    if (now - entry.last < updateEveryMs) continue;
    entry.last = now;
    const element = entry.ref.current;
    if (!element) continue;
    const raw = speakingLevel(entry.userId, entry.isMe);
    // A fast rise and a slow decay.
    entry.smooth = raw > entry.smooth ? entry.smooth * 0.4 + raw * 0.6 : entry.smooth * 0.82 + raw * 0.18;
    const level = entry.smooth.toFixed(3);
    if (element.dataset.auraLevel !== level) {
      element.dataset.auraLevel = level;
      element.style.setProperty('--level', level);
    }
    const flag = String(entry.smooth > speakingAbove || speaking[entry.userId] === true);
    if (element.dataset.speaking !== flag) element.dataset.speaking = flag;
  }
}

export function startSpeakingAuraLoop(): void {
  if (speakingAuraFrame === 0 && speakingAuraRegistry.size > 0) speakingAuraFrame = requestAnimationFrame(animateSpeakingAuras);
}

function stopWhenEmpty(): void {
  if (speakingAuraRegistry.size === 0 && speakingAuraFrame !== 0) {
    cancelAnimationFrame(speakingAuraFrame);
    speakingAuraFrame = 0;
  }
}

/** Registers the element's aura while enabled and while effects are not off. */
export function useSpeakingAura(ref: RefObject<HTMLElement | null>, userId: string, isMe: boolean, enabled = true): void {
  const effectsOn = useStore(settingsStore, (s) => s.effects !== 'off');
  useEffect(() => {
    if (!enabled || !effectsOn) return;
    // An idle avatar then never needs a write.
    const element = ref.current;
    if (element && element.dataset.speaking === undefined) element.dataset.speaking = 'false';
    if (element && element.dataset.auraLevel === undefined) element.dataset.auraLevel = '0.000';
    const entry: AuraEntry = { ref, userId, isMe, smooth: 0, last: 0 };
    speakingAuraRegistry.add(entry);
    startSpeakingAuraLoop();
    return () => {
      speakingAuraRegistry.delete(entry);
      stopWhenEmpty();
      // An element that stays (its aura switched off) must not stay lit.
      if (element) {
        element.dataset.speaking = 'false';
        element.dataset.auraLevel = '0.000';
        element.style.removeProperty('--level');
      }
    };
  }, [ref, userId, isMe, enabled, effectsOn]);
}
