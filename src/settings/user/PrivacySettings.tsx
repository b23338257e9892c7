/*
 * Draws one drop-down for each privacy rule and keeps no draft: a choice goes straight to the
 * synced settings, and the new store value comes back as the selected option. The rules, their
 * titles and the possible answers come from the shared tables in privacyRules.
 */
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { setSynced, settingsStore, translate, type PrivacyAudience } from '../../core/index.ts';
import { SettingRow } from '../../ui/index.ts';
import { SettingsGroup } from '../layout/SettingsPage.tsx';
import { privacyRuleKeys, privacyRuleLabels, privacyRuleTitles, privacyRuleValues } from './privacyRules.ts';
import styles from './accountPages.module.css';

export function PrivacySettings() {
  // Each key in privacyRuleKeys needs its field here, because the selects read values[key].
  const values = useStore(
    settingsStore,
    useShallow((s) => ({ friendRequestsFrom: s.friendRequestsFrom, callsFrom: s.callsFrom, dmsFrom: s.dmsFrom })),
  );
  // The cast is needed because the DOM types a select's value as a plain string; the options come
  // only from privacyRuleValues.
  return (
    <SettingsGroup title={translate('settings.privacyTitle')}>
      {privacyRuleKeys.map((key) => (
        <SettingRow key={key} title={translate(privacyRuleTitles[key])}>
          <select
            className={styles.select}
            aria-label={translate(privacyRuleTitles[key])}
            value={values[key]}
            onChange={(e) => setSynced({ [key]: e.target.value as PrivacyAudience })}
          >
            {privacyRuleValues.map((value) => (
              <option key={value} value={value}>
                {translate(privacyRuleLabels[value])}
              </option>
            ))}
          </select>
        </SettingRow>
      ))}
      <p className={styles.hint}>{translate('settings.privacyRulesHint')}</p>
    </SettingsGroup>
  );
}
