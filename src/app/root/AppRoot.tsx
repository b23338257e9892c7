import { useEffect, type ReactNode } from 'react';
import { AnimatePresence, motion, type TargetAndTransition } from 'motion/react';
import clsx from 'clsx';
import { useStore } from 'zustand';
import { connectGateway, connectionStore, type ConnectionStatus } from '../../core/index.ts';
import { translate, useLanguage } from '../../core/index.ts';
import { isDesktop } from '../../core/index.ts';
import { sessionStore } from '../../core/index.ts';
import { dataStore } from '../../core/index.ts';
import { BootSplash, ContextMenuProvider, ToastHost } from '../../ui/index.ts';
import { AuthScreen } from '../auth/AuthScreen.tsx';
import { AdminAnnouncementModal } from '../notifications/AdminAnnouncementModal.tsx';
import { AppShell } from '../shell/AppShell.tsx';
import { DesktopTitleBar } from '../titlebar/DesktopTitleBar.tsx';
import { ErrorBoundary } from './ErrorBoundary.tsx';
import styles from './AppRoot.module.css';

type ScreenName = 'auth' | 'splash' | 'shell';

// Each screen's way in and out; the next one enters only after the last has left.
const screenMotion: Record<ScreenName, { initial: TargetAndTransition | false; exit: TargetAndTransition }> = {
  auth: { initial: false, exit: { opacity: 0, transition: { duration: 0.2 } } },
  splash: { initial: false, exit: { opacity: 0, scale: 1.04, transition: { duration: 0.35 } } },
  shell: { initial: { opacity: 0 }, exit: { opacity: 0, transition: { duration: 0.2 } } },
};

export function connectionText(state: ConnectionStatus): string {
  if (state === 'offline') return translate('app.offline');
  if (state === 'reconnecting') return translate('app.reconnecting');
  return translate('app.connecting');
}

function Screens() {
  const status = useStore(sessionStore, (s) => s.status);
  const ready = useStore(dataStore, (s) => s.ready);
  const connection = useStore(connectionStore, (s) => s.state);

  // Every change to signed in (a stored session at start included) opens the gateway once.
  useEffect(() => {
    if (status === 'authed') connectGateway();
  }, [status]);

  const name: ScreenName = status === 'anon' ? 'auth' : ready ? 'shell' : 'splash';
  let screen: ReactNode;
  if (name === 'auth') screen = <AuthScreen />;
  else if (name === 'shell') screen = <AppShell />;
  else screen = <BootSplash status={connectionText(connection)} />;

  const { initial, exit } = screenMotion[name];
  return (
    <AnimatePresence mode="wait" initial={false}>
      <motion.div
        key={name}
        data-screen={name}
        className={styles.screen}
        initial={initial}
        animate={{ opacity: 1, scale: 1, transition: { duration: name === 'shell' ? 0.3 : 0 } }}
        exit={exit}
      >
        {screen}
      </motion.div>
    </AnimatePresence>
  );
}

/** Everything above the screens: crash screen, context menu, title bar, announcements, toasts. */
export function AppRoot() {
  // Drawn again on a language change, so every text follows at once.
  useLanguage();
  return (
    <ErrorBoundary>
      <ContextMenuProvider>
        {/* Named in the page's own terms too, so the theme and other screens can style it. */}
        <div className={clsx('mirvo-sky', styles.sky)} />
        <div className={styles.column}>
          {isDesktop ? <DesktopTitleBar /> : null}
          <div className={styles.screens}>
            <Screens />
          </div>
        </div>
        <AdminAnnouncementModal />
        <ToastHost />
      </ContextMenuProvider>
    </ErrorBoundary>
  );
}
