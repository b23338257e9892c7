// The threads of a channel, active or archived, and the field that starts a new one.
import { MessagesSquare, Plus } from 'lucide-react';
import { useState } from 'react';
import { useStore } from 'zustand';
import {
  apiPath,
  apiRequest,
  dataStore,
  openThread,
  threadsOf,
  translate,
  withQuery,
  type Channel,
  type DataState,
} from '../../core/index.ts';
import { SegmentedControl, toastOnError } from '../../ui/index.ts';
import { usePanelFetch } from './panelFetch.ts';
import { PanelHeader } from './PanelHeader.tsx';
import { PanelListBody } from './PanelListBody.tsx';
import styles from './panels.module.css';

/**
 * The part of each reply entry that the rows read. A null name is drawn as an empty text, and a
 * null or absent thread counts as zero replies.
 */
interface ThreadEntry {
  id: string;
  name: string | null;
  thread?: { messageCount?: number } | null;
}

/**
 * Stands in for the rows while the list is still null, and is the value after a failed load. Its
 * length of 0 then brings up the empty text, so a failure ends the loading state.
 */
const none: ThreadEntry[] = [];
const MAX_NAME = 100;

/**
 * What of the parent's threads the list depends on: which there are, their names and states.
 * A new message in any channel leaves it as it was, so the list is not fetched for it.
 */
function threadsKey(state: DataState, parentId: string): string {
  // A thread "t1" named "plans", neither archived nor locked, gives "t1:plans:00"; archiving it
  // gives "t1:plans:10". The result is one string because the store hook compares selector results
  // by identity: equal strings count as unchanged, while an array built on each call would not.
  return threadsOf(state, parentId)
    .map((c) => `${c.id}:${c.name ?? ''}:${c.thread?.archived ? 1 : 0}${c.thread?.locked ? 1 : 0}`)
    .join('|');
}

export function ThreadListPanel({ parentId }: { parentId: string }) {
  const [archived, setArchived] = useState(false);
  const [naming, setNaming] = useState(false);
  const [draft, setDraft] = useState('');
  // Its text is never shown; it serves as the refresh argument below, so a thread made, renamed,
  // archived or locked under this parent loads the list again.
  const changes = useStore(dataStore, (s) => threadsKey(s, parentId));
  // The tab is part of the key, so switching tabs or channels blanks the list until the reply
  // comes. A change in the threads alone keeps the present rows meanwhile.
  const list = usePanelFetch(
    `${parentId}|${archived}`,
    () => apiRequest<ThreadEntry[]>(withQuery(apiPath`/api/channels/${parentId}/threads`, { archived: String(archived) })),
    none,
    changes,
  ).value;

  // The draft goes with the field, so the next opening starts blank.
  const hideField = () => {
    setNaming(false);
    setDraft('');
  };
  // The field closes before the draft is read. That works because draft is this render's constant,
  // which setDraft does not alter: "  plans " still arrives here and is posted as "plans".
  const submit = () => {
    hideField();
    const name = draft.trim();
    if (name === '') return;
    // The id to open exists only once the server has answered. A result without a thread opens
    // nothing.
    void toastOnError(apiRequest<Channel>(apiPath`/api/channels/${parentId}/threads`, { method: 'POST', body: { name } })).then((thread) => {
      if (thread) openThread(thread.id);
    });
  };

  return (
    <div className={styles.panel} data-testid="thread-list-panel">
      <PanelHeader title={translate('channel.threads')} icon={<MessagesSquare size={18} />} />
      <div className={styles.threadBar}>
        <SegmentedControl
          value={archived}
          options={[
            { value: false, label: translate('channel.threadsActive') },
            { value: true, label: translate('channel.threadsArchived') },
          ]}
          onChange={setArchived}
        />
        <button type="button" className={styles.action} onClick={() => setNaming(true)} data-testid="thread-new">
          <Plus size={14} /> {translate('channel.threadNew')}
        </button>
      </div>
      {naming ? (
        <form
          className={styles.threadForm}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            submit();
          }}
        >
          <input
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
            // Shown to be typed into.
            autoFocus
            maxLength={MAX_NAME}
            className={styles.searchField}
            placeholder={translate('chat.threadNamePlaceholder')}
            data-testid="thread-name"
            onKeyDown={(event) => {
              if (event.key === 'Escape') {
                // Keeps the key from handlers further up, so Escape closes the field and nothing
                // around it.
                event.stopPropagation();
                hideField();
              }
            }}
            onBlur={() => {
              // Leaving the field drops it only while it holds nothing but blanks; a name half
              // typed stays for the user to come back to.
              if (draft.trim() === '') hideField();
            }}
          />
        </form>
      ) : null}
      <PanelListBody loading={list === null} empty={list?.length === 0 ? translate('channel.threadsEmpty') : null}>
        {(list ?? none).map((t) => (
          <button key={t.id} type="button" className={styles.threadRow} onClick={() => openThread(t.id)} data-testid="thread-row">
            <MessagesSquare size={16} className={styles.headerIcon} />
            <span className={styles.threadName}>{t.name ?? ''}</span>
            <span className={styles.time}>{translate('chat.threadReplies', { n: t.thread?.messageCount ?? 0 })}</span>
          </button>
        ))}
      </PanelListBody>
    </div>
  );
}
