// Home's main area when no conversation is open: the relationships by tab, the search over
// them, the add form, and on wide windows who is active now.
import clsx from 'clsx';
import { ArrowLeft, Users } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useStore } from 'zustand';
import {
  dataStore,
  incomingRequestCount,
  inputSelector,
  setMobilePane,
  translate,
  useLanguage,
  useNarrowLayout,
  useWideLayout,
  type DataState,
} from '../../core/index.ts';
import { IconButton } from '../../ui/index.ts';
import { ActiveNowPanel } from './ActiveNowPanel.tsx';
import { AddFriendForm } from './AddFriendForm.tsx';
import { friendRows, type FriendsTab, type ListTab } from './friendLists.ts';
import { FriendRow } from './FriendRow.tsx';
import { FriendsEmptyState } from './FriendsEmptyState.tsx';
import styles from './FriendsPage.module.css';

/**
 * Also the order of the tabs on screen; "add" is drawn separately after them because it has no
 * rows.
 */
const listTabs: readonly ListTab[] = ['online', 'all', 'pending', 'blocked'];

/**
 * A full Record, so a new list tab does not compile until it has a text here.
 */
const emptyText: Record<ListTab, string> = {
  online: 'friends.emptyOnline',
  all: 'friends.emptyAll',
  pending: 'friends.emptyPending',
  blocked: 'friends.emptyBlocked',
};

interface FriendListProps {
  tab: ListTab;
  search: string;
  onSearch: (text: string) => void;
  onAdd: () => void;
}

/**
 * One list serves four tabs. No rows means the same empty text whether the tab has no entries or
 * the search matches none, and the blocked tab withholds onAdd, since adding a friend does not
 * fill it.
 */
function FriendList({ tab, search, onSearch, onAdd }: FriendListProps) {
  // friendRows returns a new array on each run, so the selector is memoised and rebuilt only for
  // another tab or search. Its slices are what the rows depend on: relationships for the tab,
  // presences for "online", users for matching and sorting.
  const select = useMemo(() => inputSelector((s: DataState) => [s.relationships, s.presences, s.users], (s) => friendRows(s, tab, search)), [tab, search]);
  const rows = useStore(dataStore, select);
  return (
    <div className={styles.listArea}>
      <input
        className={styles.search}
        type="search"
        value={search}
        onChange={(event) => onSearch(event.target.value)}
        placeholder={translate('common.search')}
        aria-label={translate('common.search')}
      />
      <div className={styles.countLine} data-testid="friends-count">
        {translate(`friends.${tab}`)} — {rows.length}
      </div>
      {rows.length === 0 ? (
        <FriendsEmptyState text={translate(emptyText[tab])} onAdd={tab === 'blocked' ? undefined : onAdd} />
      ) : (
        <div className={styles.rows} data-testid="friend-rows">
          {rows.map((r) => (
            <FriendRow key={r.userId} userId={r.userId} type={r.type} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Owns the tab and the search text and chooses between the list and the add form. The list
 * receives a tab that cannot be "add", because the condition has already narrowed the type.
 */
export function FriendsPage() {
  useLanguage();
  const [tab, setTab] = useState<FriendsTab>('online');
  // Kept here and not in FriendList, which unmounts while the add form is open; the text therefore
  // survives every change of tab and filters the next list too.
  const [search, setSearch] = useState('');
  // Counted from the store and not from the visible rows, so the badge is right on every tab and
  // under any search. It is hidden at zero.
  const pending = useStore(dataStore, incomingRequestCount);
  const narrow = useNarrowLayout();
  // The panel is mounted only in the wide layout, so its store subscriptions do not exist
  // otherwise.
  const wide = useWideLayout();
  // Shared by the tab button and the empty list's button, so both lead to the same form.
  const openAdd = () => setTab('add');

  return (
    <div className={styles.page} data-testid="friends-page">
      <header className={styles.header}>
        {narrow ? (
          <IconButton label={translate('common.back')} data-testid="friends-back" onClick={() => setMobilePane('nav')}>
            <ArrowLeft size={20} />
          </IconButton>
        ) : null}
        <Users size={20} className={styles.headerIcon} aria-hidden="true" />
        <h1 className={styles.title}>{translate('friends.title')}</h1>
        <nav className={styles.tabs} role="tablist">
          {listTabs.map((t) => (
            <button key={t} type="button" role="tab" aria-selected={tab === t} className={styles.tab} data-tab={t} onClick={() => setTab(t)}>
              {translate(`friends.${t}`)}
              {t === 'pending' && pending > 0 ? (
                <span className={styles.badge} data-testid="pending-badge">
                  {pending}
                </span>
              ) : null}
            </button>
          ))}
          <button
            type="button"
            role="tab"
            aria-selected={tab === 'add'}
            data-tab="add"
            className={clsx(styles.tab, tab === 'add' ? styles.addChosen : styles.addButton)}
            onClick={openAdd}
          >
            {translate('friends.add')}
          </button>
        </nav>
      </header>
      <div className={styles.body}>
        <main className={styles.main}>{tab === 'add' ? <AddFriendForm /> : <FriendList tab={tab} search={search} onSearch={setSearch} onAdd={openAdd} />}</main>
        {wide ? <ActiveNowPanel /> : null}
      </div>
    </div>
  );
}
