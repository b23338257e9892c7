/*
 * Binds one or two sliders to a user's entries in the local settings. Values are read through
 * store selectors with a fallback, and each change writes back a copy of the whole map, taken from
 * the settings at that moment, so the entries of other users are kept. The stream slider is there
 * only while the user's voice state says they stream.
 */
import { Monitor, Volume2 } from 'lucide-react';
import { useStore } from 'zustand';
import { dataStore, defaultUserVolume, setLocal, settings, settingsStore, translate, useLanguage, voiceStateOf } from '../../core/index.ts';
import { Slider } from '../../ui/index.ts';
import { isLocal } from '../../voice/index.ts';
import styles from './ChannelView.module.css';

const percent = (value: number) => `${value}%`;
/**
 * A stored 0 is kept, as it is a finite number: shown(0, 100) gives 0, while shown(NaN, 100) and
 * shown(undefined, 100) give 100.
 */
const shown = (stored: number | undefined, fallback: number) => (typeof stored === 'number' && Number.isFinite(stored) ? stored : fallback);

/** The voice and stream volume of a member of the user's voice room, for the profile card. */
export function UserVolumeControls({ userId }: { userId: string }) {
  useLanguage();
  const voice = useStore(settingsStore, (s) => shown(s.userVolumes[userId], defaultUserVolume));
  const stream = useStore(settingsStore, (s) => shown(s.streamVolumes[userId], 100));
  // A user without a voice state counts as not streaming.
  const streaming = useStore(dataStore, (s) => voiceStateOf(s, userId)?.selfStream === true);
  // Comes after the hooks, whose order must not change between renders.
  if (isLocal(userId)) return null;
  return (
    <div className={styles.volumes} data-testid="user-volume-controls">
      <div className={styles.volumeHead}>
        <Volume2 size={16} aria-hidden />
        {translate('voice.volume')}
      </div>
      <Slider
        value={voice}
        min={0}
        max={100}
        format={percent}
        label={translate('voice.volume')}
        onChange={(v) => setLocal({ userVolumes: { ...settings().userVolumes, [userId]: v } })}
      />
      {streaming && (
        <>
          <div className={styles.volumeHead}>
            <Monitor size={16} aria-hidden />
            {translate('voice.streamVolume')}
          </div>
          <Slider
            value={stream}
            min={0}
            max={100}
            format={percent}
            label={translate('voice.streamVolume')}
            onChange={(v) => setLocal({ streamVolumes: { ...settings().streamVolumes, [userId]: v } })}
          />
        </>
      )}
    </div>
  );
}
