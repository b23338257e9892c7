/*
 * Exercises the appearance, notification, language, about and desktop pages against the real
 * settings store. Each test seeds the store, renders one page, acts on a control, then compares
 * the stored value with what the page draws. Browser facilities such as `navigator`,
 * `Notification` and the bridge object on `window` are replaced per test. The stores and those
 * globals outlive a render, so the hooks put them back between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cancelSettingsPush,
  dataStore,
  getLanguage,
  localDefaults,
  resetDataState,
  settings,
  settingsStore,
  syncedDefaults,
  translate,
  type SettingsValues,
} from '../../core/index.ts';
import { AboutSettings } from './AboutSettings.tsx';
import { AppearanceSettings } from './AppearanceSettings.tsx';
import { DesktopSettings } from './DesktopSettings.tsx';
import { LanguageSettings } from './LanguageSettings.tsx';
import { NotificationSettings } from './NotificationSettings.tsx';
import { fontScaleOf } from './appearanceOptions.ts';

/**
 * The spreads run from general to specific: defaults first, then English, then the test's own
 * values, so a test may override any of them. Passing {} gives plain defaults in English.
 */
function withSettings(values: Partial<SettingsValues>) {
  settingsStore.setState({ ...syncedDefaults(), ...localDefaults(), locale: 'en', ...values });
}

beforeEach(() => withSettings({}));
// The page is unmounted first, so no mounted component sees the globals and the data store being
// reset.
afterEach(() => {
  cleanup();
  cancelSettingsPush();
  vi.unstubAllGlobals();
  resetDataState();
  // The bridge is assigned straight to `window`, not through `vi.stubGlobal`, so unstubbing does
  // not remove it.
  delete (window as { mirvo?: unknown }).mirvo;
});

