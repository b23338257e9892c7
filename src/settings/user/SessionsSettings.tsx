// The devices page: every signed-in session of the user, each other one signed out on demand.
import { useState, type ReactNode } from 'react';
import { Globe, Monitor, Smartphone } from 'lucide-react';
import { errorText, formatRelativeTime, translate } from '../../core/index.ts';
import { Button, showToast } from '../../ui/index.ts';
import { LoadedList } from '../layout/LoadedList.tsx';
import { SettingsGroup, SettingsPageHeading } from '../layout/SettingsPage.tsx';
import { useListLoad } from '../layout/useListLoad.ts';
import { fetchDeviceSessions, revokeDeviceSession, revokeOtherSessions, type DeviceSession } from './deviceSessions.ts';
import styles from './SessionsSettings.module.css';

/**
 * Any platform other than the two named ones gets the globe, including "web" and the empty string
 * that `sessionOf` puts in for a missing platform. The data attribute names the icon that was
 * chosen, not the platform received.
 */
function platformIcon(platform: string): ReactNode {
  if (platform === 'mobile') return <Smartphone size={22} data-platform-icon="mobile" />;
  if (platform === 'desktop') return <Monitor size={22} data-platform-icon="desktop" />;
  return <Globe size={22} data-platform-icon="other" />;
}

/**
 * Loads the sessions through `useListLoad` and hands `LoadedList` a function that draws them. Both
 * kinds of sign-out go through `signOut`, which differs only in the key it marks as pending and
 * the request it runs.
 */
export function SessionsSettings() {
  const load = useListLoad(fetchDeviceSessions);
  // Holds the session id being signed out, or "others" for the button below the list, or null when
  // idle. The matching button shows the loading state, while any non-null value disables all the
  // sign-out buttons, so a second request cannot be started from them meanwhile.
  const [pending, setPending] = useState<string | null>(null);

  // The user asked to cut a session off: a refusal is said, and the list shows what is true now.
  const signOut = async (key: string, request: () => Promise<unknown>) => {
    setPending(key);
    try {
      await request();
    } catch (error) {
      showToast(errorText(error), 'error');
    }
    // Reached after success and refusal alike, because the catch ends the error. No row is removed
    // locally; the list changes through this read.
    await load.reload();
    // Cleared after the reload has been awaited, so the buttons stay disabled while the rows may
    // still show a session that was just signed out.
    setPending(null);
  };

  // The button for the others needs more than one session in total, the current one included:
  // [here] shows none, [here, phone] shows it. A null `lastUsedAt` reaches the time formatter as
  // an empty string.
  const rows = (sessions: readonly DeviceSession[]) => (
    <>
      <SettingsGroup>
        {sessions.map((session) => (
          <div key={session.id} className={styles.row} data-session={session.id}>
            <span className={styles.icon} aria-hidden="true">
              {platformIcon(session.platform)}
            </span>
            <div className={styles.text}>
              <div className={styles.device}>{session.device ?? '?'}</div>
              <div className={session.current ? styles.current : styles.lastUsed}>
                {session.current ? translate('settings.thisDevice') : translate('settings.lastActive', { time: formatRelativeTime(session.lastUsedAt ?? '') })}
              </div>
            </div>
            {!session.current ? (
              <Button
                variant="secondary"
                size="sm"
                loading={pending === session.id}
                disabled={pending !== null}
                onClick={() => void signOut(session.id, () => revokeDeviceSession(session.id))}
              >
                {translate('settings.signOut')}
              </Button>
            ) : null}
          </div>
        ))}
      </SettingsGroup>
      {sessions.length > 1 ? (
        <Button variant="danger" loading={pending === 'others'} disabled={pending !== null} onClick={() => void signOut('others', revokeOtherSessions)}>
          {translate('settings.signOutOthers')}
        </Button>
      ) : null}
    </>
  );

  return (
    <>
      <SettingsPageHeading>{translate('settings.sessions')}</SettingsPageHeading>
      <LoadedList load={load}>{rows}</LoadedList>
    </>
  );
}
