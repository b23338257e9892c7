// The one-line notice at the top of the main column: the connection (only after 1.5 s
// without "ready"), blocked call audio, and updates of the desktop, Android and web builds.
import { Download, Loader2, RefreshCw, Volume2, WifiOff } from 'lucide-react';
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { connectionStore, dataStore, isAndroid, translate, type ConnectionStatus } from '../../core/index.ts';
import type { UpdateStatus } from '../../desktop/index.ts';
import { CloseIcon, openExternalLink } from '../../ui/index.ts';
import { newerAndroidBuild, unlockAudio, useVoice } from '../../voice/index.ts';
import styles from './Banners.module.css';
import { isWebBuildOutdated } from './webBuild.ts';

/** How long the connection may be away from "ready" before the banner says so. */
export const connectionBannerDelayMs = 1500;

/** False at once on "ready"; set 1500 ms after any other state or change of state began. */
function useConnectionDelay(state: ConnectionStatus, since: number): boolean {
  const [late, setLate] = useState(false);
  // Leaving "ready" starts the timer, and the cleanup clears it on the next change, so a drop of
  // 1400 ms never sets the flag. A change between two other states restarts the timer but leaves
  // the flag as it is: a banner already showing goes from offline to reconnecting without a gap.
  useEffect(() => {
    if (state === 'ready') {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLate(false);
      return;
    }
    const timer = setTimeout(() => setLate(true), connectionBannerDelayMs);
    return () => clearTimeout(timer);
  }, [state, since]);
  return late;
}

/** The desktop's last update status since mount, through the bridge. */
function useDesktopUpdate(): UpdateStatus | null {
  const [status, setStatus] = useState<UpdateStatus | null>(null);
  // What onUpdate returns becomes the effect's cleanup and ends the subscription. Without a bridge
  // the optional calls give undefined, which React takes as no cleanup.
  useEffect(() => window.mirvo?.onUpdate?.(setStatus), []);
  return status;
}

type AndroidOffer = { version: string; url: string };

/**
 * Asks once per mount for a newer Android build. The second element drops the offer from this
 * component's state only; nothing is stored, so a later mount asks again.
 */
function useAndroidOffer(): [AndroidOffer | null, () => void] {
  const [offer, setOffer] = useState<AndroidOffer | null>(null);
  useEffect(() => {
    if (!isAndroid) return;
    // Keeps an answer that arrives after the unmount from setting state.
    let live = true;
    newerAndroidBuild().then(
      (found) => {
        // The line prints the version and opens the url, so an answer without both as strings
        // counts as no offer. A failed request ends the same way.
        if (live && found && typeof found.version === 'string' && typeof found.url === 'string') setOffer(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return [offer, () => setOffer(null)];
}

/**
 * One notice. Its key is also the React key: another key animates the old line out and the new one
 * in, while new content under the same key updates in place. With onClick the text becomes a
 * button, and close adds a second one beside it.
 */
interface Line {
  key: string;
  tone: 'warning' | 'accent' | 'success';
  content: ReactNode;
  onClick?: () => void;
  close?: () => void;
}

export function StatusBanner() {
  const state = useStore(connectionStore, (s) => s.state);
  const since = useStore(connectionStore, (s) => s.since);
  const late = useConnectionDelay(state, since);
  const needsAudioUnlock = useVoice((v) => v.needsAudioUnlock);
  const update = useDesktopUpdate();
  const [offer, dropOffer] = useAndroidOffer();
  const webBuild = useStore(dataStore, (s) => s.server?.webBuild);

  // The first condition that holds wins, so the order below is the priority. Offline with blocked
  // audio and a downloaded update shows offline alone; the others stay in their own state and come
  // up once those above them end.
  let line: Line | null = null;
  if (late && state === 'offline') {
    line = { key: 'offline', tone: 'warning', content: <><WifiOff size={14} aria-hidden="true" />{translate('app.offline')}</> };
  } else if (late && state === 'reconnecting') {
    line = { key: 'reconnecting', tone: 'warning', content: <><Loader2 size={14} className={styles.spin} aria-hidden="true" />{translate('app.reconnecting')}</> };
  } else if (needsAudioUnlock) {
    line = { key: 'audio', tone: 'accent', content: <><Volume2 size={14} aria-hidden="true" />{translate('voice.unlockAudio')}</>, onClick: () => void unlockAudio() };
  } else if (update?.state === 'downloaded') {
    // A status may come without a version; the text is then built with an empty one.
    const v = typeof update.version === 'string' ? update.version : '';
    line = {
      key: 'desktop',
      tone: 'success',
      content: <><Download size={14} aria-hidden="true" />{`${translate('app.updateReady', { v })} — ${translate('app.updateRestart')}`}</>,
      onClick: () => window.mirvo?.installUpdate(),
    };
  } else if (offer) {
    line = {
      key: 'android',
      tone: 'success',
      content: <><Download size={14} aria-hidden="true" />{translate('app.androidUpdate', { v: offer.version })}</>,
      onClick: () => openExternalLink(offer.url),
      close: dropOffer,
    };
  } else if (isWebBuildOutdated(webBuild)) {
    line = { key: 'web', tone: 'accent', content: <><RefreshCw size={14} aria-hidden="true" />{translate('app.webUpdate')}</>, onClick: () => location.reload() };
  }

  // AnimatePresence stays mounted even without a line, since it is what plays the exit of the one
  // just removed. A line present at the first render appears without its entry animation.
  return (
    <AnimatePresence initial={false}>
      {line ? (
        <motion.div
          key={line.key}
          className={styles.status}
          data-tone={line.tone}
          data-testid="status-banner"
          data-line={line.key}
          initial={{ height: 0, opacity: 0 }}
          animate={{ height: 32, opacity: 1 }}
          exit={{ height: 0, opacity: 0 }}
          transition={{ duration: 0.2 }}
        >
          {line.onClick ? (
            <button type="button" className={styles.statusText} onClick={line.onClick}>
              {line.content}
            </button>
          ) : (
            <span className={styles.statusText}>{line.content}</span>
          )}
          {line.close ? (
            <button type="button" className={styles.statusClose} aria-label={translate('common.close')} onClick={line.close}>
              <CloseIcon size={14} />
            </button>
          ) : null}
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}
