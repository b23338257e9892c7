/*
 * Shows one switch for developerMode, read live from settingsStore and written back at once
 * through setSynced, so the page keeps no state of its own and has no save step.
 */
import { useStore } from 'zustand';
import { setSynced, settingsStore, translate } from '../../core/index.ts';
import { SettingRow, Toggle } from '../../ui/index.ts';
import { SettingsGroup, SettingsPageHeading } from '../layout/SettingsPage.tsx';

export function AdvancedSettings() {
  const developerMode = useStore(settingsStore, (s) => s.developerMode);
  return (
    <>
      <SettingsPageHeading>{translate('settings.advanced')}</SettingsPageHeading>
      <SettingsGroup>
        <SettingRow title={translate('settings.developerMode')} hint={translate('settings.developerModeHint')}>
          <Toggle checked={developerMode} onChange={(on) => setSynced({ developerMode: on })} label={translate('settings.developerMode')} />
        </SettingRow>
      </SettingsGroup>
    </>
  );
}
