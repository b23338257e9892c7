// The jump dialog: type part of a name, pick a channel, conversation, person or server.
import { Hash, Search, Users, Volume2 } from 'lucide-react';
import { useMemo, useState, type KeyboardEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, guildById, setSwitcher, translate, uiStore, useLanguage } from '../../core/index.ts';
import { GuildIcon, Modal, openDm, UserAvatar } from '../../ui/index.ts';
import styles from './QuickSwitcher.module.css';
import { entriesSelector, namesSelector, type SwitcherEntry, type SwitcherIcon } from './switcherEntries.ts';

/** A failure to open the conversation is not reported: the switcher is gone by then. */
const openPerson = (userId: string) => void openDm(userId).catch(() => undefined);

/**
 * The cases cover the whole SwitcherIcon union, so a new kind needs a case here or its row has no
 * icon. The plain glyphs are hidden from screen readers, as the label beside them names the entry.
 */
function EntryIcon({ icon }: { icon: SwitcherIcon }) {
  switch (icon.kind) {
    case 'voice':
      return <Volume2 size={18} aria-hidden="true" />;
    case 'text':
      return <Hash size={18} aria-hidden="true" />;
    case 'group':
      return <Users size={18} aria-hidden="true" />;
    case 'user':
      return <UserAvatar userId={icon.userId} size={22} showStatus={false} />;
    case 'guild':
      return <GuildLogo guildId={icon.guildId} />;
  }
}

/**
 * A component of its own because it calls a store hook, which a single case of the switch in
 * EntryIcon could not do without breaking the order of hooks. A server no longer in the state gets
 * an empty name and no icon.
 */
function GuildLogo({ guildId }: { guildId: string }) {
  const guild = useStore(dataStore, (s) => guildById(s, guildId));
  return <GuildIcon guildId={guildId} name={guild?.name ?? ''} icon={guild?.icon} size={22} />;
}

/**
 * The body is rendered only while the flag is set, so closing drops its query, selection and
 * prepared names.
 */
export function QuickSwitcher() {
  const open = useStore(uiStore, (s) => s.switcher);
  return <Modal open={open} onClose={() => setSwitcher(false)} width={560} closeButton={false} label={translate('switcher.placeholder')}>{open ? <SwitcherBody /> : null}</Modal>;
}

/** Mounted on every opening, so the query and the selection start afresh. */
function SwitcherBody() {
  useLanguage();
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState(0);
  // One selector for as long as the body is mounted, so a keystroke scans names already folded.
  const names = useMemo(() => namesSelector(), []);
  // Made anew only for a new query. For unchanged inputs it returns the same array, which useStore
  // relies on: a fresh array at each read could make it render without end.
  const entries = useStore(dataStore, useMemo(() => entriesSelector(names, query, openPerson), [names, query]));

  const choose = (entry: SwitcherEntry | undefined) => {
    // Enter on an empty list arrives here as undefined, as does an index left beyond the end when
    // a store change shortens the list.
    if (!entry) return;
    // Cleared before the entry acts, so the switcher already counts as closed when the route
    // changes.
    setSwitcher(false);
    entry.go();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      // Bounded at both ends: with 3 entries index 2 stays 2, and with none the upper bound of -1
      // is lifted to 0.
      setSelected((i) => Math.max(0, Math.min(entries.length - 1, i + 1)));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      setSelected((i) => Math.max(0, i - 1));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      choose(entries[selected]);
    }
  };

  return (
    <div className={styles.switcher} data-testid="quick-switcher">
      <label className={styles.field}>
        <Search size={20} aria-hidden="true" className={styles.searchIcon} />
        <input
          className={styles.input}
          value={query}
          placeholder={translate('switcher.placeholder')}
          aria-label={translate('switcher.placeholder')}
          autoFocus
          onChange={(e) => {
            setQuery(e.target.value);
            // The new text gives a new ranking, in which the old index would point at an unrelated
            // entry; index 0 is the best match.
            setSelected(0);
          }}
          onKeyDown={onKeyDown}
        />
      </label>
      <ul className={styles.list} role="listbox" aria-label={translate('switcher.placeholder')}>
        {entries.map((entry, i) => (
          <li
            key={entry.key}
            role="option"
            aria-selected={i === selected}
            className={styles.row}
            data-testid="switcher-entry"
            data-key={entry.key}
            onMouseMove={() => setSelected(i)}
            onClick={() => choose(entry)}
          >
            <span className={styles.icon}>
              <EntryIcon icon={entry.icon} />
            </span>
            <span className={styles.label}>{entry.label}</span>
            {entry.sub ? <span className={styles.sub}>{entry.sub}</span> : null}
          </li>
        ))}
      </ul>
      <div className={styles.hint}>
        {translate('switcher.hint')}
        {' · '}
        {translate('switcher.prefixes')}
      </div>
    </div>
  );
}

