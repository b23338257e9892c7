// What the speaking auras (drawn below voice, in the kit) read of the voice engine: read
// directly from the store and the room on each animation frame, never through React state.
import type { VoiceLink } from '../ui/index.ts';
import { trackSource } from './engine/conference';
import { getRoom, micLevel } from './room';
import { voiceStore } from './voiceStore';

export const auraSource: Pick<VoiceLink, 'selfVoice' | 'speakingMap' | 'micLevel' | 'remoteMicrophone'> = {
  selfVoice: () => {
    const { muted, deafened, pttDown } = voiceStore.getState();
    return { muted, deafened, pttDown };
  },
  speakingMap: () => voiceStore.getState().speaking,
  micLevel,
  remoteMicrophone: (userId) => {
    const participant = getRoom()?.participant(userId);
    if (!participant) return null;
    const microphone = participant.publication(trackSource.microphone);
    return { audioLevel: participant.audioLevel, live: Boolean(microphone?.track) && !microphone!.isMuted };
  },
};
