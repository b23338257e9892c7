// The desktop page: start at login, close to tray and the "who's talking" overlay with its
// place and size. Only the login item is told to the shell from here; the app shell watches
// the other settings and passes them on.
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { desktopBridge, formatAmount, setLocal, settingsStore, translate, type LocalSettings } from '../../core/index.ts';
import { SettingRow, Slider, Toggle } from '../../ui/index.ts';
import { SettingsGroup, SettingsPageHeading } from '../layout/SettingsPage.tsx';
import styles from './DesktopSettings.module.css';

/**
 * Limits the sliders to these four local settings, so a range's key can be used both to read the
 * value and to name the field that is written.
 */
type OverlayRange = keyof Pick<LocalSettings, 'overlayX' | 'overlayY' | 'overlayWidth' | 'overlayScale'>;

/**
 * Each row drives one slider, and its min, max and step also feed onGrid, so the control and the
 * stored value keep the same limits. The unit is display text only: "px" gets a space before it,
 * as in "320 px", while the others follow the number directly.
 */
export const overlayRanges: ReadonlyArray<{ key: OverlayRange; title: string; min: number; max: number; step: number; unit: string }> = [
  { key: 'overlayX', title: 'settings.overlayX', min: 0, max: 100, step: 1, unit: '%' },
  { key: 'overlayY', title: 'settings.overlayY', min: 0, max: 100, step: 1, unit: '%' },
  { key: 'overlayWidth', title: 'settings.overlayWidth', min: 160, max: 640, step: 10, unit: 'px' },
  { key: 'overlayScale', title: 'settings.overlayScale', min: 0.5, max: 2, step: 0.1, unit: '×' },
];

/** The value on the range's own grid, so 0.1 steps store 1.2 and not 1.2000000000000002. */
function onGrid(value: number, range: (typeof overlayRanges)[number]): number {
  // Steps are counted from min, not from zero. For a width of 333, (333 - 160) / 10 is 17.3, which
  // rounds to 17 steps and gives 330.
  const stepped = Math.round((value - range.min) / range.step) * range.step + range.min;
  // Rounding to three decimals removes the floating-point tail, so a step finer than 0.001 would
  // not survive it. The clamp comes last because rounding to a step can overshoot: a width of 655
  // becomes 660 and is then held at 640.
  return Math.min(range.max, Math.max(range.min, Math.round(stepped * 1000) / 1000));
}

/**
 * The choice is stored first and whether or not a shell is there to receive it. The bridge may be
 * null or lack setAutoLaunch, so the function is checked before it is called.
 */
function setAutostart(on: boolean): void {
  setLocal({ autostart: on });
  const bridge = desktopBridge() as { setAutoLaunch?: unknown } | null;
  if (typeof bridge?.setAutoLaunch === 'function') (bridge.setAutoLaunch as (on: boolean) => void)(on);
}

export function DesktopSettings() {
  // Every key in overlayRanges must be selected here, since the sliders read s[range.key].
  // useShallow keeps the freshly built object from counting as a change when its fields are equal.
  const s = useStore(
    settingsStore,
    useShallow((st) => ({
      autostart: st.autostart,
      minimizeToTray: st.minimizeToTray,
      overlay: st.overlay,
      overlayX: st.overlayX,
      overlayY: st.overlayY,
      overlayWidth: st.overlayWidth,
      overlayScale: st.overlayScale,
    })),
  );
  // Slider values pass through onGrid before they are stored, while the toggles write their
  // boolean directly.
  return (
    <>
      <SettingsPageHeading>{translate('settings.desktop')}</SettingsPageHeading>
      <SettingsGroup>
        <SettingRow title={translate('settings.autostart')}>
          <Toggle checked={s.autostart} onChange={setAutostart} label={translate('settings.autostart')} />
        </SettingRow>
        <SettingRow title={translate('settings.minimizeToTray')}>
          <Toggle checked={s.minimizeToTray} onChange={(on) => setLocal({ minimizeToTray: on })} label={translate('settings.minimizeToTray')} />
        </SettingRow>
        <SettingRow title={translate('settings.overlay')} hint={translate('settings.overlayHint')}>
          <Toggle checked={s.overlay} onChange={(on) => setLocal({ overlay: on })} label={translate('settings.overlay')} />
        </SettingRow>
        {overlayRanges.map((range) => (
          <SettingRow key={range.key} title={translate(range.title)}>
            <Slider
              className={styles.range}
              value={s[range.key]}
              min={range.min}
              max={range.max}
              step={range.step}
              label={translate(range.title)}
              format={(v) => `${formatAmount(v)}${range.unit === 'px' ? ' px' : range.unit}`}
              onChange={(v) => setLocal({ [range.key]: onGrid(v, range) })}
            />
          </SettingRow>
        ))}
      </SettingsGroup>
    </>
  );
}
