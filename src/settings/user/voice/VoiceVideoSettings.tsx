// The voice and video page: devices and volumes, the microphone test, the input mode, the
// sound processing, the camera preview, the own stream's profile and the interface sounds.
// Every control writes one setting; the voice engine reads them when it needs them.
import { useEffect, useRef } from 'react';
import { Mic } from 'lucide-react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { setLocal, setSynced, settingsStore, translate, type LocalSettings } from '../../../core/index.ts';
import { Button, Field, SegmentedControl, SettingRow, Slider, Toggle } from '../../../ui/index.ts';
import { applySoundOutputDevice, playSound } from '../../../voice/index.ts';
import { SettingsGroup, SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { KeyRecorder } from '../keybinds/KeyRecorder.tsx';
import { DeviceSelect } from './DeviceSelect.tsx';
import { LevelMeter, levelShare } from './LevelMeter.tsx';
import { percent, StreamShareGroup } from './StreamShareGroup.tsx';
import { useCameraPreview } from './useCameraPreview.ts';
import { useMicTest } from './useMicTest.ts';
import styles from './VoiceVideoSettings.module.css';

/**
 * Labels are translation keys and are translated during render, not here at module load, so the
 * text follows the language in use when the page draws. "as const" keeps the values as the
 * literals "vad" and "ptt" instead of plain strings. A value other than "ptt" makes the page show
 * the sensitivity controls.
 */
const inputModes = [
  { value: 'vad', label: 'settings.vad' },
  { value: 'ptt', label: 'settings.ptt' },
] as const;
/**
 * The value "rnnoise" is also compared by name in the markup, where it alone brings up the hint
 * under the row title. Picking another mode during a microphone test makes useMicTest restart the
 * capture, because the noise setting is part of its restart key.
 */
const noiseModes = [
  { value: 'rnnoise', label: 'settings.noiseAi' },
  { value: 'standard', label: 'settings.noiseStandard' },
  { value: 'off', label: 'settings.noiseOff' },
] as const;
/**
 * A key listed here must also be picked in the store selection of VoiceVideoSettings, since each
 * row reads its state as s[key]. Echo cancellation and automatic gain belong to the restart key of
 * a running microphone test; joinMuted does not, so switching it leaves the test alone.
 */
const toggles: ReadonlyArray<{ key: keyof Pick<LocalSettings, 'echoCancellation' | 'autoGain' | 'joinMuted'>; title: string }> = [
  { key: 'echoCancellation', title: 'settings.echoCancellation' },
  { key: 'autoGain', title: 'settings.autoGain' },
  { key: 'joinMuted', title: 'settings.joinMuted' },
];

/**
 * Draws the start button until a stream arrives, then the video element in its place. It only
 * displays the stream: useCameraPreview owns the tracks and stops them when the page unmounts or a
 * newer stream replaces the current one.
 */
function CameraPreview({ stream, onStart }: { stream: MediaStream | null; onStart: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  // A MediaStream has to be assigned to the element's srcObject property from code. The effect
  // runs after the commit, so on the render that swaps the button for the video the ref is already
  // filled. While the stream is null no video element exists, and the check on the ref skips the
  // assignment.
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return (
    <div className={styles.preview}>
      {stream ? (
        <video ref={video} className={styles.video} data-camera-preview autoPlay muted playsInline />
      ) : (
        <Button variant="secondary" onClick={onStart}>
          {translate('settings.cameraPreview')}
        </Button>
      )}
    </div>
  );
}

/**
 * Keeps no draft of its own: a control writes straight to the settings, and the changed store
 * value comes back through the selection below. Hidden controls keep their stored values, so
 * switching from push-to-talk to voice detection and back finds the same key again.
 */
export function VoiceVideoSettings() {
  // The selector builds a new object on each call, which compared by reference would count as a
  // change each time. useShallow compares the fourteen fields instead, so a change to a setting
  // not listed here does not redraw the page through this hook. A control for a further setting
  // needs its field added here.
  const s = useStore(
    settingsStore,
    useShallow((st) => ({
      inputDevice: st.inputDevice,
      outputDevice: st.outputDevice,
      videoDevice: st.videoDevice,
      inputVolume: st.inputVolume,
      outputVolume: st.outputVolume,
      inputMode: st.inputMode,
      pttKey: st.pttKey,
      sensitivityAuto: st.sensitivityAuto,
      sensitivityDb: st.sensitivityDb,
      noise: st.noise,
      echoCancellation: st.echoCancellation,
      autoGain: st.autoGain,
      joinMuted: st.joinMuted,
      sounds: st.sounds,
    })),
  );
  // The level feeds the meter and, while the test runs, the marker on the sensitivity slider. That
  // marker is scaled from -80, the same floor as the slider's minimum, so level and threshold can
  // be compared on one track. The hook watches the store itself, which is why the device and
  // processing controls below need no call to restart the test.
  const test = useMicTest();
  // The hook reads the chosen camera from the settings at the moment of the start. An empty choice
  // sends no device constraint; a chosen one is requested as exact, so if it cannot be opened an
  // error toast appears rather than another camera's picture.
  const camera = useCameraPreview();

  return (
    <>
      <SettingsPageHeading>{translate('settings.voice')}</SettingsPageHeading>
      <div className={styles.grid}>
        <Field label={translate('settings.inputDevice')} htmlFor="voice-input-device">
          <DeviceSelect id="voice-input-device" kind="audioinput" value={s.inputDevice} onChange={(inputDevice) => setLocal({ inputDevice })} />
        </Field>
        <Field label={translate('settings.outputDevice')} htmlFor="voice-output-device">
          <DeviceSelect
            id="voice-output-device"
            kind="audiooutput"
            value={s.outputDevice}
            onChange={(outputDevice) => {
              // The choice is stored first because the next call is given no device.
              setLocal({ outputDevice });
              applySoundOutputDevice();
            }}
          />
        </Field>
        <Field label={translate('settings.inputVolume')}>
          <Slider value={s.inputVolume} onChange={(inputVolume) => setLocal({ inputVolume })} format={percent} label={translate('settings.inputVolume')} />
        </Field>
        <Field label={translate('settings.outputVolume')}>
          <Slider value={s.outputVolume} onChange={(outputVolume) => setLocal({ outputVolume })} format={percent} label={translate('settings.outputVolume')} />
        </Field>
      </div>

      <SettingsGroup title={translate('settings.micTest')}>
        <div className={styles.micTest}>
          <Button variant={test.running ? 'danger' : 'secondary'} icon={<Mic size={16} />} onClick={test.running ? test.stop : test.start}>
            {translate(test.running ? 'settings.micTestStop' : 'settings.micTestStart')}
          </Button>
          <LevelMeter level={test.level} />
        </div>
        <p className={styles.note}>{translate('settings.micTestHint')}</p>
      </SettingsGroup>

      <SettingsGroup title={translate('settings.inputMode')}>
        <SegmentedControl
          value={s.inputMode}
          options={inputModes.map((o) => ({ value: o.value, label: translate(o.label) }))}
          onChange={(inputMode) => setLocal({ inputMode })}
        />
        {s.inputMode === 'ptt' ? (
          <SettingRow title={translate('settings.pttKey')} hint={translate('voice.pttHint', { key: s.pttKey })}>
            <KeyRecorder value={s.pttKey} codeMode onChange={(pttKey) => setLocal({ pttKey })} label={translate('settings.pttKey')} />
          </SettingRow>
        ) : (
          <>
            <SettingRow title={translate('settings.sensitivityAuto')}>
              <Toggle checked={s.sensitivityAuto} onChange={(sensitivityAuto) => setLocal({ sensitivityAuto })} label={translate('settings.sensitivityAuto')} />
            </SettingRow>
            {s.sensitivityAuto ? null : (
              <div className={styles.sensitivity}>
                <div className={styles.fieldLabel}>{translate('settings.sensitivity')}</div>
                <Slider
                  value={s.sensitivityDb}
                  min={-80}
                  max={-10}
                  onChange={(sensitivityDb) => setLocal({ sensitivityDb })}
                  format={(v) => `${v} dB`}
                  marker={test.running ? levelShare(test.level, -80) : undefined}
                  label={translate('settings.sensitivity')}
                />
              </div>
            )}
          </>
        )}
      </SettingsGroup>

      <SettingsGroup title={translate('settings.processing')}>
        <SettingRow title={translate('settings.noiseSuppression')} hint={s.noise === 'rnnoise' ? translate('settings.noiseAiHint') : undefined}>
          <SegmentedControl value={s.noise} options={noiseModes.map((o) => ({ value: o.value, label: translate(o.label) }))} onChange={(noise) => setLocal({ noise })} />
        </SettingRow>
        {toggles.map(({ key, title }) => (
          <SettingRow key={key} title={translate(title)}>
            <Toggle checked={s[key]} onChange={(on) => setLocal({ [key]: on })} label={translate(title)} />
          </SettingRow>
        ))}
      </SettingsGroup>

      <SettingsGroup title={translate('settings.camera')}>
        <div className={styles.camera}>
          <DeviceSelect kind="videoinput" value={s.videoDevice} onChange={(videoDevice) => setLocal({ videoDevice })} />
          <CameraPreview stream={camera.stream} onStart={camera.start} />
        </div>
      </SettingsGroup>

      <StreamShareGroup />

      <SettingsGroup>
        <SettingRow title={translate('settings.sounds')} hint={translate('settings.soundsHint')}>
          <Toggle
            checked={s.sounds}
            onChange={(sounds) => {
              // This switch is written with setSynced, unlike the other controls in this
              // component, which use setLocal.
              setSynced({ sounds });
              // Switching on plays the message sound as a sample, after the setting is stored;
              // switching off stays silent.
              if (sounds) playSound('message', true);
            }}
            label={translate('settings.sounds')}
          />
        </SettingRow>
      </SettingsGroup>
    </>
  );
}
