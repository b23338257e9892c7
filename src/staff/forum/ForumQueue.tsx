// The staff queue: the list of questions, or the one that is open; the forum admin may list closed ones.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { applyTopic, forumStore, loadStaff, translate as t, type ForumRole } from '../../core/index.ts';
import { Toggle } from '../../ui/index.ts';
import { ForumTopicRow } from './ForumTopicRow.tsx';
import { ForumTopicView } from './ForumTopicView.tsx';
import styles from './forum.module.css';

/**
 * Loads the staff topics into the forum store and shows either their list or the one selected
 * topic. Only the id of the selection is kept here, so each render finds the topic anew in the
 * store, and a change that ForumTopicView reports is handed to applyTopic.
 */
const ignore = () => undefined;

export function ForumQueue({ role }: { role: ForumRole }) {
  const staff = useStore(forumStore, (s) => s.staff);
  const [showClosed, setShowClosed] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const closed = role === 'admin' && showClosed;
  // The load that last ended; loading lasts while it is not the one the queue asks for.
  const [loaded, setLoaded] = useState<string | null>(null);
  const wanted = `${role}:${closed}`;
  // At first loaded is null and wanted is "admin:false" for an admin, so loading is true; showing
  // closed ones makes wanted "admin:true", which is loading again until that load ends, even by
  // failing.
  const loading = loaded !== wanted;

  useEffect(() => {
    let live = true;
    loadStaff(closed)
      .catch(ignore)
      .finally(() => {
        // A load for an earlier role or filter no longer counts once the effect has been cleaned
        // up.
        if (live) setLoaded(`${role}:${closed}`);
      });
    return () => {
      live = false;
    };
  }, [role, closed]);

  // An id that is not in the list gives undefined, and the list shows again.
  const topic = selected ? staff.find((s) => s.id === selected) : undefined;
  if (topic) {
    return (
      <ForumTopicView
        topic={topic}
        role={role}
        queue
        onBack={() => setSelected(null)}
        onChanged={(changed) => {
          applyTopic(changed);
          // Closing a topic leads staff back to the list.
          if (changed.status === 'closed') setSelected(null);
        }}
      />
    );
  }
  return (
    <div className={styles.list}>
      {role === 'admin' && (
        <label className={styles.toggleRow}>
          <span>{t('forum.showClosed')}</span>
          <Toggle
            checked={showClosed}
            label={t('forum.showClosed')}
            onChange={(next) => {
              setSelected(null);
              setShowClosed(next);
            }}
          />
        </label>
      )}
      {loading && staff.length === 0 ? (
        <p className={styles.muted}>{t('common.loading')}</p>
      ) : staff.length === 0 ? (
        <p className={styles.muted}>{showClosed ? t('forum.queueEmptyClosed') : t('forum.queueEmpty')}</p>
      ) : (
        staff.map((s) => <ForumTopicRow key={s.id} topic={s} unread={s.unread} onClick={() => setSelected(s.id)} />)
      )}
    </div>
  );
}
