/*
 * Shows one user's volume as a percentage with a slider from 0 to 100, plus a reset button while
 * the value differs from the default. Slider and button write through the same function into the
 * local settings. The component keeps no state of its own: it subscribes to the user's entry in
 * the settings store, so a write comes back as a redraw.
 */
import { Volume2 } from 'lucide-react';
import { useStore } from 'zustand';
import { defaultUserVolume, setLocal, settings, settingsStore, translate, useLanguage } from '../../core/index.ts';
import { Slider } from '../kit/Slider/Slider.tsx';
import styles from './UserVolumeControl.module.css';

export interface UserVolumeControlProps {
  userId: string;
}

function writeVolume(userId: string, volume: number): void {
  // Copies the other users' entries into the new map: setting one user to 85 keeps another's 30.
  setLocal({ userVolumes: { ...settings().userVolumes, [userId]: volume } });
}

const percent = (value: number) => `${value}%`;

/** A user's voice volume inside the user menu; live while the menu stays open. */
export function UserVolumeControl({ userId }: UserVolumeControlProps) {
  useLanguage();
  const stored = useStore(settingsStore, (s) => s.userVolumes[userId]);
  // A missing, non-numeric, NaN or infinite entry shows the default. A finite number is passed on
  // as it is, without clamping.
  const value = typeof stored === 'number' && Number.isFinite(stored) ? stored : defaultUserVolume;
  return (
    <div className={styles.control}>
      <div className={styles.head}>
        <Volume2 size={16} aria-hidden="true" />
        <span className={styles.title}>{translate('voice.userVolume')}</span>
        <span className={styles.value}>{percent(value)}</span>
      </div>
      <Slider value={value} min={0} max={100} onChange={(v) => writeVolume(userId, v)} format={percent} label={translate('voice.userVolume')} />
      {value !== defaultUserVolume ? (
        // Reset stores the default explicitly; the entry stays.
        <button type="button" className={styles.reset} onClick={() => writeVolume(userId, defaultUserVolume)}>
          {translate('voice.resetVolume', { n: defaultUserVolume })}
        </button>
      ) : null}
    </div>
  );
}
