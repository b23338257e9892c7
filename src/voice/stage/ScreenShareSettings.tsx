// The sharer's own capture settings inside the quality menu: resolution, frame rate and
// bitrate, what is sent now, and the stream's sound.
import { useStore } from 'zustand';
import { isAndroid, isDesktop, isWindows, setLocal, settings, settingsStore, translate, type StreamAudioSettings, type StreamCaptureSettings } from '../../core';
import { Slider } from '../../ui/index.ts';
import { applySystemGain } from '../controls';
import { setStreamAudioEnabled, setStreamAudioSource } from '../share';
import { formatStreamQuality } from '../streamFit';
import { useStream } from '../streamView';
import { CAPTURE_RESOLUTIONS, setCaptureSetting, shareNowText, STREAM_AUDIO_LABELS } from './streamChoices';
import { ToggleLine } from './ToggleLine';
import styles from './streamPanels.module.css';

/**
 * The array gives the order of the options in the bitrate select. A grade added to the type but
 * not here would compile and be missing from the menu.
 */
const GRADES: readonly StreamCaptureSettings['bitrate'][] = ['low', 'medium', 'high'];
/**
 * Typed as a full Record, so a new bitrate grade does not compile until it has a text key.
 */
const GRADE_KEYS: Readonly<Record<StreamCaptureSettings['bitrate'], string>> = { low: 'stream.bitrateLow', medium: 'stream.bitrateMedium', high: 'stream.bitrateHigh' };
/**
 * When system sound is known to be unavailable, 'both' and 'system' are disabled in the select and
 * 'mic' stays selectable.
 */
const AUDIO_SOURCES: readonly StreamAudioSettings['source'][] = ['both', 'system', 'mic'];

/**
 * Rounds for display only: 49.6 reads as 50%, while the slider's own value is what gets stored.
 */
const percent = (n: number) => `${Math.round(n)}%`;

/**
 * A controlled native select that speaks strings in both directions, so callers convert: the frame
 * rate goes in through String() and comes back as 60 for '60' and 30 for anything else. The
 * resolution and bitrate are only cast, which holds as long as the option values come from the
 * typed lists.
 */
function Select({ label, value, disabled, onChange, children }: { label: string; value: string; disabled?: boolean; onChange: (value: string) => void; children: React.ReactNode }) {
  return (
    <label className={styles.selectField}>
      <span className={styles.optionHint}>{label}</span>
      <select className={styles.select} value={value} disabled={disabled} onChange={(event) => onChange(event.target.value)}>
        {children}
      </select>
    </label>
  );
}

export interface ScreenShareSettingsProps {
  /** Whether system sound can be sent; null while not yet known. */
  systemOk: boolean | null;
}

/**
 * Each control reads its value from the settings store and writes back through a setter, so
 * nothing is kept in local state. The quality panel mounts this section only while outLive is set,
 * and its redraws on a language change reach the texts here too.
 */
export function ScreenShareSettings({ systemOk }: ScreenShareSettingsProps) {
  const capture = useStore(settingsStore, (s) => s.streamCapture);
  // Lite mode disables the three capture selects but leaves their stored values showing. The sound
  // controls below stay usable.
  const lite = useStore(settingsStore, (s) => s.streamLite);
  // Picks the note under the switch and gates the echo warning, which appears only in a browser on
  // Windows. The source select does not depend on it, so a source can be chosen while the sound is
  // off.
  const audioEnabled = useStore(settingsStore, (s) => s.streamAudioEnabled);
  // The source and the notification switch live in one object. The switch therefore writes a copy
  // of the current settings().streamAudio with one field changed, since writing that field alone
  // would lose the source.
  const audio = useStore(settingsStore, (s) => s.streamAudio);
  const systemGain = useStore(settingsStore, (s) => s.streamSystemGain);
  const micGain = useStore(settingsStore, (s) => s.inputVolume);
  const outLive = useStream((s) => s.outLive);
  // Only a definite false counts. While systemOk is still null every source stays selectable and
  // no warning shows.
  const noSystem = systemOk === false;
  // Without a live stream, or while its width is missing or 0, there is nothing measured to show
  // and the line is left out.
  const actual = outLive?.w ? formatStreamQuality(outLive, true) : null;
  return (
    <section className={styles.share} data-stream-share="">
      <div className={styles.heading}>{translate('stream.shareTitle')}</div>
      <div className={styles.selects}>
        <Select label={translate('stream.shareRes')} value={capture.res} disabled={lite} onChange={(v) => setCaptureSetting({ res: v as StreamCaptureSettings['res'] })}>
          {CAPTURE_RESOLUTIONS.map((res) => (
            <option key={res} value={res}>
              {res === 'source' ? translate('voice.qualitySource') : res}
            </option>
          ))}
        </Select>
        <Select label={translate('stream.shareFps')} value={String(capture.fps)} disabled={lite} onChange={(v) => setCaptureSetting({ fps: v === '60' ? 60 : 30 })}>
          <option value="30">30</option>
          <option value="60">60</option>
        </Select>
        <Select label={translate('stream.shareBitrate')} value={capture.bitrate} disabled={lite} onChange={(v) => setCaptureSetting({ bitrate: v as StreamCaptureSettings['bitrate'] })}>
          {GRADES.map((grade) => (
            <option key={grade} value={grade}>
              {translate(GRADE_KEYS[grade])}
            </option>
          ))}
        </Select>
      </div>
      <div className={styles.note} data-stream-share-now="">
        {shareNowText()}
      </div>
      {actual && <div className={styles.note}>{translate('stream.shareActual', { q: actual })}</div>}
      <ToggleLine
        label={translate('stream.screenAudio')}
        note={translate(audioEnabled ? 'stream.audioEnabled' : 'stream.audioDisabled')}
        checked={audioEnabled}
        onChange={(next) => void setStreamAudioEnabled(next)}
      />
      {!isAndroid && <div className={styles.note}>{translate('stream.screenAudioHint')}</div>}
      {!isAndroid && !isDesktop && isWindows && audioEnabled && <div className={styles.warn}>{translate('stream.screenAudioEchoHint')}</div>}
      <Select label={translate('stream.audioSource')} value={audio.source} onChange={(v) => void setStreamAudioSource(v as StreamAudioSettings['source'])}>
        {AUDIO_SOURCES.map((source) => (
          <option key={source} value={source} disabled={noSystem && source !== 'mic'}>
            {translate(STREAM_AUDIO_LABELS[source])}
          </option>
        ))}
      </Select>
      {noSystem && <div className={styles.warn}>{translate('stream.noSystemAudioApi')}</div>}
      <ToggleLine
        label={translate('stream.ignoreNotifications')}
        note={translate('stream.ignoreNotificationsHint')}
        checked={audio.ignoreNotifications}
        onChange={(next) => setLocal({ streamAudio: { ...settings().streamAudio, ignoreNotifications: next } })}
      />
      <label className={styles.sliderField}>
        <span>{translate('stream.systemGain')}</span>
        <Slider
          value={systemGain}
          format={percent}
          label={translate('stream.systemGain')}
          onChange={(value) => {
            // The gain is stored before applySystemGain runs because that call is given no value
            // of its own. The microphone slider below needs only the store write.
            setLocal({ streamSystemGain: value });
            applySystemGain();
          }}
        />
      </label>
      <label className={styles.sliderField}>
        <span>{translate('stream.micGain')}</span>
        <Slider value={micGain} format={percent} label={translate('stream.micGain')} onChange={(value) => setLocal({ inputVolume: value })} />
      </label>
    </section>
  );
}
