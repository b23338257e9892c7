// The choice lists of the stream panels and the share menu, and the texts built from them.
import { setLocal, settings, translate, type StreamCaptureSettings, type SyncedSettings } from '../../core';
import { applyCaptureProfile, captureParams } from '../share';
import { resolutionLabel } from '../streamFit';
import type { StreamAudioKind } from '../streamView';

export const VIEWER_QUALITIES: readonly SyncedSettings['streamQuality'][] = ['auto', '480p', '720p', '1080p'];
export const STREAM_SCALE_MODES: readonly SyncedSettings['streamScale'][] = ['cover', 'contain', 'stretch'];
export const CAPTURE_RESOLUTIONS: readonly StreamCaptureSettings['res'][] = ['480p', '720p', '1080p', '1440p', 'source'];

/** The dictionary key of each kind of stream sound. */
export const STREAM_AUDIO_LABELS: Readonly<Record<StreamAudioKind, string>> = {
  system: 'stream.audioSystem',
  mic: 'stream.audioMic',
  both: 'stream.audioBoth',
  none: 'stream.audioMissing',
  unknown: 'stream.audioUnknown',
};

/** Stores a change of the own capture settings, keeping the other fields, and applies the profile. */
export function setCaptureSetting(patch: Partial<StreamCaptureSettings>): void {
  setLocal({ streamCapture: { ...settings().streamCapture, ...patch } });
  void applyCaptureProfile();
}

/** "Now: 720p · 30 fps · up to 3.0 Mbps" of the current capture profile. */
export function shareNowText(): string {
  const profile = captureParams();
  const capped = profile.capDim < Math.max(profile.w, profile.h);
  const res = capped
    ? resolutionLabel(Math.round((profile.capDim * 9) / 16))
    : profile.res === 'source'
      ? translate('voice.qualitySource')
      : profile.res;
  return translate('stream.shareNow', { res, fps: profile.fps, mbps: (profile.maxBitrate / 1_000_000).toFixed(1) });
}
