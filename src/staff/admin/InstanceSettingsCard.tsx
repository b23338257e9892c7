// The instance's name and registration mode; each change is its own request.
import { useState } from 'react';
import { apiRequest, applyInstanceSettings, errorText, translate as t, useLanguage, type RegistrationMode } from '../../core/index.ts';
import { Button, SegmentedControl, SettingRow, TextInput, showToast } from '../../ui/index.ts';
import { AdminGroup } from './AdminPage.tsx';
import type { InstanceOverview, InstanceSettings } from './types.ts';
import styles from './admin.module.css';

export interface InstanceSettingsCardProps {
  data: InstanceOverview;
  /** Receives the overview with the saved settings merged in. */
  onChange: (next: InstanceOverview) => void;
}

/**
 * Limits typing in the name field. Blanks at the ends count towards it, because trimming happens
 * only when the name is compared or sent.
 */
export const serverNameMaxLength = 64;

/**
 * Keeps the typed name and the busy flag itself, while the saved values stay with the parent in
 * `data`. A save reports through `onChange`, and the parent must pass the merged overview back
 * down, or the registration control goes on showing the old mode.
 */
export function InstanceSettingsCard({ data, onChange }: InstanceSettingsCardProps) {
  useLanguage();
  const [name, setName] = useState(data.serverName);
  const [busy, setBusy] = useState(false);
  const trimmed = name.trim();
  // Compares the trimmed text, so "  MIRVO Demo  " over a saved "MIRVO Demo" counts as unchanged
  // and the Save button stays away.
  const savable = trimmed !== '' && trimmed !== data.serverName;

  // Shared by both settings: `body` carries just the field that changed, and the reply is expected
  // to hold both. A failed request skips the steps after the await, so the parent's data stays as
  // it was.
  const save = async (body: Partial<InstanceSettings>) => {
    setBusy(true);
    try {
      const reply = await apiRequest<InstanceSettings>('/api/admin/settings', { method: 'PUT', body });
      onChange({ ...data, ...reply });
      setName(reply.serverName);
      applyInstanceSettings(reply.serverName, reply.registration);
      showToast(t('common.saved'), 'success');
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      // Runs after success and failure alike; otherwise one refused save would block both settings
      // for good.
      setBusy(false);
    }
  };
  const saveName = () => {
    // Enter reaches this even when no button is drawn, so the conditions are checked here as well.
    if (savable && !busy) void save({ serverName: trimmed });
  };

  const modes: { value: RegistrationMode; label: string }[] = [
    { value: 'open', label: t('admin.registrationOpen') },
    { value: 'invite', label: t('admin.registrationInvite') },
    { value: 'closed', label: t('admin.registrationClosed') },
  ];
  return (
    <AdminGroup title={t('admin.instance')}>
      <SettingRow title={t('admin.serverName')} hint={t('admin.serverNameHint')}>
        <div className={styles.nameField}>
          <TextInput
            aria-label={t('admin.serverName')}
            value={name}
            maxLength={serverNameMaxLength}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                saveName();
              }
            }}
          />
          {savable && (
            <Button loading={busy} disabled={busy} onClick={saveName}>
              {t('common.save')}
            </Button>
          )}
        </div>
      </SettingRow>
      <SettingRow title={t('admin.registration')} hint={t(`admin.registrationHint.${data.registration}`)}>
        <SegmentedControl
          value={data.registration}
          options={modes}
          onChange={(mode) => {
            // Choosing the current mode sends nothing, and neither does a choice made while
            // another save is running.
            if (mode !== data.registration && !busy) void save({ registration: mode });
          }}
        />
      </SettingRow>
    </AdminGroup>
  );
}
