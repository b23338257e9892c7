// The media devices of the system and the options a device select offers from them.
import { useEffect, useState } from 'react';

/** The current list of media devices: listed on mount and on every device change; a failed listing keeps the last list. */
export function useMediaDevices(): MediaDeviceInfo[] {
  const [devices, setDevices] = useState<MediaDeviceInfo[]>([]);
  useEffect(() => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media || typeof media.enumerateDevices !== 'function') return;
    let live = true;
    const list = () => {
      media.enumerateDevices().then(
        (found) => {
          if (live) setDevices(found);
        },
        () => undefined,
      );
    };
    list();
    media.addEventListener('devicechange', list);
    return () => {
      live = false;
      media.removeEventListener('devicechange', list);
    };
  }, []);
  return devices;
}

export interface DeviceOption {
  /** Empty for the system default. */
  value: string;
  label: string;
}

/** The system default first, then each device of the kind with its own identifier, by label or the identifier's first 8 characters. */
export function deviceOptions(devices: readonly Pick<MediaDeviceInfo, 'deviceId' | 'kind' | 'label'>[], kind: MediaDeviceKind, defaultLabel: string): DeviceOption[] {
  const options: DeviceOption[] = [{ value: '', label: defaultLabel }];
  for (const device of devices) {
    if (device.kind !== kind || device.deviceId === '' || device.deviceId === 'default') continue;
    if (options.some((o) => o.value === device.deviceId)) continue;
    options.push({ value: device.deviceId, label: device.label || device.deviceId.slice(0, 8) });
  }
  return options;
}
