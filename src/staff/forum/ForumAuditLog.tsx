// The forum admin's log of the desk, one line per entry.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { formatDateTime, forumStore, loadEvents, translate as t, type ForumEvent } from '../../core/index.ts';
import { forumLogMeta } from '../../ui/index.ts';
import styles from './forum.module.css';

/**
 * Shows the log entries held in the shared forum store and asks for a load once, on mount. The
 * list renders from the store and not from the load's result, so entries already there show at
 * once while the load runs. ForumLogEntry draws one line, for this log as well as for a topic's
 * own history.
 */
const ignore = () => undefined;

export function ForumLogEntry({ event }: { event: ForumEvent }) {
  // An entry without meta gives an empty string, which drops its separator dot as well.
  const meta = event.meta ? forumLogMeta(event) : '';
  return (
    <div className={styles.logEntry} data-kind={event.kind}>
      <span className={styles.logKind}>{t(`forum.log.${event.kind}`)}</span>
      {event.actorName && <span>· {event.actorName}</span>}
      {meta && <span>· {meta}</span>}
      <span className={styles.logTime}>{formatDateTime(event.createdAt)}</span>
    </div>
  );
}

export function ForumAuditLog() {
  const events = useStore(forumStore, (s) => s.events);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    loadEvents()
      .catch(ignore)
      .finally(() => {
        // A failed load ends the loading state too, and after unmount nothing is set.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <section className={styles.section}>
      <h4 className={styles.sectionTitle}>{t('forum.tabLog')}</h4>
      {loading && events.length === 0 ? (
        <p className={styles.muted}>{t('common.loading')}</p>
      ) : events.length === 0 ? (
        <p className={styles.muted}>{t('forum.logEmpty')}</p>
      ) : (
        <div className={styles.log}>
          {events.map((e) => (
            <ForumLogEntry key={e.id} event={e} />
          ))}
        </div>
      )}
    </section>
  );
}
