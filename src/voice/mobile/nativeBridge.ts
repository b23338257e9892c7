// The Android bridge as the other subsystems use it; loaded only in the Android build.
import { initAndroidIntents, sharedFiles } from './intents';
import { newerAndroidBuild, setCallActive, setProximity, setSpeakerphone, startPush, stopPush } from './push';
import { recordScreenFrameStats, screenPipeline, startScreenCapture, stopScreenCapture, updateScreenCapture } from './screenCapture';
import { setSystemGain, startSystemAudio, stopSystemAudio, systemAudioError, systemAudioSupported } from './systemAudio';

/**
 * Gathers the functions of four modules into one value, so that a single dynamic import brings
 * them all and the loader can hand them on as one object. A function left out here cannot be
 * reached through the loader.
 */
export const nativeBridge = {
  initAndroidIntents,
  newerAndroidBuild,
  startPush,
  stopPush,
  sharedFiles,
  setCallActive,
  setSpeakerphone,
  setProximity,
  startScreenCapture,
  updateScreenCapture,
  stopScreenCapture,
  screenPipeline,
  recordScreenFrameStats,
  startSystemAudio,
  stopSystemAudio,
  setSystemGain,
  systemAudioSupported,
  systemAudioError,
};

/**
 * Derived from the object, so a new member is typed without a second list.
 */
export type NativeBridge = typeof nativeBridge;
