// The voice engine's module object: every operation through which the rest of the page
// enters, leaves and steers voice.
import {
  applySystemGain,
  flipCamera,
  sendReaction,
  setPtt,
  switchInput,
  toggleCamera,
  toggleDeafen,
  toggleMute,
  unlockAudio,
} from './controls';
import { joinVoice, leaveVoice } from './lifecycle';
import {
  applyCaptureProfile,
  applyStreamAudioSource,
  captureParams,
  setStreamAudioEnabled,
  setStreamAudioSource,
  stopScreenShare,
  toggleScreen,
} from './share';
import { applyAllVolumes, getRoom, isLocal, micLevel, publicationFor, setScreenWatch, trackFor } from './room';
import { useVoice } from './voiceStore';

/**
 * Holds references only and keeps no state of its own; the shared voice state lives in the store.
 * Besides being a hook, `useVoice` carries `getState`, `setState` and `subscribe`, so callers
 * outside components can reach that store through this object. The type is inferred from these
 * entries, so dropping one breaks its callers at compile time.
 */
export const voiceEngine = {
  applyAllVolumes,
  applyCaptureProfile,
  applyStreamAudioSource,
  applySystemGain,
  captureParams,
  flipCamera,
  getRoom,
  isLocal,
  joinVoice,
  leaveVoice,
  micLevel,
  publicationFor,
  sendReaction,
  setPtt,
  setScreenWatch,
  setStreamAudioEnabled,
  setStreamAudioSource,
  stopScreenShare,
  switchInput,
  toggleCamera,
  toggleDeafen,
  toggleMute,
  toggleScreen,
  trackFor,
  unlockAudio,
  useVoice,
};
