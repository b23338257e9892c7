import { readStored, writeStored } from './deviceStorage';
import type { LocalSettings, StreamCaptureSettings } from './settings';

export const captureMigrationKey = 'mirvo.settings.capture';

/** The capture profile of a legacy quality text such as "720p60" or "source". */
export function captureFromScreenQuality(text: string): StreamCaptureSettings {
  const m = /^(\d+p|source)(30|60)?$/.exec(text);
  const res = (m?.[1] ?? '1080p') as StreamCaptureSettings['res'];
  return {
    res,
    fps: m?.[2] === '60' ? 60 : 30,
    bitrate: res === 'source' || res === '1440p' ? 'high' : 'medium',
  };
}

/**
 * Once per device, turns the legacy `screenQuality` of the stored local copy (`stored`) into a
 * `streamCapture` profile. The result reaches storage with the next local write.
 */
export function migrateCaptureSettings(state: LocalSettings, stored: Record<string, unknown>): LocalSettings {
  const flag = readStored(captureMigrationKey);
  if (flag === undefined || (flag !== null && flag !== '')) return state;
  writeStored(captureMigrationKey, '1');
  const quality = stored.screenQuality;
  if (typeof quality === 'string' && quality !== '' && !('streamCapture' in stored)) {
    return { ...state, streamCapture: captureFromScreenQuality(quality) };
  }
  return state;
}
