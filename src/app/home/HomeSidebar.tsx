// The home view's sidebar: the way into the switcher, the friends, inbox and bookmarks rows,
// and every direct and group conversation, newest first.
import { AtSign, Bookmark, Plus, Search, Users } from 'lucide-react';
import { useMemo } from 'react';
import { useStore } from 'zustand';
import {
  dataStore,
  homeGuildId,
  incomingRequestCount,
  navigate,
  setModal,
  setSwitcher,
  shallowSelector,
  sortedPrivateChannels,
  togglePanel,
  translate,
  uiStore,
  useLanguage,
  type DataState,
} from '../../core/index.ts';
import { IconButton, Tooltip } from '../../ui/index.ts';
import { DmRow } from './DmRow.tsx';
import styles from './HomeSidebar.module.css';
import { NavRow } from './NavRow.tsx';

/**
 * Builds a new array on each call, so it cannot be passed to useStore bare: every read would look
 * like a change. shallowSelector hands back the previous array when the ids are equal, and useMemo
 * keeps that one selector across renders.
 */
const conversationIds = (state: DataState) => sortedPrivateChannels(state).map((c) => c.id);

/**
 * Passes each row only an id and leaves the rest to the row's own reads. Rows are keyed by that
 * id, so when a conversation moves to the top its row is moved and not built anew.
 */
export function HomeSidebar() {
  useLanguage();
  // Equal item by item keeps the last list: a new message redraws the order, not every row.
  const ids = useStore(dataStore, useMemo(() => shallowSelector(conversationIds), []));
  // A count of 0 shows no badge, since NavRow draws any other number.
  const requests = useStore(dataStore, incomingRequestCount);
  // Both parts are needed: an open direct conversation also has the home guild, but its channelId
  // is set, so the friends row is then inactive.
  const onFriends = useStore(uiStore, (s) => s.guildId === homeGuildId && s.channelId === null);
  // Independent of the place navigated to, so the inbox row and the friends row can be active
  // together.
  const panel = useStore(uiStore, (s) => s.panel);
  return (
    <nav className={styles.sidebar} data-testid="home-sidebar" aria-label={translate('nav.home')}>
      <div className={styles.findBar}>
        <button type="button" className={styles.find} data-testid="find-chat" onClick={() => setSwitcher(true)}>
          <Search size={14} aria-hidden="true" />
          <span>{translate('nav.findChat')}</span>
        </button>
      </div>
      <div className={styles.list}>
        <NavRow icon={<Users size={20} />} label={translate('nav.friends')} active={onFriends} badge={requests} onClick={() => navigate(homeGuildId)} />
        <NavRow icon={<AtSign size={20} />} label={translate('nav.inbox')} active={panel === 'inbox'} onClick={() => togglePanel('inbox')} />
        <NavRow icon={<Bookmark size={20} />} label={translate('nav.bookmarks')} active={panel === 'bookmarks'} onClick={() => togglePanel('bookmarks')} />
        <div className={styles.header}>
          <span className={styles.headerLabel}>{translate('nav.directMessages')}</span>
          <Tooltip content={translate('nav.newDm')}>
            <IconButton label={translate('nav.newDm')} size={22} onClick={() => setModal({ kind: 'newDm' })}>
              <Plus size={16} />
            </IconButton>
          </Tooltip>
        </div>
        {ids.map((id) => (
          <DmRow key={id} channelId={id} />
        ))}
      </div>
    </nav>
  );
}
