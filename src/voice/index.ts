// What the rest of the page may use of voice and video. At module set-up the voice
// engine registers its part of the sign-out with the core and installs its listeners.
import { registerSessionNeighbours } from '../core/session';
import { leaveVoice } from './controls';
import { installVoiceEngine } from './engine';
import { stopPush } from './push';

export { useVoice, voiceStore, idleVoiceState, type LocalVoiceState, type VoiceConnectionState } from './voiceStore';
export {
  joinVoice,
  leaveVoice,
  toggleMute,
  toggleDeafen,
  setPtt,
  toggleCamera,
  toggleScreen,
  unlockAudio,
  applyAllVolumes,
  voiceSelfUpdate,
} from './controls';
export {
  getRoom,
  isLocal,
  micLevel,
  createMonoNode,
  participantVolumes,
  setConferenceConnector,
  type VoiceRoom,
  type RemoteVoiceParticipant,
  type MicPublication,
  type ConferenceConnector,
} from './room';
export { playSound, setSoundPlayer, type SoundName } from './sounds';
export { hasModifier, isTypingTarget } from './keys';
export { initStream, useLatestPing } from './stream';
export {
  startPush,
  stopPush,
  initAndroidIntents,
  sharedFiles,
  newerAndroidBuild,
  type AndroidIntentHandlers,
  type SharedContent,
  type SharedFileEntry,
} from './push';
export type { VoiceSelfUpdate } from '../core/gateway';

registerSessionNeighbours({ leaveVoice, stopPush });
export const stopVoiceEngine = installVoiceEngine();
