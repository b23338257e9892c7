// The own screen share's group of the voice page: the capture profile, light mode, automatic
// quality, the Android sound rows, and the stream and voice volumes.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { isAndroid, setLocal, setSynced, settings, settingsStore, translate, type StreamAudioSettings, type StreamCaptureSettings } from '../../../core/index.ts';
import { SettingRow, Slider, Toggle } from '../../../ui/index.ts';
import {
  applyCaptureProfile,
  applySystemGain,
  setStreamAudioEnabled,
  setStreamAudioSource,
  setStreamVolume,
  systemAudioSupported,
} from '../../../voice/index.ts';
import { SettingsGroup } from '../../layout/SettingsPage.tsx';
import styles from './VoiceVideoSettings.module.css';

/**
 * Expects a number already on the 0 to 100 scale and does no rounding: 40 becomes "40%".
 */
export const percent = (v: number) => `${v}%`;

/**
 * Changes one part of the capture profile. The change is spread over the current streamCapture, so
 * picking 30 fps keeps the chosen resolution and bitrate.
 */
function setCapture(change: Partial<StreamCaptureSettings>): void {
  // Reads the settings at the moment of the change, not the values from the last render, so two
  // quick changes can't undo each other.
  setLocal({ streamCapture: { ...settings().streamCapture, ...change } });
  // Comes after the write because the call takes no arguments: the new profile has to be in the
  // settings by then. The result is not awaited, so the select doesn't wait for it.
  void applyCaptureProfile();
}

/**
 * Shown in this order. The values double as option texts, except "source", which gets a translated
 * label.
 */
const resolutions: ReadonlyArray<StreamCaptureSettings['res']> = ['480p', '720p', '1080p', '1440p', 'source'];
/**
 * The labels are translation keys, resolved on render so that they follow the language.
 */
const bitrates: ReadonlyArray<{ value: StreamCaptureSettings['bitrate']; label: string }> = [
  { value: 'low', label: 'stream.bitrateLow' },
  { value: 'medium', label: 'stream.bitrateMedium' },
  { value: 'high', label: 'stream.bitrateHigh' },
];
/**
 * The system flag marks the sources that need the device's own sound. "both" carries it too, so
 * when that sound can't be captured only "mic" stays selectable.
 */
const audioSources: ReadonlyArray<{ value: StreamAudioSettings['source']; label: string; system: boolean }> = [
  { value: 'both', label: 'stream.audioBoth', system: true },
  { value: 'system', label: 'stream.audioSystem', system: true },
  { value: 'mic', label: 'stream.audioMic', system: false },
];

/**
 * "unknown" covers the time before the answer arrives. It is kept apart from "no" so that options
 * aren't disabled, nor the hint shown, on a guess.
 */
type SystemAudio = 'unknown' | 'yes' | 'no';

/** On Android, whether the device's sound can be captured: asked once when the page opens; a failure counts as no. */
function useSystemAudio(): SystemAudio {
  const [answer, setAnswer] = useState<SystemAudio>('unknown');
  useEffect(() => {
    // Outside Android the question is not asked and the answer stays "unknown". The hook itself
    // still runs, as React needs the same hooks on each render.
    if (!isAndroid) return;
    // Guards against an answer that arrives after the page has closed: the cleanup clears the
    // flag, and the late callback then sets no state.
    let live = true;
    // Success and failure are two arguments of one then, so a rejected question becomes "no" and
    // doesn't surface as an unhandled rejection.
    systemAudioSupported().then(
      (yes) => live && setAnswer(yes ? 'yes' : 'no'),
      () => live && setAnswer('no'),
    );
    return () => {
      live = false;
    };
  }, []);
  return answer;
}

/** The rows of the device's own sound, shown in the Android build only. */
function AndroidAudioRows({ systemAudio }: { systemAudio: SystemAudio }) {
  // The selector builds a new object on each run. The shallow comparison keeps the old one while
  // both fields are unchanged, so other settings don't cause a render here.
  const s = useStore(settingsStore, useShallow((st) => ({ enabled: st.streamAudioEnabled, audio: st.streamAudio })));
  // Only a definite "no" disables the system sources and shows the hint. A stored "both" or
  // "system" is not rewritten then; it stays selected as a disabled option.
  const impossible = systemAudio === 'no';
  return (
    <>
      <SettingRow title={translate('stream.screenAudio')} hint={translate(s.enabled ? 'stream.audioEnabled' : 'stream.audioDisabled')}>
        <Toggle checked={s.enabled} onChange={(on) => void setStreamAudioEnabled(on)} label={translate('stream.screenAudio')} />
      </SettingRow>
      <SettingRow title={translate('stream.audioSource')} hint={impossible ? translate('stream.noSystemAudioApi') : undefined}>
        <select
          className={styles.select}
          aria-label={translate('stream.audioSource')}
          value={s.audio.source}
          onChange={(e) => void setStreamAudioSource(e.target.value as StreamAudioSettings['source'])}
        >
          {audioSources.map((o) => (
            <option key={o.value} value={o.value} disabled={o.system && impossible}>
              {translate(o.label)}
            </option>
          ))}
        </select>
      </SettingRow>
      <SettingRow title={translate('stream.ignoreNotifications')} hint={translate('stream.ignoreNotificationsHint')}>
        <Toggle
          checked={s.audio.ignoreNotifications}
          onChange={(on) => setLocal({ streamAudio: { ...settings().streamAudio, ignoreNotifications: on } })}
          label={translate('stream.ignoreNotifications')}
        />
      </SettingRow>
    </>
  );
}

