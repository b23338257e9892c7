import { MicOff } from 'lucide-react';
import { useStore } from 'zustand';
import { setLocal, settings, settingsStore, translate, useLanguage } from '../../core/index.ts';
import { MenuEntryButton } from '../kit/Menu/Menu.tsx';

export interface LocalMuteEntryProps {
  userId: string;
}

/** Flips the device-only mute of a user from the value held at the click. */
export function toggleLocalMute(userId: string): void {
  const mutes = settings().localMutes;
  setLocal({ localMutes: { ...mutes, [userId]: mutes[userId] !== true } });
}

/**
 * "Mute for me": the menu stays open on it, so its mark follows the live setting rather than
 * the snapshot the menu was built from, and a second click undoes the first.
 */
export function LocalMuteEntry({ userId }: LocalMuteEntryProps) {
  useLanguage();
  const muted = useStore(settingsStore, (s) => s.localMutes[userId] === true);
  return (
    <MenuEntryButton
      entry={{ label: translate('voice.localMute'), icon: <MicOff size={16} />, checked: muted, keepOpen: true }}
      onChoose={() => toggleLocalMute(userId)}
    />
  );
}
