// The channel's overwrite rows (roles and members) and, for the selected one, every permission
// that applies to the channel's kind as a three-state row.
import clsx from 'clsx';
import { Fragment, useMemo, useState } from 'react';
import { Plus } from 'lucide-react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import {
  allUsers,
  apiPath,
  apiRequest,
  dataStore,
  displayNameFor,
  inputSelector,
  membersOf,
  permissionGroups,
  translate,
  type Channel,
  type DataState,
  type PermissionOverwrite,
} from '../../../core/index.ts';
import { Button, Menu, UserAvatar, PermissionLabel, Popover, channelPermissionNames, type AnchorRect, type MenuItemList } from '../../../ui/index.ts';
import { roleDotColor } from '../roleLists.ts';
import { useSaving } from '../useSaving.ts';
import { PermissionTriState } from './PermissionTriState.tsx';
import { overwriteRows, overwriteState, savedOverwrites, withOverwriteState } from './overwrites.ts';
import styles from './channelSettings.module.css';

/** How many members the add menu offers at most. */
export const addMenuMemberLimit = 50;

function rowName(state: DataState, guildId: string, row: PermissionOverwrite): string {
  if (row.id === guildId) return '@everyone';
  if (row.type === 'role') return state.roles[guildId]?.[row.id]?.name ?? '?';
  return displayNameFor(state, row.id, guildId);
}

/**
 * One choice in the add menu. Its id and type are copied into the new overwrite row, so choosing
 * needs no second lookup.
 */
interface AddMenuEntry {
  id: string;
  type: 'role' | 'member';
  name: string;
}

/** Free roles highest first, a separator, then at most 50 free members in the store's order. */
export function addMenuEntries(state: DataState, guildId: string, rows: readonly PermissionOverwrite[]): AddMenuEntry[][] {
  // Role and member ids share one set, as a row's id is all that marks it as taken.
  const taken = new Set(rows.map((r) => r.id));
  const roles = Object.values(state.roles[guildId] ?? {})
    .filter((r) => r.id !== guildId && !taken.has(r.id))
    .sort((a, b) => b.position - a.position)
    .map((r) => ({ id: r.id, type: 'role' as const, name: r.name }));
  // Taken members are dropped before the cut, so they don't use up places: with 60 free members
  // the menu offers 50. Names are worked out after the cut, for the members that remain.
  const members = membersOf(state, guildId)
    .filter((m) => !taken.has(m.userId))
    .slice(0, addMenuMemberLimit)
    .map((m) => ({ id: m.userId, type: 'member' as const, name: displayNameFor(state, m.userId, guildId) }));
  return [roles, members];
}

/**
 * One shared value for the closed menu. The store hook compares results by reference, so a
 * selector building new empty lists on each call would look changed every time.
 */
const noEntries: AddMenuEntry[][] = [[], []];
const closedMenu = () => noEntries;

/**
 * Edits a local copy of the overwrite rows; adding, removing and switching states send nothing
 * until Save. The selection is kept as an id rather than an index, so it still fits when rows are
 * added or removed.
 */