/**
 * Title and hint are translation keys, not finished texts; the title also names the slider for
 * screen readers. The value is a whole percentage on a scale of 0 to 100.
 */
function VolumeRow({ title, value, onChange, hint }: { title: string; value: number; onChange: (value: number) => void; hint?: string }) {
  return (
    <div className={styles.volume}>
      <div className={styles.volumeTitle}>
        <span>{translate(title)}</span>
        <span className={styles.volumeValue}>{percent(value)}</span>
      </div>
      <Slider value={value} min={0} max={100} onChange={onChange} label={translate(title)} />
      {hint ? <p className={styles.note}>{translate(hint)}</p> : null}
    </div>
  );
}

/**
 * Light mode disables the three capture selects but leaves their stored values alone, so they
 * still show the choice that returns when it is switched off. Select values arrive as strings,
 * which is why the frame rate is mapped back to a number: "60" gives 60 and anything else 30.
 * Automatic quality is written with setSynced, while the capture, light mode and gain changes go
 * through setLocal.
 */
export function StreamShareGroup() {
  // Picks just the settings this group shows and compares them shallowly. A nested object such as
  // streamCapture is compared by identity, so it must be replaced, not changed in place, for the
  // selects to update.
  const s = useStore(
    settingsStore,
    useShallow((st) => ({
      capture: st.streamCapture,
      lite: st.streamLite,
      adapt: st.streamAdapt,
      systemGain: st.streamSystemGain,
      streamVolume: st.streamVolume,
      voiceVolume: st.voiceVolume,
    })),
  );
  // Called on each platform because a hook can't sit behind a condition; the rows that use the
  // answer are rendered on Android only.
  const systemAudio = useSystemAudio();
  return (
    <SettingsGroup title={translate('stream.shareTitle')}>
      <div className={styles.captureRow}>
        <label className={styles.captureField}>
          <span className={styles.fieldLabel}>{translate('stream.shareRes')}</span>
          <select className={styles.select} disabled={s.lite} value={s.capture.res} onChange={(e) => setCapture({ res: e.target.value as StreamCaptureSettings['res'] })}>
            {resolutions.map((res) => (
              <option key={res} value={res}>
                {res === 'source' ? translate('voice.qualitySource') : res}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.captureField}>
          <span className={styles.fieldLabel}>{translate('stream.shareFps')}</span>
          <select className={styles.select} disabled={s.lite} value={String(s.capture.fps)} onChange={(e) => setCapture({ fps: e.target.value === '60' ? 60 : 30 })}>
            <option value="30">30 fps</option>
            <option value="60">60 fps</option>
          </select>
        </label>
        <label className={styles.captureField}>
          <span className={styles.fieldLabel}>{translate('stream.shareBitrate')}</span>
          <select
            className={styles.select}
            disabled={s.lite}
            value={s.capture.bitrate}
            onChange={(e) => setCapture({ bitrate: e.target.value as StreamCaptureSettings['bitrate'] })}
          >
            {bitrates.map((o) => (
              <option key={o.value} value={o.value}>
                {translate(o.label)}
              </option>
            ))}
          </select>
        </label>
      </div>
      <SettingRow title={translate('stream.lite')} hint={translate('stream.liteHint')}>
        <Toggle
          checked={s.lite}
          onChange={(on) => {
            // Stored before the profile is applied, as in setCapture, since the apply call is not
            // told the new mode.
            setLocal({ streamLite: on });
            void applyCaptureProfile();
          }}
          label={translate('stream.lite')}
        />
      </SettingRow>
      <SettingRow title={translate('stream.adapt')} hint={translate('stream.adaptHint')}>
        <Toggle checked={s.adapt} onChange={(on) => setSynced({ streamAdapt: on })} label={translate('stream.adapt')} />
      </SettingRow>
      {isAndroid ? <AndroidAudioRows systemAudio={systemAudio} /> : null}
      <VolumeRow
        title="stream.systemGain"
        value={s.systemGain}
        onChange={(v) => {
          // The same order as for the capture profile: applySystemGain takes no value, so the
          // setting must be written first.
          setLocal({ streamSystemGain: v });
          applySystemGain();
        }}
      />
      <VolumeRow title="stream.streamVolume" value={s.streamVolume} onChange={setStreamVolume} hint="stream.volumeHint" />
      <VolumeRow title="settings.voiceVolume" value={s.voiceVolume} onChange={(v) => setLocal({ voiceVolume: v })} />
    </SettingsGroup>
  );
}
