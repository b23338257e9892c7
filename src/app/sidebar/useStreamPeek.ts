// When the stream peek of a voice channel's members opens and closes: 550 ms after the pointer
// rests on a member who shares the screen, 280 ms after it leaves the row or the popup. It is
// shown only while that member still shares and the user's own connection is elsewhere.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { dataStore, displayNameFor, voiceStateOf } from '../../core/index.ts';

export const peekOpenDelayMs = 550;
export const peekCloseDelayMs = 280;

interface PeekTarget {
  userId: string;
  anchor: DOMRect;
}

export function useStreamPeek(channelId: string, guildId: string | null, connectedHere: boolean) {
  const [target, setTarget] = useState<PeekTarget | null>(null);
  const openTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => {
    clearTimeout(openTimer.current);
    clearTimeout(closeTimer.current);
  }, []);
  useEffect(() => cancel, [cancel]);

  const enterRow = useCallback(
    (userId: string, element: HTMLElement) => {
      cancel();
      const anchor = element.getBoundingClientRect();
      openTimer.current = setTimeout(() => setTarget({ userId, anchor }), peekOpenDelayMs);
    },
    [cancel],
  );
  const leave = useCallback(() => {
    cancel();
    closeTimer.current = setTimeout(() => setTarget(null), peekCloseDelayMs);
  }, [cancel]);
  const enterPopup = useCallback(() => clearTimeout(closeTimer.current), []);
  const close = useCallback(() => {
    cancel();
    setTarget(null);
  }, [cancel]);

  const peekable = useStore(dataStore, (s) => {
    if (!target) return false;
    const voice = voiceStateOf(s, target.userId);
    return voice?.channelId === channelId && voice.selfStream;
  });
  const name = useStore(dataStore, (s) => (target ? displayNameFor(s, target.userId, guildId) : ''));
  const open = target && peekable && !connectedHere ? { ...target, name } : null;
  return { open, enterRow, leave, enterPopup, close };
}
