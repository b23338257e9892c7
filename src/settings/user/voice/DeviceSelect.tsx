// A select of the system default and the connected devices of one kind.
import { translate } from '../../../core/index.ts';
import { deviceOptions, useMediaDevices } from './devices.ts';
import styles from './VoiceVideoSettings.module.css';

export interface DeviceSelectProps {
  kind: MediaDeviceKind;
  /** A device identifier, or null for the system default. */
  value: string | null;
  onChange: (value: string | null) => void;
  id?: string;
}

export function DeviceSelect({ kind, value, onChange, id }: DeviceSelectProps) {
  const options = deviceOptions(useMediaDevices(), kind, translate('settings.defaultDevice'));
  // A stored device that is no longer connected shows the default.
  const shown = value && options.some((o) => o.value === value) ? value : '';
  return (
    <select id={id} className={styles.select} value={shown} onChange={(e) => onChange(e.target.value || null)}>
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}
