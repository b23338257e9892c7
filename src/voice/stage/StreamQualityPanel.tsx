// The quality menu of a screen tile: the received quality, the scaling, lite mode and
// automatic reduction, and the sharer's own capture settings while the user shares.
import { Check } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { isAndroid, setSynced, settingsStore, translate, useLanguage } from '../../core';
import { Button } from '../../ui/index.ts';
import { systemAudioSupported, applyCaptureProfile } from '../share';
import { exitStreamFullscreen, setStreamLite, setStreamQuality, setStreamScale, useStream } from '../streamView';
import { ScreenShareSettings } from './ScreenShareSettings';
import { STREAM_SCALE_MODES, VIEWER_QUALITIES } from './streamChoices';
import { ToggleLine } from './ToggleLine';
import styles from './streamPanels.module.css';

export interface StreamOptionRowProps {
  active: boolean;
  label: string;
  hint?: string;
  onClick: () => void;
}

/** A full-width choice with a check mark while active and its hint under the label. */
export function StreamOptionRow({ active, label, hint, onClick }: StreamOptionRowProps) {
  // The span for the check is drawn for inactive rows too; only the icon inside it comes and goes.
  return (
    <button type="button" className={styles.option} aria-pressed={active} data-active={active ? '' : undefined} onClick={onClick}>
      <span className={styles.optionCheck}>{active && <Check size={14} aria-hidden />}</span>
      <span className={styles.optionText}>
        <span>{label}</span>
        {hint && <span className={styles.optionHint}>{hint}</span>}
      </span>
    </button>
  );
}

/** Whether system sound can be sent: yes off Android, the bridge's answer there; null until it answers. */
function useSystemAudioOk(): boolean | null {
  // Off Android the answer is true from the first render, so null is seen only on Android.
  const [ok, setOk] = useState<boolean | null>(isAndroid ? null : true);
  useEffect(() => {
    // The hook must be called on each platform, so the check sits inside the effect and the bridge
    // is asked on Android only.
    if (!isAndroid) return;
    // Drops an answer that arrives after the menu was closed. With the empty dependency list the
    // question is asked once per mount, so reopening the menu asks again.
    let live = true;
    void systemAudioSupported().then((answer) => live && setOk(answer));
    return () => {
      live = false;
    };
  }, []);
  return ok;
}

/**
 * The overlay passes its current fullscreen state as canFullscreen, so here it decides whether the
 * exit button is shown. The system sound question is asked at this level, before any sharing
 * starts, so the answer can be ready when the share section appears.
 */
export function StreamQualityPanel({ canFullscreen }: { canFullscreen: boolean }) {
  useLanguage();
  const systemOk = useSystemAudioOk();
  // The rows are marked by comparing with the stored value, not with the last click, so the check
  // mark moves only once the setter has changed the store.
  const quality = useStore(settingsStore, (s) => s.streamQuality);
  const scale = useStore(settingsStore, (s) => s.streamScale);
  const lite = useStore(settingsStore, (s) => s.streamLite);
  // Written through setSynced, while the share section's own settings use setLocal.
  const adapt = useStore(settingsStore, (s) => s.streamAdapt);
  // Selects a boolean instead of the outLive object, so new figures during a share do not redraw
  // the whole panel. The share section subscribes to the object itself.
  const sharing = useStream((s) => s.outLive !== null);
  return (
    <div className={styles.panel} data-stream-panel="">
      <div className={styles.heading}>{translate('stream.quality')}</div>
      {VIEWER_QUALITIES.map((q) => (
        <StreamOptionRow
          key={q}
          active={quality === q}
          label={q === 'auto' ? translate('stream.qualityAuto') : q}
          hint={q === 'auto' ? translate('stream.qualityAutoHint') : undefined}
          onClick={() => setStreamQuality(q)}
        />
      ))}
      <div className={styles.heading}>{translate('stream.scale')}</div>
      {STREAM_SCALE_MODES.map((mode) => (
        <StreamOptionRow
          key={mode}
          active={scale === mode}
          label={translate(`stream.scale_${mode}`)}
          hint={mode === 'cover' ? translate('stream.scaleCoverHint') : mode === 'stretch' ? translate('stream.scaleStretchHint') : undefined}
          onClick={() => setStreamScale(mode)}
        />
      ))}
      <div className={styles.divider} />
      <ToggleLine
        label={translate('stream.lite')}
        note={translate('stream.liteHint')}
        checked={lite}
        onChange={(next) => {
          // The lite setting is changed before applyCaptureProfile runs, which gets no argument
          // telling it the new state. The call is made whether or not the user is sharing, and its
          // promise is not awaited.
          setStreamLite(next);
          void applyCaptureProfile();
        }}
      />
      <ToggleLine label={translate('stream.adapt')} note={translate('stream.adaptHint')} checked={adapt} onChange={(next) => setSynced({ streamAdapt: next })} />
      {sharing && <ScreenShareSettings systemOk={systemOk} />}
      {canFullscreen && (
        <Button variant="secondary" className={styles.exitFull} onClick={exitStreamFullscreen}>
          {translate('voice.exitFullscreen')}
        </Button>
      )}
    </div>
  );
}
