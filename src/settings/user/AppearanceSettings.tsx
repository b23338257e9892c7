// The appearance page: theme, accent, effects, density, text size and a few display switches.
// Every choice is written at once; the settings store applies and syncs it.
import { Check } from 'lucide-react';
import clsx from 'clsx';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { effectiveEffects, setLocal, setSynced, settingsStore, translate, type EffectsLevel, type SyncedSettings } from '../../core/index.ts';
import { SegmentedControl, SettingRow, Slider, Toggle } from '../../ui/index.ts';
import { SettingsGroup, SettingsPageHeading } from '../layout/SettingsPage.tsx';
import {
  accentSwatches,
  defaultAccent,
  effectsHints,
  fontPercentMax,
  fontPercentMin,
  fontPercentStep,
  fontScaleOf,
  fontScalePercent,
  sameColor,
  themeSwatches,
} from './appearanceOptions.ts';
import choice from '../layout/ChoiceCard.module.css';
import styles from './AppearanceSettings.module.css';

/**
 * Each entry is a setting's key, its title's translation key and, optionally, its hint's; the rows
 * appear in this order. A key added here must also be added to the selector in AppearanceSettings,
 * because the rows read their value from that selected object and not from the store.
 */
const switches: ReadonlyArray<[keyof Pick<SyncedSettings, 'use24h' | 'animateEmoji' | 'showEmbeds' | 'sendOnEnter'>, string, string?]> = [
  ['use24h', 'settings.use24h'],
  ['animateEmoji', 'settings.animateEmoji'],
  ['showEmbeds', 'settings.showEmbeds'],
  ['sendOnEnter', 'settings.sendOnEnter', 'settings.sendOnEnterHint'],
];

/**
 * Two writes make up one choice: a local mark that the user has chosen, and the level itself,
 * which is synced.
 */
function chooseEffects(level: EffectsLevel): void {
  // Marked first, so the device's own lower level no longer stands in for the choice.
  setLocal({ effectsTouched: true });
  // The control shows effectiveEffects of the state and not this stored level, so what is selected
  // afterwards depends on both writes.
  setSynced({ effects: level });
}

/**
 * The grid keeps no selection of its own. A click writes the swatch's id as the theme, and the
 * changed store value then moves the highlight, the check mark and aria-pressed to that card
 * together.
 */
function ThemeGrid() {
  const theme = useStore(settingsStore, (s) => s.theme);
  return (
    <div className={styles.themes}>
      {themeSwatches.map((swatch) => {
        const chosen = swatch.id === theme;
        return (
          <button
            key={swatch.id}
            type="button"
            className={clsx(choice.card, styles.theme, chosen && choice.chosen)}
            aria-pressed={chosen}
            data-theme-choice={swatch.id}
            onClick={() => setSynced({ theme: swatch.id })}
          >
            <span className={styles.mock} style={{ background: swatch.background }} aria-hidden="true">
              <span className={styles.mockPanel} style={{ background: swatch.panel }} />
              <span className={styles.mockDot} style={{ background: swatch.accent, boxShadow: `0 0 14px ${swatch.accent}` }} />
            </span>
            <span className={styles.themeLabel}>
              {translate(`settings.themes.${swatch.id}`)}
              {chosen ? <Check size={16} className={styles.mark} aria-hidden="true" /> : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * A null accent means the default one, and only the first button writes null. A colour from the
 * picker that matches no swatch leaves all the buttons unpressed, and the picker itself then shows
 * the choice.
 */
function AccentRow() {
  const accent = useStore(settingsStore, (s) => s.accent);
  // A colour input cannot show "no colour", so with a null accent the picker displays
  // defaultAccent. That is display only: the stored value stays null until the user picks
  // something.
  return (
    <div className={styles.accents}>
      <button
        type="button"
        className={clsx(styles.accentDefault, accent === null && styles.chosen)}
        aria-pressed={accent === null}
        onClick={() => setSynced({ accent: null })}
      >
        {translate('settings.accentDefault')}
      </button>
      {accentSwatches.map((color) => (
        <button
          key={color}
          type="button"
          className={clsx(styles.accent, sameColor(accent, color) && styles.outlined)}
          style={{ background: color }}
          aria-label={color}
          aria-pressed={sameColor(accent, color)}
          onClick={() => setSynced({ accent: color })}
        />
      ))}
      <input
        type="color"
        className={styles.picker}
        aria-label={translate('settings.accentPicker')}
        value={accent ?? defaultAccent}
        onChange={(e) => setSynced({ accent: e.target.value.toLowerCase() })}
      />
    </div>
  );
}

/**
 * Theme and accent subscribe to the store in their own components, so changing one of them does
 * not by itself re-render this whole page.
 */
export function AppearanceSettings() {
  // The selector builds a new object on each call, so useShallow compares it field by field;
  // without that, the result would look changed every time. The effects field is the computed
  // level, which can differ from the stored one, and both the control and its hint follow it.
  const s = useStore(
    settingsStore,
    useShallow((st) => ({
      effects: effectiveEffects(st),
      density: st.density,
      fontScale: st.fontScale,
      use24h: st.use24h,
      animateEmoji: st.animateEmoji,
      showEmbeds: st.showEmbeds,
      sendOnEnter: st.sendOnEnter,
    })),
  );
  // The text size is stored as a scale but shown as a percentage: fontScalePercent converts on the
  // way to the slider and fontScaleOf on the way back, so both must be used together. A switch
  // counts as on unless its value is exactly false, which means an undefined setting shows as on.
  return (
    <>
      <SettingsPageHeading>{translate('settings.appearance')}</SettingsPageHeading>
      <SettingsGroup title={translate('settings.theme')}>
        <ThemeGrid />
      </SettingsGroup>
      <SettingsGroup title={translate('settings.accentColor')}>
        <AccentRow />
      </SettingsGroup>
      <SettingsGroup>
        <SettingRow title={translate('settings.effects')} hint={translate(effectsHints[s.effects])}>
          <SegmentedControl
            value={s.effects}
            options={[
              { value: 'full', label: translate('settings.effectsFull') },
              { value: 'lite', label: translate('settings.effectsLite') },
              { value: 'off', label: translate('settings.effectsOff') },
            ]}
            onChange={chooseEffects}
          />
        </SettingRow>
        <SettingRow title={translate('settings.density')}>
          <SegmentedControl
            value={s.density}
            options={[
              { value: 'cozy', label: translate('settings.cozy') },
              { value: 'compact', label: translate('settings.compact') },
            ]}
            onChange={(density) => setSynced({ density })}
          />
        </SettingRow>
        <SettingRow title={translate('settings.fontSize')}>
          <Slider
            className={styles.fontSlider}
            value={fontScalePercent(s.fontScale)}
            min={fontPercentMin}
            max={fontPercentMax}
            step={fontPercentStep}
            label={translate('settings.fontSize')}
            format={(v) => `${v}%`}
            onChange={(v) => setSynced({ fontScale: fontScaleOf(v) })}
          />
        </SettingRow>
        {switches.map(([key, title, hint]) => (
          <SettingRow key={key} title={translate(title)} hint={hint ? translate(hint) : undefined}>
            <Toggle checked={s[key] !== false} onChange={(on) => setSynced({ [key]: on })} label={translate(title)} />
          </SettingRow>
        ))}
      </SettingsGroup>
    </>
  );
}