const fontSlider = () => screen.getByRole('slider', { name: translate('settings.fontSize') });
/**
 * Gives the attribute's text, so expectations compare with 'true' and 'false' as strings.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('AppearanceSettings', () => {
  // A factor of 0 or a missing one counts as 1 and shows 100. The rounding matters too: 1.15 * 100
  // falls just short of 115 in floating point.
  it.each([
    [1.15, '115'],
    [0, '100'],
    [undefined, '100'],
    [0.85, '85'],
  ])('shows a stored text size of %s as %s per cent', (fontScale, shown) => {
    withSettings({ fontScale });
    render(<AppearanceSettings />);
    expect(fontSlider()).toHaveProperty('value', shown);
    expect(screen.getByText(`${shown}%`)).toBeTruthy();
  });

  // Values are stepped to 5 first and then held within 85 to 130. So 103 / 5 = 20.6 rounds to 21,
  // giving 105 and 1.05, while 60 is raised to 85 and 200 is cut to 130.
  it.each([
    [110, 1.1],
    [60, 0.85],
    [200, 1.3],
    [103, 1.05],
  ])('the slider value %s writes the factor %s, never one off its scale', (percent, factor) => {
    expect(fontScaleOf(percent)).toBe(factor);
  });

  it('writes the slider movement as a factor', () => {
    render(<AppearanceSettings />);
    fireEvent.change(fontSlider(), { target: { value: '120' } });
    expect(settings().fontScale).toBe(1.2);
  });

  it('on a host of four cores shows "Balanced" with its hint until "Full" is chosen, which then stays', async () => {
    // Must be in place before the render that reads it. The spread copies own properties only, so
    // what `navigator` inherits from its prototype is not on the stub.
    vi.stubGlobal('navigator', { ...navigator, hardwareConcurrency: 4 });
    render(<AppearanceSettings />);
    const full = translate('settings.effectsFull');
    const lite = translate('settings.effectsLite');
    expect([pressed(lite), pressed(full)]).toEqual(['true', 'false']);
    expect(screen.getByText(translate('settings.effectsLiteHint'))).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: full }));
    // The choice writes two settings: the level, and the mark that the user has chosen one.
    expect(settings()).toMatchObject({ effects: 'full', effectsTouched: true });
    expect(pressed(full)).toBe('true');
    expect(screen.getByText(translate('settings.effectsFullHint'))).toBeTruthy();
  });

  it('draws "Theme default" as chosen while the accent is null, and outlines a swatch the picker matches', () => {
    render(<AppearanceSettings />);
    const picker = screen.getByLabelText(translate('settings.accentPicker'));
    expect(pressed(translate('settings.accentDefault'))).toBe('true');
    expect(picker).toHaveProperty('value', '#ffc35c');
    expect(screen.getByRole('button', { name: '#ffc35c' }).getAttribute('aria-pressed')).toBe('false');

    fireEvent.input(picker, { target: { value: '#7a98ff' } });
    expect(settings().accent).toBe('#7a98ff');
    expect(pressed('#7a98ff')).toBe('true');
    expect(pressed(translate('settings.accentDefault'))).toBe('false');
    // The stored accent may be in capitals while the swatch is in lower case; the comparison
    // ignores case, so the swatch stays pressed.
    act(() => settingsStore.setState({ accent: '#7A98FF' }));
    expect(pressed('#7a98ff')).toBe('true');
  });

  it('writes the theme and marks its button; the document takes it at once', async () => {
    render(<AppearanceSettings />);
    await userEvent.click(screen.getByRole('button', { name: translate('settings.themes.daylight') }));
    expect(settings().theme).toBe('daylight');
    // The attribute sits on the root element, outside the rendered page, so this checks the effect
    // of the setting and not only the stored value.
    expect(document.documentElement.getAttribute('data-theme')).toBe('daylight');
    expect(pressed(translate('settings.themes.daylight'))).toBe('true');
    expect(pressed(translate('settings.themes.mirvo'))).toBe('false');
  });
});

describe('NotificationSettings', () => {
  // `permission` is the state before asking and `answer` the one after; with one argument, asking
  // changes nothing.
  function stubPermission(permission: NotificationPermission, answer: NotificationPermission = permission) {
    // A constructor, as the browser's facility is.
    const fake = Object.assign(function Notification() {}, { permission, requestPermission: vi.fn(() => Promise.resolve(answer)) });
    // Asking also updates the static `permission`, as in a browser, so code that reads the
    // property afterwards sees the answer and not the old state.
    fake.requestPermission.mockImplementation(() => {
      fake.permission = answer;
      return Promise.resolve(answer);
    });
    vi.stubGlobal('Notification', fake);
    return fake;
  }
  const toggle = () => screen.getByRole('switch', { name: translate('settings.desktopNotifications') });

  it('shows the switch off with the blocked hint while denied, even with the setting on', () => {
    stubPermission('denied');
    render(<NotificationSettings />);
    // The stored wish stays on; the switch shows off because the permission is denied as well.
    // Drawing the switch must therefore not overwrite the setting.
    expect(settings().desktopNotifications).toBe(true);
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText(translate('settings.notificationsBlocked'))).toBeTruthy();
  });

  it('turning it on awaits the permission first; without the interface it counts as granted; no taskbar row off the desktop', async () => {
    withSettings({ desktopNotifications: false });
    // "default" means the user has not been asked yet, so the blocked hint is absent and the click
    // has to ask once.
    const fake = stubPermission('default', 'granted');
    render(<NotificationSettings />);
    expect(screen.queryByText(translate('settings.notificationsBlocked'))).toBeNull();
    await userEvent.click(toggle());
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(settings().desktopNotifications).toBe(true);
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText(translate('settings.flashTaskbar'))).toBeNull();
    cleanup();

    // The setting is still on from the first half. With no interface to ask, the switch is drawn
    // from the setting alone.
    vi.stubGlobal('Notification', undefined);
    render(<NotificationSettings />);
    expect(toggle().getAttribute('aria-checked')).toBe('true');
  });
});

describe('LanguageSettings', () => {
  it('writes the synced locale and relabels; choosing the current one again changes nothing visible', async () => {
    render(<LanguageSettings />);
    const english = screen.getByRole('button', { name: /English/ });
    expect(english.getAttribute('aria-pressed')).toBe('true');
    // The whole markup is compared, so any visible change from choosing the active language again
    // would fail the test.
    const before = document.body.innerHTML;
    await userEvent.click(english);
    expect(document.body.innerHTML).toBe(before);

    await userEvent.click(screen.getByRole('button', { name: /Русский/ }));
    expect(settings().locale).toBe('ru');
    expect(getLanguage()).toBe('ru');
    // A literal is used instead of `translate`, which proves that the heading really changed
    // language.
    expect(screen.getByRole('heading', { name: 'Язык' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Русский/ }).getAttribute('aria-pressed')).toBe('true');
    // Leaves the shared language as English, which the tests below rely on for literal texts such
    // as "Server:".
    await userEvent.click(screen.getByRole('button', { name: /English/ }));
    expect(getLanguage()).toBe('en');
  });
});

describe('AboutSettings', () => {
  it('shows the web version in the browser and the instance when the data store holds it', () => {
    render(<AboutSettings />);
    expect(screen.getByText('MIRVO')).toBeTruthy();
    expect(screen.getByText(translate('settings.version', { v: '1.0.69' }))).toBeTruthy();
    // The server line depends on the data store, which holds no server until the next step sets
    // one; the mounted page then picks it up.
    expect(screen.queryByText(/Server:/)).toBeNull();
    act(() => dataStore.setState({ server: { name: 'Demo', version: '3.2.0', registration: 'open', mail: false, gifs: false } }));
    expect(screen.getByText('Server: Demo 3.2.0')).toBeTruthy();
  });
});

describe('DesktopSettings', () => {
  it('writes start at login, then tells the bridge; without the member it only writes', async () => {
    const setAutoLaunch = vi.fn();
    (window as { mirvo?: unknown }).mirvo = { platform: 'win32', version: '2.4.1', setAutoLaunch };
    render(<DesktopSettings />);
    const autostart = screen.getByRole('switch', { name: translate('settings.autostart') });
    await userEvent.click(autostart);
    // Two clicks go on and then off, so the bridge must be told true and then false, and the
    // setting ends as false.
    await userEvent.click(autostart);
    expect(setAutoLaunch.mock.calls).toEqual([[true], [false]]);
    expect(settings().autostart).toBe(false);

    // The bridge is swapped for one without the member while the page stays mounted. The third
    // click turns the setting from false to true and must not fail on the missing function.
    (window as { mirvo?: unknown }).mirvo = { platform: 'win32', version: '2.4.1' };
    await userEvent.click(autostart);
    expect(settings().autostart).toBe(true);
  });

  // `as const` keeps the setting names as literal types, so `settings()[key]` type-checks. The
  // rows cover three ways of showing a value: per cent, pixels and a factor.
  it.each([
    ['settings.overlayX', '37', 'overlayX', 37, '37%'],
    ['settings.overlayWidth', '330', 'overlayWidth', 330, '330 px'],
    ['settings.overlayScale', '1.2', 'overlayScale', 1.2, '1.2×'],
  ] as const)('%s writes each movement at once, with the overlay off', (title, value, key, stored, shown) => {
    render(<DesktopSettings />);
    // The slider's value is text, while the expected stored value is a number: '1.2' must be
    // stored as 1.2.
    fireEvent.change(screen.getByRole('slider', { name: translate(title) }), { target: { value } });
    expect(settings()[key]).toBe(stored);
    // Moving a slider must not switch the overlay on as a side effect.
    expect(settings().overlay).toBe(false);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
