// The user's own questions: the list and the chosen one beside it (below it on narrow windows).
import { RefreshCw } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { forumStore, loadTopics, translate as t } from '../../core/index.ts';
import { Button, Tooltip } from '../../ui/index.ts';
import { ForumTopicRow } from './ForumTopicRow.tsx';
import { ForumTopicView } from './ForumTopicView.tsx';
import { askWarns } from './forumRules.ts';
import styles from './forum.module.css';

/**
 * Shows the user's topics from the forum store, loading them on mount, with one topic open in the
 * author's view. Choosing a row only stores its id. When the open topic changes, the whole list is
 * loaded again and the view gets its new data from the store, not from the topic that the request
 * returned.
 */
const ignore = () => undefined;

export function MyForumTopics({ onNew }: { onNew: () => void }) {
  const topics = useStore(forumStore, (s) => s.topics);
  const me = useStore(forumStore, (s) => s.me);
  const [selected, setSelected] = useState<string | null>(null);
  // Starts true so that the empty list first reads as loading; a refresh does not set it again.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    loadTopics()
      .catch(ignore)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // With nothing selected, or an id no longer in the list, the first topic is open, so going back
  // leads to the first one. It is undefined only for an empty list. The view is keyed by the id,
  // so a draft typed for one topic does not show under another.
  const shown = topics.find((x) => x.id === selected) ?? topics[0];
  return (
    <>
      <header className={styles.header}>
        <h2 className={styles.title}>{t('forum.mine')}</h2>
        <p className={styles.sub}>{t('forum.mineHint')}</p>
      </header>
      {topics.length === 0 ? (
        <p className={styles.muted}>{loading ? t('common.loading') : t('forum.mineEmpty')}</p>
      ) : (
        <div className={styles.split}>
          <div className={styles.list}>
            {topics.map((x) => (
              <ForumTopicRow key={x.id} topic={x} unread={x.unread} mine selected={x.id === shown?.id} onClick={() => setSelected(x.id)} />
            ))}
          </div>
          {shown && (
            <ForumTopicView
              key={shown.id}
              topic={shown}
              role={null}
              onBack={() => setSelected(null)}
              onChanged={() => void loadTopics().catch(ignore)}
            />
          )}
        </div>
      )}
      <div className={styles.footer}>
        <Button variant="ghost" size="sm" icon={<RefreshCw size={14} />} onClick={() => void loadTopics().catch(ignore)}>
          {t('common.refresh')}
        </Button>
        <Tooltip content={askWarns(me) ? t('forum.blocked') : undefined}>
          <Button size="sm" onClick={onNew}>
            {t('forum.create')}
          </Button>
        </Tooltip>
      </div>
    </>
  );
}
