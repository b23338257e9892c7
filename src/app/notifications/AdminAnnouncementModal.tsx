// The administration's broadcast, shown over everything one at a time. The queue belongs
// to the signed-in account: a sign-out empties it, and nothing shows while signed out.
import { Megaphone } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { appEvents, sessionStore, translate } from '../../core/index.ts';
import { Button, Modal, ModalFooter } from '../../ui/index.ts';
import { acknowledge } from './acknowledge.ts';
import styles from './Notifications.module.css';

export interface AdminAnnouncement {
  id: string;
  text: string;
}

/**
 * Narrows an event's untyped payload to the two fields used here, or gives null so the event is
 * ignored. Null needs its own test because `typeof null` is also 'object'.
 */
function announcementOf(value: unknown): AdminAnnouncement | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, text } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof text === 'string' ? { id, text } : null;
}

/**
 * Announcements join the queue as dispatch events arrive, and its first entry is the one on
 * screen. Dismissing removes that entry, so the next render shows the following one.
 */
export function AdminAnnouncementModal() {
  const [queue, setQueue] = useState<readonly AdminAnnouncement[]>([]);
  // Every status except 'anon' counts as signed in, which is wider than the 'authed' that
  // ModalHost asks for.
  const signedIn = useStore(sessionStore, (s) => s.status !== 'anon');

  useEffect(() => {
    const stopDispatch = appEvents.on('dispatch', (event) => {
      if (event.t !== 'ADMIN_ANNOUNCEMENT') return;
      const entry = announcementOf(event.d);
      // The listener is installed once, so it must use the updater form: the `queue` it closed
      // over would stay the first, empty one. A repeated id returns the same array, which adds
      // nothing and keeps the order.
      if (entry) setQueue((q) => (q.some((a) => a.id === entry.id) ? q : [...q, entry]));
    });
    const stopLogout = appEvents.on('logout', () => setQueue([]));
    return () => {
      stopDispatch();
      stopLogout();
    };
  }, []);

  const current = signedIn ? queue[0] : undefined;
  const dismiss = () => {
    if (!current) return;
    // Removal goes by id and not by position, so a second call from the same render can't drop the
    // announcement waiting behind this one.
    setQueue((q) => q.filter((a) => a.id !== current.id));
    void acknowledge({ announcementId: current.id });
  };

  // The key on the content makes React mount it anew for each announcement, so the button is given
  // `autoFocus` again when the next one takes its place.
  return (
    <Modal open={current !== undefined} onClose={dismiss} width={520} label={translate('announcement.title')} closeButton={false}>
      {current ? (
        <div key={current.id} data-testid="announcement" data-announcement-id={current.id}>
          <div className={styles.announceHead}>
            <span className={styles.announceMark}>
              <Megaphone size={20} aria-hidden="true" />
            </span>
            <span>
              <span className={styles.announceTitle}>{translate('announcement.title')}</span>
              <span className={styles.announceFrom}>{translate('announcement.fromAdmin')}</span>
            </span>
          </div>
          <div className={styles.announceText}>{current.text}</div>
          <ModalFooter>
            <Button autoFocus onClick={dismiss}>
              {translate('announcement.dismiss')}
            </Button>
          </ModalFooter>
        </div>
      ) : null}
    </Modal>
  );
}
