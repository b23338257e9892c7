// The notifications page: desktop notifications (within what the system allows), the message
// sound, the taskbar flash on the desktop and the unread badge.
import { useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { isDesktop, setLocal, setSynced, settingsStore, translate } from '../../core/index.ts';
import { requestNotificationPermission, SettingRow, Toggle } from '../../ui/index.ts';
import { SettingsGroup, SettingsPageHeading } from '../layout/SettingsPage.tsx';

/** The system's notification permission; a page without the interface counts as granted. */
function readPermission(): NotificationPermission {
  // The typeof test is needed because reading a missing global directly would throw a
  // ReferenceError.
  return typeof Notification === 'undefined' ? 'granted' : Notification.permission;
}

export function NotificationSettings() {
  // The function itself is passed, so React calls it only for the first render. The value is a
  // snapshot, which is why it is read again after the user has been asked.
  const [permission, setPermission] = useState(readPermission);
  const s = useStore(
    settingsStore,
    useShallow((st) => ({ desktopNotifications: st.desktopNotifications, sounds: st.sounds, flashTaskbar: st.flashTaskbar, unreadBadge: st.unreadBadge })),
  );
  // Only an outright refusal counts; 'default', where the user has not decided, does not block the
  // switch.
  const denied = permission === 'denied';

  // Turning on asks the system first and stores the setting after the answer; turning off skips
  // the question.
  const setDesktopNotifications = async (on: boolean) => {
    if (on) {
      // A failed request is swallowed and its result ignored, because the permission read next
      // decides what is shown.
      await requestNotificationPermission().catch(() => false);
      setPermission(readPermission());
    }
    // The wish is stored even when the system refuses. The toggle then still shows off, since it
    // also requires that permission is not denied.
    setLocal({ desktopNotifications: on });
  };

  // A denied permission changes only the first row, which shows off with the blocked hint and
  // leaves the stored setting untouched. The taskbar row exists only in the desktop build.
  return (
    <>
      <SettingsPageHeading>{translate('settings.notifications')}</SettingsPageHeading>
      <SettingsGroup>
        <SettingRow title={translate('settings.desktopNotifications')} hint={denied ? translate('settings.notificationsBlocked') : undefined}>
          <Toggle
            checked={s.desktopNotifications && !denied}
            onChange={(on) => void setDesktopNotifications(on)}
            label={translate('settings.desktopNotifications')}
          />
        </SettingRow>
        <SettingRow title={translate('settings.messageSounds')}>
          <Toggle checked={s.sounds} onChange={(on) => setSynced({ sounds: on })} label={translate('settings.messageSounds')} />
        </SettingRow>
        {isDesktop ? (
          <SettingRow title={translate('settings.flashTaskbar')}>
            <Toggle checked={s.flashTaskbar} onChange={(on) => setLocal({ flashTaskbar: on })} label={translate('settings.flashTaskbar')} />
          </SettingRow>
        ) : null}
        <SettingRow title={translate('settings.unreadBadge')}>
          <Toggle checked={s.unreadBadge} onChange={(on) => setLocal({ unreadBadge: on })} label={translate('settings.unreadBadge')} />
        </SettingRow>
      </SettingsGroup>
    </>
  );
}
