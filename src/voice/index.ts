// What the rest of the page may use of voice and video. At module set-up the voice
// engine registers its part of the sign-out with the core and installs its listeners.
import { registerSessionNeighbours } from '../core';
import { auraSource } from './auraSource';
import { registerVoiceLink } from '../ui/index.ts';
import { installVoiceEngine } from './engine';
import { joinVoice, leaveVoice } from './lifecycle';
import { stopPush } from './push';
import { playSound } from './sounds';
import { voiceStore } from './voiceStore';

export {
  useVoice,
  voiceStore,
  idleVoiceState,
  bumpVoiceRevision,
  type LocalVoiceState,
  type VoiceConnectionState,
  type VoiceReaction,
  type VoiceFocus,
} from './voiceStore';
export { voiceEngine } from './voiceEngine';
export {
  toggleMute,
  toggleDeafen,
  setPtt,
  toggleCamera,
  flipCamera,
  unlockAudio,
  sendReaction,
  switchInput,
  applySystemGain,
  voiceSelfUpdate,
  type VoiceDataMessage,
} from './controls';
export {
  joinVoice,
  leaveVoice,
  publishMicrophone,
  republishMicrophone,
  handleRoomDisconnect,
  resetRoomState,
  wireRoomEvents,
  remoteAudioLevel,
  type VoiceJoinRequest,
  type VoiceJoinReply,
} from './lifecycle';
export { watchScreenShare, type StreamViewer } from './streamViewer';
export { getRoom, isLocal, micLevel, trackFor, publicationFor, setScreenWatch, applyAllVolumes, participantGains } from './room';
export {
  MicProcessor,
  createMonoNode,
  micCaptureConstraints,
  fallBackToNativeSuppressor,
  createDeepFilterNode,
  createRnnoiseNode,
  type MicGateState,
} from './mic';
export { startMicTest } from './micTest';
export {
  toggleScreen,
  stopScreenShare,
  applyCaptureProfile,
  applyStreamAudioSource,
  setStreamAudioSource,
  setStreamAudioEnabled,
  systemAudioSupported,
  captureParams,
  screenShareOptions,
  chooseScreenCodec,
  AUDIO_ATTR,
  type CaptureProfile,
} from './share';
export { startWindowAudio, stopWindowAudio } from './windowAudio';
export { decodePcm16, PCM_WORKLET_SOURCE, type PcmChunk, type PcmWorkletMessage } from './worklets/pcm';
export { setAndroidMedia, type AndroidMediaBridge, type ScreenCapOptions, type ScreenPipelineStats } from './hosts';
export {
  setConferenceFactory,
  type ConferenceRoom,
  type ConferenceFactory,
  type ConferenceRoomOptions,
  type RemoteConferenceParticipant,
  type RemoteConferencePublication,
  type QualityName,
  type VideoLayerName,
} from './engine/conference';
export { IncomingCallOverlay } from './IncomingCallOverlay';
export { VoiceStage, type VoiceStageProps } from './VoiceStage';
export { VoiceTile, type VoiceTileProps } from './stage/VoiceTile';
export { VoiceControlBar, type VoiceControlBarProps } from './stage/VoiceControlBar';
export { CameraVideo, type CameraVideoProps } from './stage/CameraVideo';
export { bestTileGrid, VOICE_REACTIONS, type TileSpec } from './stage/tileGrid';
export { fitRect, resolutionLabel, formatStreamQuality } from './streamFit';
export { StreamVideo, type StreamVideoProps } from './stage/StreamVideo';
export { StreamStatusBadges, type StreamStatusBadgesProps } from './stage/StreamStatusBadges';
export { StreamOverlayControls, StreamVolumePopover, StreamHints } from './stage/StreamOverlayControls';
export { StreamQualityPanel, StreamOptionRow, type StreamOptionRowProps } from './stage/StreamQualityPanel';
export { ScreenShareSettings, type ScreenShareSettingsProps } from './stage/ScreenShareSettings';
export { VIEWER_QUALITIES, STREAM_SCALE_MODES, CAPTURE_RESOLUTIONS, STREAM_AUDIO_LABELS } from './stage/streamChoices';
export {
  playSound,
  playTone,
  setSoundPlayer,
  soundContext,
  applySoundOutputDevice,
  startRingLoop,
  NOTES,
  SOUNDS,
  type SoundName,
  type Tone,
  type ToneOptions,
} from './sounds';
export { hasModifier, isTypingTarget, comboFromKeyEvent } from './keys';
export { initStream, installStreamKeys, liveSharers, watchingStream, streamAudioKind, refreshStreamAudio } from './stream';
export {
  useStream,
  streamViewStore,
  showHud,
  toggleHud,
  setStreamMenu,
  toggleStreamStrip,
  setStreamQuality,
  setStreamScale,
  setStreamLite,
  setStreamVolume,
  nudgeStreamVolume,
  toggleStreamMute,
  toggleStreamFullscreen,
  exitStreamFullscreen,
  syncFullscreenFromDom,
  maybeShowHints,
  dismissHints,
  type StreamViewState,
  type StreamAudioKind,
  type StreamVideoStats,
  type StreamMenu,
} from './streamView';
export {
  useStreamQuality,
  qualityForSize,
  qualityClassForSize,
  setTileQuality,
  classifyNetwork,
  INITIAL_NET_STATE,
  type NetQualityState,
} from './streamQuality';
export {
  connectionStatsStore,
  sampleConnectionStats,
  startStatsSampler,
  stopStatsSampler,
  percentOrNull,
  useLatestPing,
  useOwnConnectionQuality,
  type ConnectionSample,
  type ConnectionRoute,
} from './stats/connectionStats';
export { formatStatsMetric, type StatsMetric } from './stats/chartGeometry';
export { StatsChart } from './stats/StatsChart';
export { ConnectionStatsCard, StatTile } from './stats/ConnectionStatsCard';
export { ConnectionQualityButton, type ConnectionQualityButtonProps } from './ConnectionQualityButton';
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
export { loadNativeBridge } from './mobile/load';
export type { NativeBridge } from './mobile/nativeBridge';
export type {
  ScreenCapFrame,
  ScreenCapAudio,
  ScreenCapAudioState,
  ScreenCapCapabilities,
  ScreenCapEvents,
  ScreenCapPlugin,
  MirvoNativePlugin,
  MirvoNativeEvents,
  MirvoPending,
  OpenIntent,
} from './mobile/plugins';
export type { VoiceSelfUpdate } from '../core';

// Importing this module is enough to run the set-up below; code that imports a deeper file such as
// ./lifecycle directly does not start it from here. Voice already imports the core and the UI, so
// it hands them functions instead of having them import voice, which would close an import cycle.
// In the link that follows, currentVoiceChannel reads the store at the moment it is called, so a
// channel switch needs no new registration. The aura members are spread last: a key there with the
// same name as one written before it would replace it.
registerSessionNeighbours({ leaveVoice, stopPush });
// The menus offer joining and read the current call, the notices play sounds, the speaking auras read the levels; all sit below voice.
registerVoiceLink({ joinVoice, currentVoiceChannel: () => voiceStore.getState().channelId, playSound: (name) => playSound(name), ...auraSource });
/**
 * This comes after both registrations, so the sign-out part and the voice link are already handed
 * over when the engine is installed. A module body is evaluated once, however many files import
 * it, so they all share this one installation and the one value it returned. Calling
 * installVoiceEngine again elsewhere would be a separate installation that this export knows
 * nothing about.
 */
export const stopVoiceEngine = installVoiceEngine();
