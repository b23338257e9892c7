// The desktop's chooser of what to share: screens and windows with their pictures, the
// system-sound toggle and the capture resolution. It answers exactly once, also when it is
// removed without an answer.
import clsx from 'clsx';
import { AppWindow, Monitor } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { setLocal, settings, translate, useLanguage, type StreamCaptureSettings } from '../core';
import { Button, Modal, SegmentedControl, Toggle } from '../ui/index.ts';
import type { CaptureSource } from '../desktop/index.ts';
import { desktopCaptureSources } from './hosts';
import { CAPTURE_RESOLUTIONS } from './stage/streamChoices';
import styles from './stage/picker.module.css';

/**
 * What the user chose to share; a null in its place means nothing was chosen.
 */
export interface ScreenPickResult {
  id: string;
  /**
   * Whether the system sound goes along, as the switch stood when the user finished.
   */
  audio: boolean;
}

export interface ScreenPickerDialogProps {
  /**
   * Called once per opening. When the user finishes or cancels, `onClose` follows; when the dialog
   * is removed from outside, this is called alone.
   */
  resolve: (pick: ScreenPickResult | null) => void;
  onClose: () => void;
}

type Tab = 'screens' | 'windows';

const PLACEHOLDERS = 6;

/** The first screen, else the first source, else none. */
export function firstPick(sources: readonly CaptureSource[]): string | null {
  // With window:1 and screen:1 in that order the result is screen:1; with windows alone it is the
  // first window; an empty list gives null.
  return (sources.find((s) => s.isScreen) ?? sources[0])?.id ?? null;
}

export function ScreenPickerDialog({ resolve, onClose }: ScreenPickerDialogProps) {
  useLanguage();
  // Null means not answered yet and shows placeholders; an empty array is an answer and shows an
  // empty grid.
  const [sources, setSources] = useState<CaptureSource[] | null>(null);
  // Kept apart from the tab, so a source stays selected, and can be shared, while the other tab is
  // open.
  const [selected, setSelected] = useState<string | null>(null);
  const [tab, setTab] = useState<Tab>('screens');
  // Read once on opening. With the stored source at 'mic' the switch starts off even if stream
  // audio is enabled.
  const [audio, setAudio] = useState(() => settings().streamAudioEnabled && settings().streamAudio.source !== 'mic');
  const [res, setRes] = useState(() => settings().streamCapture.res);
  // A ref rather than state, because a second call or the cleanup must see the change at once,
  // without waiting for a render.
  const finished = useRef(false);
  // The loading effect below runs once and would otherwise keep the callbacks of the first render;
  // through this ref its cleanup reaches the latest ones.
  const answer = useRef({ resolve, onClose });
  useEffect(() => {
    answer.current = { resolve, onClose };
  });

  // The single way out for the buttons, the double click and the modal's own closing. The flag is
  // set before the callbacks run, so if `onClose` removes the dialog, the cleanup finds it
  // finished and does not answer null after a real pick.
  const finish = (pick: ScreenPickResult | null) => {
    if (finished.current) return;
    finished.current = true;
    answer.current.resolve(pick);
    answer.current.onClose();
  };

  useEffect(() => {
    let live = true;
    desktopCaptureSources().then(
      (list) => {
        // The list may arrive after the dialog has gone; it is then dropped.
        if (!live) return;
        setSources(list);
        setSelected(firstPick(list));
      },
      // The placeholders stay; cancelling still works.
      () => undefined,
    );
    return () => {
      live = false;
      // Removed without an answer (a dialog set over it, the sign-out): the shell still waits for one.
      if (!finished.current) {
        // The owner has already removed the dialog here, so `onClose` is not called.
        finished.current = true;
        answer.current.resolve(null);
      }
    };
  }, []);

  // Undefined until the sources arrive, which is what brings up the placeholders. On the screens
  // tab the comparison keeps sources with `isScreen` true, on the windows tab those with it false.
  const shown = sources?.filter((s) => s.isScreen === (tab === 'screens'));
  return (
    <Modal open width={720} onClose={() => finish(null)} label={translate('voice.pickScreen')}>
      <div className={styles.picker} data-screen-picker="">
        <h2 className={styles.title}>{translate('voice.pickScreen')}</h2>
        <SegmentedControl
          value={tab}
          onChange={setTab}
          options={[
            { value: 'screens', label: translate('voice.screens') },
            { value: 'windows', label: translate('voice.windows') },
          ]}
        />
        <div className={styles.grid}>
          {!shown &&
            Array.from({ length: PLACEHOLDERS }, (_, i) => <div key={i} className={styles.placeholder} data-placeholder="" />)}
          {shown?.map((source) => (
            <button
              key={source.id}
              type="button"
              className={clsx(styles.source, selected === source.id && styles.selected)}
              data-source-id={source.id}
              aria-pressed={selected === source.id}
              onClick={() => setSelected(source.id)}
              onDoubleClick={() => finish({ id: source.id, audio })}
            >
              <span className={styles.thumb}>
                <img src={source.thumbnail} alt="" />
              </span>
              <span className={styles.caption}>
                {source.appIcon ? <img src={source.appIcon} alt="" width={16} height={16} /> : source.isScreen ? <Monitor size={16} /> : <AppWindow size={16} />}
                <span className={styles.name}>{source.name}</span>
              </span>
            </button>
          ))}
        </div>
        <div className={styles.footer}>
          <label className={styles.option}>
            <Toggle
              checked={audio}
              label={translate('stream.screenAudio')}
              onChange={(next) => {
                setAudio(next);
                // Stored at once, so the choice remains even if the dialog is then cancelled.
                setLocal({ streamAudioEnabled: next });
              }}
            />
            {translate('stream.screenAudio')}
          </label>
          <select
            className={styles.select}
            value={res}
            aria-label={translate('voice.shareQuality')}
            onChange={(event) => {
              const next = event.target.value as StreamCaptureSettings['res'];
              setRes(next);
              // The resolution is not part of the pick; it is passed on through the settings
              // alone. The spread keeps the other capture settings as they are.
              setLocal({ streamCapture: { ...settings().streamCapture, res: next } });
            }}
          >
            {CAPTURE_RESOLUTIONS.map((r) => (
              <option key={r} value={r}>
                {r === 'source' ? translate('voice.qualitySource') : r}
              </option>
            ))}
          </select>
          <span className={styles.spacer} />
          <Button variant="secondary" onClick={() => finish(null)}>
            {translate('common.cancel')}
          </Button>
          <Button disabled={selected === null} onClick={() => selected !== null && finish({ id: selected, audio })}>
            {translate('voice.startSharing')}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
