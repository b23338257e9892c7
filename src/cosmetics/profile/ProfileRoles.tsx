/*
 * Draws a member's roles from the shared store and, for a role manager, turns clicks into
 * whole-list updates sent to the server. Removing a chip or picking a menu entry asks the
 * RoleEdits instance for the next list, then passes it to send, which notes it and issues the
 * PATCH. Nothing is written to the store here, so the chips change only when the stored member
 * does.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Plus, X } from 'lucide-react';
import { useStore } from 'zustand';
import {
  apiPath,
  apiRequest,
  colorToHex,
  dataStore,
  errorText,
  memberOf,
  memberRolesSorted,
  shallowSelector,
  translate,
  type DataState,
  type Role,
} from '../../core/index.ts';
import { Menu, Popover, showToast, usePopoverAnchor } from '../../ui/index.ts';
import { RoleChip, RoleTagChip } from '../names/RoleChip.tsx';
import { RoleEdits } from './roleEdits.ts';
import styles from './ProfileCard.module.css';

/**
 * One shared array for a member without roles: a new [] from the selector on each call would look
 * like a changed value to useStore and could re-render without end.
 */
const noRoles: readonly string[] = [];

export interface ProfileRolesProps {
  guildId: string;
  userId: string;
  /** The viewer may give and take roles (MANAGE_ROLES or ADMINISTRATOR). */
  canManage: boolean;
}

/** The member's roles, highest first; for a role manager with remove controls and an add menu. */
export function ProfileRoles({ guildId, userId, canManage }: ProfileRolesProps) {
  const shown = useStore(dataStore, useMemo(() => shallowSelector((s: DataState) => memberRolesSorted(s, guildId, userId)), [guildId, userId]));
  // The raw ids, which the edits build on; the role objects selected above are only for drawing.
  const stored = useStore(dataStore, useCallback((s: DataState) => memberOf(s, guildId, userId)?.roles ?? noRoles, [guildId, userId]));
  const missing = useStore(
    dataStore,
    useMemo(
      () =>
        shallowSelector((s: DataState) => {
          const held = new Set(memberOf(s, guildId, userId)?.roles ?? noRoles);
          return Object.values(s.roles[guildId] ?? {})
            .filter((r): r is Role => r !== undefined && r.id !== guildId && !held.has(r.id))
            .sort((a, b) => b.position - a.position);
        }),
      [guildId, userId],
    ),
  );
  // Kept in a ref because the last list sent must outlive re-renders; without it a second quick
  // click would build on a stored list that still lacks the first change.
  const edits = useRef<RoleEdits | null>(null);
  edits.current ??= new RoleEdits(guildId);
  const addMenu = usePopoverAnchor();

  // Takes the complete new list, not a difference. With a stored and b just added, the body is [a,
  // b]; removing a before the store follows sends [b].
  const send = (roles: string[]) => {
    // Noted before the request starts, so a click made while it is under way already builds on
    // this list.
    const undo = edits.current!.send(roles);
    apiRequest(apiPath`/api/guilds/${guildId}/members/${userId}`, { method: 'PATCH', body: { roles } }).catch((error: unknown) => {
      // Has no effect once a later list was sent, so a late failure can't discard the newer
      // change.
      undo();
      showToast(errorText(error), 'error');
    });
  };

  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{translate('profile.roles')}</h3>
      <div className={styles.roles}>
        {shown.length === 0 ? <span className={styles.dim}>{translate('profile.noRoles')}</span> : null}
        {shown.map((role) => (
          <span key={role.id} className={styles.roleItem} data-role-id={role.id}>
            <RoleChip name={role.name} color={role.color} size="md" className={styles.roleChip}>
              {canManage ? (
                <button
                  type="button"
                  className={styles.roleRemove}
                  aria-label={translate('common.remove')}
                  title={translate('common.remove')}
                  onClick={() => send(edits.current!.without(stored, role.id))}
                >
                  <X size={12} aria-hidden="true" />
                </button>
              ) : null}
            </RoleChip>
            <RoleTagChip tag={role.tag} size="md" />
          </span>
        ))}
        {canManage ? (
          <button type="button" className={styles.addRole} aria-label={translate('profile.addRole')} title={translate('profile.addRole')} aria-haspopup="menu" onClick={addMenu.toggle}>
            <Plus size={14} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <Popover anchor={addMenu.anchor} onClose={addMenu.close} placement="bottom-start">
        <Menu
          onClose={addMenu.close}
          items={missing.map((role) => ({
            label: (
              <span className={styles.roleOption}>
                <span className={styles.roleDot} style={{ background: role.color ? colorToHex(role.color) : 'rgb(var(--muted))' }} aria-hidden="true" />
                {role.name}
              </span>
            ),
            onSelect: () => send(edits.current!.with(stored, role.id)),
          }))}
        />
      </Popover>
    </section>
  );
}
