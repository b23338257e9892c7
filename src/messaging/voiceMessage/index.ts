export { VoiceMessagePlayer } from './VoiceMessagePlayer.tsx';
export { VoiceRecorder, VOICE_MESSAGE_MAX_S, VOICE_MESSAGE_MIN_S, RECORDER_MIME_TYPES, type VoiceRecorderProps } from './VoiceRecorder.tsx';
export { PLAYBACK_RATES } from './playbackRates.ts';
export { computeWaveform, WAVEFORM_BINS } from './waveform.ts';
