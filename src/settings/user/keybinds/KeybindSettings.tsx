// The keybinds page: the voice and stream keys and the voice mouse buttons, recorded by
// pressing them and checked for clashes, and the interface's fixed keys. On the desktop the
// voice bindings go to the shell as global shortcuts, suspended while a recorder records.
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { isDesktop, setLocal, settings, settingsStore, translate, type KeybindMap, type MousebindMap } from '../../../core/index.ts';
import { Kbd, SettingRow, showToast } from '../../../ui/index.ts';
import { SettingsGroup, SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { mouseRule, streamKeyRule, voiceKeyRule, type RuleVerdict, type StreamKey, type VoiceKey } from './bindings.ts';
import { KeyRecorder, MouseButtonRecorder } from './KeyRecorder.tsx';
import { createRecordingCount } from './shortcuts.ts';
import styles from './KeybindSettings.module.css';

/** Stores a verdict's map and answers true, or toasts its refusal. */
function settle<T>(verdict: RuleVerdict<T>, store: (next: T) => void): boolean {
  // False tells the caller that nothing was stored, so it must not push.
  if ('refused' in verdict) {
    showToast(verdict.refused, 'error');
    return false;
  }
  // Storing has to come before the caller's push, which takes no map but reads the settings again.
  store(verdict.store);
  return true;
}

/**
 * Checks against the settings at the moment of the call, not those of the last render. With
 * toggleDeafen on Ctrl+Shift+D, recording that combo for toggleMute toasts and changes nothing.
 * After a successful store on the desktop, the recorder still counts as recording, so the push
 * does nothing and the map goes out when the last recording ends.
 */
function setVoiceKey(action: VoiceKey, combo: string, push: () => void): void {
  if (settle(voiceKeyRule(settings().keybinds, action, combo), (keybinds) => setLocal({ keybinds }))) push();
}

/**
 * Has no push, because the shell's map holds only the two voice keys and the mouse buttons.
 */
function setStreamKey(action: StreamKey, combo: string): void {
  settle(streamKeyRule(settings().keybinds, action, combo), (keybinds) => setLocal({ keybinds }));
}

/**
 * A null button clears the action and passes the rule in any case. The Remove button does this
 * without a recording, so with no recorder open the count is 0 and the push sends at once.
 */
function setMouseButton(action: keyof MousebindMap, button: string | null, push: () => void): void {
  if (settle(mouseRule(settings().mousebinds, action, button), (mousebinds) => setLocal({ mousebinds }))) push();
}

/**
 * Lets the setters call push without a check when there is no count.
 */
const noShell = () => undefined;

/**
 * Each action must name an entry in both the keybind and the mousebind map, as its row records
 * into both.
 */
const voiceRows: ReadonlyArray<{ action: VoiceKey; title: string }> = [
  { action: 'toggleMute', title: 'settings.kbToggleMute' },
  { action: 'toggleDeafen', title: 'settings.kbToggleDeafen' },
];

const streamRows: ReadonlyArray<{ action: StreamKey; title: string }> = [
  { action: 'streamFullscreen', title: 'settings.kbStreamFullscreen' },
  { action: 'streamMute', title: 'settings.kbStreamMute' },
  { action: 'streamVolUp', title: 'settings.kbStreamVolUp' },
  { action: 'streamVolDown', title: 'settings.kbStreamVolDown' },
  { action: 'streamQuality', title: 'settings.kbStreamQuality' },
];

/**
 * Shown as they stand and not part of the keybind map, so the rules do not compare with them:
 * Ctrl+K can still be recorded for toggleMute. The title is also the React key and must stay
 * unique.
 */
const fixedRows: ReadonlyArray<{ title: string; keys: string }> = [
  { title: 'settings.kbQuickSwitcher', keys: 'Ctrl+K' },
  { title: 'settings.kbMarkRead', keys: 'Esc' },
  { title: 'settings.kbEditLast', keys: '↑' },
  { title: 'settings.kbNextUnread', keys: 'Alt+Shift+↓' },
];

/**
 * On the desktop the recorders all report to one count, so two open at once take it through 0, 1,
 * 2, 1, 0: the empty map goes out at the first step, the stored one at the last.
 */
export function KeybindSettings() {
  const keybinds: KeybindMap = useStore(settingsStore, (s) => s.keybinds);
  const mousebinds: MousebindMap = useStore(settingsStore, (s) => s.mousebinds);
  // Kept apart from the keybind map: its recorder works in code mode and stores the physical code,
  // such as KeyV, with no clash rule and no push.
  const pttKey = useStore(settingsStore, (s) => s.pttKey);
  // Outside the desktop there is no shell to suspend or to hand bindings to.
  const count = useMemo(() => (isDesktop ? createRecordingCount() : null), []);
  // Both functions must come from the same count, kept across renders by the memo; a new one on
  // each render would start at 0 and lose track of open recordings.
  const onRecordingChange = count?.change;
  const push = count?.push ?? noShell;

  return (
    <>
      <SettingsPageHeading sub={isDesktop ? translate('settings.kbGlobal') : undefined}>{translate('settings.keybinds')}</SettingsPageHeading>
      <SettingsGroup>
        {voiceRows.map(({ action, title }) => (
          <SettingRow key={action} title={translate(title)}>
            <span className={styles.controls}>
              <KeyRecorder value={keybinds[action]} onChange={(combo) => setVoiceKey(action, combo, push)} onRecordingChange={onRecordingChange} label={translate(title)} />
              <MouseButtonRecorder
                value={mousebinds[action]}
                onChange={(button) => setMouseButton(action, button, push)}
                onRecordingChange={onRecordingChange}
                label={translate(title)}
              />
            </span>
          </SettingRow>
        ))}
        <SettingRow title={translate('settings.kbPtt')}>
          <span className={styles.controls}>
            <KeyRecorder value={pttKey} codeMode onChange={(code) => setLocal({ pttKey: code })} onRecordingChange={onRecordingChange} label={translate('settings.kbPtt')} />
            <MouseButtonRecorder
              value={mousebinds.ptt}
              onChange={(button) => setMouseButton('ptt', button, push)}
              onRecordingChange={onRecordingChange}
              label={translate('settings.kbPtt')}
            />
          </span>
        </SettingRow>
        {streamRows.map(({ action, title }) => (
          <SettingRow key={action} title={translate(title)}>
            <KeyRecorder value={keybinds[action]} onChange={(combo) => setStreamKey(action, combo)} onRecordingChange={onRecordingChange} label={translate(title)} />
          </SettingRow>
        ))}
        {fixedRows.map(({ title, keys }) => (
          <SettingRow key={title} title={translate(title)}>
            <Kbd>{keys}</Kbd>
          </SettingRow>
        ))}
      </SettingsGroup>
      <p className={styles.note}>{translate('settings.kbSingleHint')}</p>
      <p className={styles.note}>{translate('settings.kbMouseHint')}</p>
    </>
  );
}
