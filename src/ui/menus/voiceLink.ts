// What the menus need of voice, which sits above this subsystem: the voice engine registers
// its join, its current channel and its sounds here when its module loads. Until then a join does
// nothing and nobody counts as being in the same call.

export interface VoiceLink {
  /** Joins a voice channel or a private call; reports its own failures and never fails. */
  joinVoice: (channelId: string) => Promise<void>;
  /** The channel the signed-in user is connected to, or null. */
  currentVoiceChannel: () => string | null;
  /** The own microphone's state as the speaking auras read it. */
  selfVoice: () => { muted: boolean; deafened: boolean; pttDown: boolean };
  /** Identities the conferencing server reports as speaking. */
  speakingMap: () => Readonly<Record<string, true>>;
  /** The processed microphone level in dBFS. */
  micLevel: () => number;
  /** Another participant's microphone in the current room, or null when not there. */
  remoteMicrophone: (userId: string) => { audioLevel: number; live: boolean } | null;
  /** Plays an interface sound; silent while the sounds setting is off. */
  playSound: (name: NoticeSound) => void;
}

/** The interface sounds the notices play. */
export type NoticeSound = 'message' | 'mention' | 'friend';

const none: VoiceLink = {
  joinVoice: () => Promise.resolve(),
  currentVoiceChannel: () => null,
  selfVoice: () => ({ muted: false, deafened: false, pttDown: false }),
  speakingMap: () => ({}),
  micLevel: () => -100,
  remoteMicrophone: () => null,
  playSound: () => undefined,
};

const link: VoiceLink = { ...none };

/** Registers the voice engine's parts; the result puts back what they replaced. */
export function registerVoiceLink(parts: Partial<VoiceLink>): () => void {
  const previous = { ...link };
  Object.assign(link, parts);
  return () => {
    Object.assign(link, previous);
  };
}

export const voiceLink: Readonly<VoiceLink> = link;

/** Plays a notice's sound through the voice engine's player, once it is registered. */
export function playNoticeSound(name: NoticeSound): void {
  link.playSound(name);
}