export function ChannelPermissionsTab({ channel }: { channel: Channel }) {
  const guildId = channel.guildId ?? '';
  // The initializer runs once per mount, so a later channel update doesn't replace edits that are
  // not yet saved.
  const [rows, setRows] = useState(() => overwriteRows(channel));
  const [selectedId, setSelectedId] = useState(guildId);
  const [saving, saveWith] = useSaving();
  // The add button's rectangle while the menu is open, null while it is closed. It also decides
  // which selector fills the menu.
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const roles = useStore(dataStore, (s) => s.roles[guildId]);
  // The selector builds a new array each time; the shallow comparison limits redraws to a change
  // in one of the names. Entry i belongs to rows[i], and the list and the heading rely on that.
  const names = useStore(dataStore, useShallow((s) => rows.map((r) => rowName(s, guildId, r))));
  // The add menu's entries, worked out again only while it is open and what it lists changed.
  const selectEntries = useMemo(
    () => inputSelector((s: DataState) => [s.roles[guildId], membersOf(s, guildId), allUsers(s)], (s) => addMenuEntries(s, guildId, rows)),
    [guildId, rows],
  );
  // Opening the menu swaps the selector, and the hook reads the new one in the same render, so the
  // menu has its entries as soon as it appears.
  const [freeRoles, freeMembers] = useStore(dataStore, anchor ? selectEntries : closedMenu);
  // Without a match the index is -1 and the row undefined; the heading is then empty and each
  // permission reads as inherit.
  const selectedIndex = rows.findIndex((r) => r.id === selectedId);
  const selected = rows[selectedIndex];
  const applying = channelPermissionNames(channel.type);
  // Groups left without an applying permission are dropped, so no caption stands above an empty
  // list.
  const groups = permissionGroups.map((g) => ({ key: g.key, perms: g.perms.filter((p) => applying.includes(p)) })).filter((g) => g.perms.length > 0);

  // Sends the full list, not a difference. A row added but left at inherit throughout is filtered
  // out of the request, though it stays on screen.
  const save = () => saveWith(() => apiRequest(apiPath`/api/channels/${channel.id}`, { method: 'PATCH', body: { overwrites: savedOverwrites(rows, guildId) } }));

  // Doesn't check for an existing row: it relies on the menu offering only ids that have none. The
  // new row starts with empty masks, so it changes nothing until a state is set, and it is
  // selected at once for editing.
  const add = (id: string, type: 'role' | 'member') => {
    setRows((list) => [...list, { id, type, allow: '0', deny: '0' }]);
    setSelectedId(id);
  };
  const menu: MenuItemList = [
    ...(freeRoles ?? []).map((e) => ({ label: e.name, onSelect: () => add(e.id, e.type) })),
    { separator: true as const },
    ...(freeMembers ?? []).map((e) => ({ label: e.name, onSelect: () => add(e.id, e.type) })),
  ];

  return (
    <div className={styles.permissions}>
      <div className={styles.rowList}>
        <div className={styles.rowListHead}>
          <span className={styles.caption}>
            {translate('serverSettings.roles')} / {translate('common.members')}
          </span>
          <button type="button" className={styles.iconButton} aria-label={translate('serverSettings.addOverride')} onClick={(e) => setAnchor(e.currentTarget.getBoundingClientRect())}>
            <Plus size={16} aria-hidden />
          </button>
        </div>
        {rows.map((row, i) => (
          <button
            key={row.id}
            type="button"
            aria-pressed={row.id === selectedId}
            className={clsx(styles.overwriteRow, row.id === selectedId && styles.overwriteRowSelected)}
            onClick={() => setSelectedId(row.id)}
          >
            {row.type === 'member' ? (
              <UserAvatar userId={row.id} size={20} showStatus={false} />
            ) : (
              <span className={styles.roleDot} style={{ background: roleDotColor(roles?.[row.id]?.color ?? 0) }} aria-hidden />
            )}
            <span className={styles.rowName}>{names[i]}</span>
          </button>
        ))}
      </div>
      <div className={styles.permissionSide}>
        <h2 className={styles.heading}>{names[selectedIndex] ?? ''}</h2>
        {groups.map((group) => (
          <Fragment key={group.key}>
            <h3 className={styles.caption}>{translate(`perm.groups.${group.key}`)}</h3>
            {group.perms.map((name) => (
              <div key={name} className={styles.permissionRow} data-permission={name}>
                <PermissionLabel name={name} />
                <PermissionTriState
                  value={overwriteState(selected, name)}
                  onChange={(next) => setRows((list) => list.map((r) => (r.id === selectedId ? withOverwriteState(r, name, next) : r)))}
                />
              </div>
            ))}
          </Fragment>
        ))}
        <div className={styles.footer}>
          {selectedId !== guildId && (
            <Button
              variant="ghost"
              onClick={() => {
                setRows((list) => list.filter((r) => r.id !== selectedId));
                setSelectedId(guildId);
              }}
            >
              {translate('common.remove')}
            </Button>
          )}
          <Button variant="success" loading={saving} onClick={() => void save()}>
            {translate('common.save')}
          </Button>
        </div>
      </div>
      <Popover anchor={anchor} onClose={() => setAnchor(null)}>
        <div className={styles.addMenu}>
          <Menu items={menu} onClose={() => setAnchor(null)} />
        </div>
      </Popover>
    </div>
  );
}
