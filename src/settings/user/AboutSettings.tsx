// The about card: the product, the application's version and the instance it talks to.
import { useStore } from 'zustand';
import { dataStore, desktopBridge, isDesktop, translate } from '../../core/index.ts';
import { SettingsPageHeading } from '../layout/SettingsPage.tsx';
import styles from './AboutSettings.module.css';

/** The version of the web build, shown wherever no desktop shell gives its own. */
export const webAppVersion = '1.0.69';

function appVersion(): string {
  const version = isDesktop ? (desktopBridge() as { version?: unknown } | null)?.version : undefined;
  return typeof version === 'string' && version !== '' ? version : webAppVersion;
}

export function AboutSettings() {
  const server = useStore(dataStore, (s) => s.server);
  return (
    <>
      <SettingsPageHeading>{translate('settings.about')}</SettingsPageHeading>
      <div className={styles.card}>
        <div className={styles.product}>MIRVO</div>
        <div className={styles.line}>{translate('settings.version', { v: appVersion() })}</div>
        {server ? <div className={styles.line}>{translate('settings.serverVersion', { v: `${server.name} ${server.version}` })}</div> : null}
      </div>
    </>
  );
}
