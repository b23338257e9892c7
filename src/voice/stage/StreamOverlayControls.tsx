// The buttons on a screen tile (volume, quality, fullscreen) with their two menus, and the
// first-use hints at the bottom.
import clsx from 'clsx';
import { Maximize, Minimize, Monitor, Settings, Volume1, Volume2, VolumeX, X } from 'lucide-react';
import type { MouseEvent, ReactNode } from 'react';
import { useStore } from 'zustand';
import { settingsStore, translate, useLanguage } from '../../core';
import { Slider, Tooltip } from '../../ui/index.ts';
import {
  dismissHints,
  exitStreamFullscreen,
  setStreamMenu,
  setStreamVolume,
  showHud,
  streamViewStore,
  toggleStreamFullscreen,
  toggleStreamMute,
  useStream,
} from '../streamView';
import { StreamQualityPanel } from './StreamQualityPanel';
import styles from './streamPanels.module.css';

const percent = (n: number) => `${Math.round(n)}%`;
// The buttons act on the stream, not on the tile under them.
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Clicks and double clicks stop here, but pointer moves and presses still bubble to the
 * surrounding controls, so using the slider can keep the HUD awake through showHud.
 */
export function StreamVolumePopover() {
  const volume = useStore(settingsStore, (s) => s.streamVolume);
  return (
    <div className={styles.volume} data-stream-volume="" onClick={stop} onDoubleClick={stop}>
      <div className={styles.volumeHead}>
        <span>{translate('stream.streamVolume')}</span>
        <span>{percent(volume)}</span>
      </div>
      <Slider value={volume} format={percent} label={translate('stream.streamVolume')} onChange={setStreamVolume} />
      <div className={styles.optionHint}>{translate('stream.volumeHint')}</div>
    </div>
  );
}

/**
 * Both cards hang on the one hints value and share the same close action, so closing either
 * dismisses the pair.
 */
export function StreamHints() {
  const hints = useStream((s) => s.hints);
  if (!hints) return null;
  // A plain function called during render, not a component. Declared as a component in here, it
  // would get a new identity on each render and its cards would be remounted.
  const card = (icon: ReactNode, text: string) => (
    <div className={styles.hint}>
      {icon}
      <span>{text}</span>
      <button type="button" className={styles.hintClose} aria-label={translate('common.close')} onClick={(event) => { stop(event); dismissHints(); }}>
        <X size={14} />
      </button>
    </div>
  );
  // The wrapper stops double clicks only. A single click on a card's text still reaches the tile,
  // while the close button stops its own click.
  return (
    <div className={styles.hints} data-stream-hints="" onDoubleClick={stop}>
      {card(<Volume2 size={16} aria-hidden />, translate('stream.hintVolume'))}
      {card(<Monitor size={16} aria-hidden />, translate('stream.hintQuality'))}
    </div>
  );
}

/**
 * The label is the accessible name and the tooltip may differ from it: the volume button keeps one
 * name while its tooltip switches between mute and unmute. When pressed or expanded is not passed,
 * React leaves the matching aria attribute out.
 */
function ChromeButton({ label, tooltip, pressed, expanded, danger, onClick, children }: { label: string; tooltip: string; pressed?: boolean; expanded?: boolean; danger?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip content={tooltip} placement="bottom">
      <button
        type="button"
        className={clsx(styles.chromeButton, danger && styles.chromeDanger, expanded && styles.chromeOpen)}
        aria-label={label}
        aria-pressed={pressed}
        aria-expanded={expanded}
        onClick={(event) => {
          // Stopping the click here lets callers pass handlers that take no event.
          stop(event);
          onClick();
        }}
        onDoubleClick={stop}
      >
        {children}
      </button>
    </Tooltip>
  );
}

/**
 * The buttons, hints and menus are drawn from the shared stream view state (full, hud, menu), so
 * changes made elsewhere show here as well. canFullscreen only decides whether the fullscreen
 * button exists.
 */
export function StreamOverlayControls({ canFullscreen = true }: { canFullscreen?: boolean }) {
  useLanguage();
  const full = useStream((s) => s.full);
  const hud = useStream((s) => s.hud);
  const menu = useStream((s) => s.menu);
  const volume = useStore(settingsStore, (s) => s.streamVolume);
  // An open menu keeps the controls visible: in fullscreen with the HUD off, menu null hides them,
  // but menu 'quality' does not.
  const hidden = full && !hud && menu === null;
  // Unlike hidden, this ignores the menu. Once the HUD is off in fullscreen, moving or pressing
  // the pointer over the controls no longer calls showHud, so it does not come back by itself.
  const quiet = full && !hud;
  // Reads the menu from the store at the time of the click, not from the last render. With
  // 'volume' open, asking for 'volume' closes it and asking for 'quality' replaces it, so the two
  // are never open together.
  const toggleMenu = (wanted: 'volume' | 'quality') => setStreamMenu(streamViewStore.getState().menu === wanted ? null : wanted);
  // 0 gives the crossed-out icon, values below 60 such as 59 the small one, and 60 and above the
  // loud one.
  const VolumeIcon = volume === 0 ? VolumeX : volume < 60 ? Volume1 : Volume2;
  return (
    <div
      className={styles.chrome}
      data-stream-chrome=""
      data-hidden={hidden ? '' : undefined}
      data-menu={menu ?? undefined}
      onPointerMove={quiet ? undefined : showHud}
      onPointerDown={quiet ? undefined : showHud}
    >
      <div className={styles.chromeButtons}>
        <ChromeButton
          label={translate('stream.streamVolume')}
          tooltip={translate(volume === 0 ? 'stream.unmute' : 'stream.mute')}
          pressed={volume === 0}
          danger={volume === 0}
          onClick={() => {
            // One press does both: it toggles the mute and opens or closes the volume menu.
            toggleStreamMute();
            toggleMenu('volume');
          }}
        >
          <VolumeIcon size={16} />
        </ChromeButton>
        <ChromeButton label={translate('stream.quality')} tooltip={translate('stream.quality')} expanded={menu === 'quality'} onClick={() => toggleMenu('quality')}>
          <Settings size={16} />
        </ChromeButton>
        {canFullscreen && (
          <ChromeButton
            label={translate(full ? 'voice.exitFullscreen' : 'voice.fullscreen')}
            tooltip={translate(full ? 'voice.exitFullscreen' : 'voice.fullscreen')}
            onClick={full ? exitStreamFullscreen : toggleStreamFullscreen}
          >
            {full ? <Minimize size={16} /> : <Maximize size={16} />}
          </ChromeButton>
        )}
      </div>
      {/* Under the menus, which may reach down to the bottom of the tile. */}
      <StreamHints />
      {menu === 'volume' && <StreamVolumePopover />}
      {menu === 'quality' && (
        <div className={styles.qualityBox} onClick={stop} onDoubleClick={stop}>
          <StreamQualityPanel canFullscreen={full} />
        </div>
      )}
    </div>
  );
}
