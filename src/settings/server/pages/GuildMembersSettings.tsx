// The server's members, searchable by shown name or username; at most 300 rows are drawn
// whatever the server's size, and each row opens the member menu.
import { Crown, MoreHorizontal, Search } from 'lucide-react';
import { memo, useDeferredValue, useMemo, useState, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import {
  dataStore,
  displayNameFor,
  formatDate,
  guildById,
  memberOf,
  translate,
  useLanguage,
  useUser,
  useWideLayout,
  type Role,
} from '../../../core/index.ts';
import { useContextMenu, UserAvatar, userMenuItems } from '../../../ui/index.ts';
import { SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { roleDotColor } from '../roleLists.ts';
import { filterMembers, memberSearchIndex } from './memberSearch.ts';
import styles from './guildPages.module.css';

/**
 * Bounds the cost of the page: each drawn row holds several store subscriptions of its own.
 */
export const memberRowCap = 300;
const chipCount = 4;

/** The member's first roles that name a role of the store, at most four. */
export function memberChips(roleIds: readonly string[], roles: Readonly<Record<string, Role>> | undefined): Role[] {
  const chips: Role[] = [];
  // Keeps the order of the member's own role ids; nothing here sorts them by rank.
  for (const id of roleIds) {
    // An id without a stored role is skipped and takes no place. For a, b, x, c, d, e with x
    // unknown, the result is a, b, c, d, and e is not looked at. Without any roles the result is
    // empty.
    const role = roles?.[id];
    if (role) chips.push(role);
    if (chips.length === chipCount) break;
  }
  return chips;
}

/**
 * All props are strings or booleans, so memo skips rows that stay in the list while the user
 * types. Each row reads its own data from the store, and so still follows a new name or role
 * without its parent.
 */
const MemberRow = memo(function MemberRow({ guildId, userId, wide }: { guildId: string; userId: string; wide: boolean }) {
  const user = useUser(userId);
  const member = useStore(dataStore, (s) => memberOf(s, guildId, userId));
  const name = useStore(dataStore, (s) => displayNameFor(s, userId, guildId));
  // Selects a boolean and not the guild, so other changes to the guild record do not redraw the
  // row.
  const owner = useStore(dataStore, (s) => guildById(s, guildId)?.ownerId === userId);
  // The full role record is selected and the chips are picked during render, because memberChips
  // returns a new array each time and would be an unstable selector.
  const roles = useStore(dataStore, (s) => s.roles[guildId]);
  const openMenu = useContextMenu();
  // The member can be gone from the store while the parent still lists the id. The check follows
  // the hooks so that their order stays fixed.
  if (!member) return null;
  const chips = wide ? memberChips(member.roles, roles) : [];
  // A function, so the menu's items are built when it opens and not for each row on each render.
  // Right click and the button share it; the first opens at the event, the second at the button's
  // rectangle.
  const items = () => userMenuItems(userId, guildId);
  return (
    <div className={styles.memberRow} data-testid="member-row" data-user-id={userId} onContextMenu={(e) => openMenu(e, items())}>
      <UserAvatar userId={userId} size={36} />
      <span className={styles.memberText}>
        <span className={styles.memberName}>
          {name}
          {owner ? <Crown size={14} className={styles.crown} aria-label={translate('serverSettings.owner')} data-testid="owner-crown" /> : null}
        </span>
        <span className={styles.memberLine}>
          @{user?.username ?? ''} · {translate('serverSettings.joined')} {formatDate(member.joinedAt)}
        </span>
      </span>
      {chips.map((role) => (
        <span key={role.id} className={styles.roleChip} data-testid="role-chip">
          <span className={styles.roleDot} style={{ background: roleDotColor(role.color) }} />
          {role.name}
        </span>
      ))}
      <button
        type="button"
        className={styles.more}
        aria-label={translate('common.more')}
        title={translate('common.more')}
        onClick={(e: MouseEvent<HTMLButtonElement>) => openMenu(e.currentTarget.getBoundingClientRect(), items())}
      >
        <MoreHorizontal size={18} />
      </button>
    </div>
  );
});

export function GuildMembersSettings({ guildId }: { guildId: string }) {
  useLanguage();
  const [query, setQuery] = useState('');
  // Typing stays fluid on a large server: the rows follow the deferred query.
  const deferred = useDeferredValue(query);
  // Selected without useShallow, so memberSearchIndex has to return the same reference while the
  // members are unchanged; a new one per call would also defeat the memo below.
  const index = useStore(dataStore, (s) => memberSearchIndex(s, guildId));
  // The input shows query at once, while this filter depends on the deferred value. The urgent
  // render after a key press therefore reuses the previous rows, and filtering happens in the
  // later one.
  const rows = useMemo(() => filterMembers(index, deferred, memberRowCap), [index, deferred]);
  const wide = useWideLayout();
  return (
    <div className={styles.page} data-testid="guild-members-settings">
      <SettingsPageHeading>{translate('serverSettings.members')}</SettingsPageHeading>
      <label className={styles.search}>
        <Search size={16} aria-hidden="true" />
        <input value={query} onChange={(e) => setQuery(e.target.value)} placeholder={translate('serverSettings.memberSearch')} aria-label={translate('serverSettings.memberSearch')} />
      </label>
      <div className={styles.list}>
        {rows.map((member) => (
          <MemberRow key={member.userId} guildId={guildId} userId={member.userId} wide={wide} />
        ))}
      </div>
    </div>
  );
}
