// Every account of the instance, with a search and the administrator's actions per account.
import { Ellipsis } from 'lucide-react';
import { useState } from 'react';
import { useStore } from 'zustand';
import {
  apiPath,
  apiRequest,
  dataStore,
  formatDate,
  formatRelativeTime,
  openConfirm,
  settings,
  translate as t,
  useDebouncedValue,
  useLanguage,
} from '../../../core/index.ts';
import { Avatar, IconButton, Spinner, copyText, useContextMenu } from '../../../ui/index.ts';
import { AdminSearchField } from '../AdminSearchField.tsx';
import { AdminHeading, ErrorLine } from '../AdminPage.tsx';
import { formatNumber, userDisplayName } from '../formatters.ts';
import { Pill } from '../Pill.tsx';
import { useAdminList } from '../useAdminList.ts';
import { withToasts } from '../withToasts.ts';
import { accountMenuItems, type AccountActions } from './accountMenu.tsx';
import { adminUserRowLimit, type AdminUser, type IssuedPassword } from './adminUserTypes.ts';
import { AssignBadgesDialog } from './AssignBadgesDialog.tsx';
import { GiveCoinsDialog } from './GiveCoinsDialog.tsx';
import { IssuedPasswordDialog } from './IssuedPasswordDialog.tsx';
import adminStyles from '../admin.module.css';
import styles from './users.module.css';

/**
 * Milliseconds handed to useDebouncedValue, so a run of quick keystrokes in the search field leads
 * to one list request rather than one per letter.
 */
export const userSearchDebounceMs = 250;

/**
 * Leaves the body key out of the options when no body is given. Only undefined counts as absent,
 * so null or false would still be sent.
 */
const post = (path: string, body?: unknown) => apiRequest(path, { method: 'POST', ...(body === undefined ? {} : { body }) });

/**
 * The list, the row menus and the dialogs meet here. A menu entry calls one of the actions below,
 * which either puts the user into a dialog's state or asks for confirmation and sends a request
 * through run. The rows are not edited locally: a change shows once reload has brought the list
 * again.
 */
export function AdminUsers() {
  useLanguage();
  const [search, setSearch] = useState('');
  // Trimmed before the delay, so typing "emily " after "emily" leaves q the same, while the field
  // itself keeps the space.
  const q = useDebouncedValue(search.trim(), userSearchDebounceMs);
  const { list, error, reload } = useAdminList<AdminUser[]>('/api/admin/users', { q });
  // Undefined as long as the store holds no signed-in user; no row then counts as the
  // administrator's own.
  const meId = useStore(dataStore, (s) => s.me?.id);
  const openMenu = useContextMenu();
  // The record is both the dialog's subject and its open switch, with null meaning closed. It is
  // the record of the chosen row, and a later reload does not replace it.
  const [coinsFor, setCoinsFor] = useState<AdminUser | null>(null);
  const [badgesFor, setBadgesFor] = useState<AdminUser | null>(null);
  const [issued, setIssued] = useState<IssuedPassword | null>(null);

  /** Every action: its toast on success, the error toast on failure, then the list again. */
  const run = async (step: () => Promise<unknown>, success?: string) => {
    await withToasts(step, success);
    // Needed after a failure as well: enabling a locked account takes two requests, and the first
    // may have gone through before the second failed.
    reload();
  };

  // Call it inside run. A rejected request leaves here before setIssued, so no dialog opens, and
  // run is what turns the rejection into a toast.
  const resetPassword = async (user: AdminUser) => {
    const reply = await apiRequest<{ password: string }>(apiPath`/api/admin/users/${user.id}/password`, { method: 'POST' });
    // Setting this opens IssuedPasswordDialog. The name is stored with the password, so the dialog
    // does not depend on the row still being in the list.
    setIssued({ name: userDisplayName(user), password: reply.password });
  };

  const actions: AccountActions = {
    giveCoins: setCoinsFor,
    assignBadges: setBadgesFor,
    resetPassword: (user) => {
      const name = userDisplayName(user);
      openConfirm({
        title: t('admin.resetPasswordTitle', { name }),
        body: user.id === meId ? t('admin.resetPasswordSelf') : t('admin.resetPasswordBody'),
        confirmLabel: t('admin.resetPassword'),
        // No success text is passed, because the dialog with the new password already shows that
        // it worked.
        onConfirm: () => run(() => resetPassword(user)),
      });
    },
    toggleVerified: (user) => {
      const name = userDisplayName(user);
      // The state to reach, not the present one: a verified user gives false, which selects the
      // "unverify" texts and is sent as the value. Sending the target instead of a "flip" means a
      // repeated confirmation asks for the same state.
      const on = !user.verified;
      openConfirm({
        title: on ? t('admin.verifyTitle', { name }) : t('admin.unverifyTitle', { name }),
        body: on ? t('admin.verifyBody') : t('admin.unverifyBody'),
        confirmLabel: on ? t('admin.verify') : t('admin.unverify'),
        onConfirm: () => run(() => post(apiPath`/api/admin/users/${user.id}/verify`, { value: on }), on ? t('admin.verified') : t('admin.unverified')),
      });
    },
    toggleAdmin: (user) => {
      const name = userDisplayName(user);
      // Worked out like the verified flag, but the confirmation is marked as dangerous only when
      // rights are taken away, that is when this is false.
      const on = !user.admin;
      openConfirm({
        title: on ? t('admin.grantAdminTitle', { name }) : t('admin.revokeAdminTitle', { name }),
        body: on ? t('admin.grantAdminBody') : t('admin.revokeAdminBody'),
        danger: !on,
        confirmLabel: on ? t('admin.grantAdmin') : t('admin.revokeAdmin'),
        onConfirm: () => run(() => post(apiPath`/api/admin/users/${user.id}/admin`, { value: on }), t('common.saved')),
      });
    },
    disable: (user) => {
      openConfirm({
        title: t('admin.disableTitle', { name: userDisplayName(user) }),
        body: t('admin.disableBody'),
        danger: true,
        confirmLabel: t('admin.disable'),
        // Uses the same path as enable below, which sends false.
        onConfirm: () => run(() => post(apiPath`/api/admin/users/${user.id}/disabled`, { value: true }), t('admin.disabled')),
      });
    },
    // Takes one of two ways. Without a locked password the request goes out at once, with no
    // confirmation; with one, the administrator confirms first, since the account also gets a new
    // password.
    enable: (user) => {
      // Only defines the request; nothing is sent until one of the two branches calls it.
      const enable = () => post(apiPath`/api/admin/users/${user.id}/disabled`, { value: false });
      if (!user.passwordLocked) {
        void run(enable, t('admin.enabled'));
        return;
      }
      openConfirm({
        title: t('admin.enableTitle', { name: userDisplayName(user) }),
        body: t('admin.enableLockedBody'),
        confirmLabel: t('admin.enableWithPassword'),
        // Both requests share a single run, so there is one reload at the end and at most one
        // error toast.
        onConfirm: () =>
          run(async () => {
            // The order matters: if enabling is rejected, the password request is never sent and
            // the old password stays in place.
            await enable();
            await resetPassword(user);
          }),
      });
    },
    // Bypasses run because nothing changes on the server and the list need not be fetched again.
    copyId: (user) => void copyText(user.id),
  };

  // Called when a menu opens, not while the rows render, so a change of developer mode counts from
  // the next opening.
  const menuOf = (user: AdminUser) => accountMenuItems(user, { self: user.id === meId, developerMode: settings().developerMode }, actions);

  let body;
  // With an error and no list, none of the branches applies: body stays undefined and only the
  // error line shows. With an error and an earlier list, the rows stay below the error line.
  if (!list && !error) body = <Spinner />;
  else if (list && list.length === 0) body = <p className={adminStyles.muted}>{t('admin.noUsers')}</p>;
  else if (list) {
    body = (
      <>
        <div className={adminStyles.rows}>
          {list.map((user) => (
            <UserRow
              key={user.id}
              user={user}
              self={user.id === meId}
              onMenu={(target) => openMenu(target, menuOf(user))}
            />
          ))}
        </div>
        {list.length >= adminUserRowLimit && <p className={adminStyles.muted}>{t('admin.narrowSearch')}</p>}
      </>
    );
  }

  // The dialogs are mounted all the time and open when their record is set. Only the coins dialog
  // takes reload, as a row shows the balance but not the assigned profile badges.
  return (
    <div className={adminStyles.page}>
      <AdminHeading title={t('admin.users')} sub={t('admin.usersHint')} />
      <AdminSearchField value={search} onChange={setSearch} placeholder={t('admin.userSearch')} />
      {error && <ErrorLine text={error} />}
      {body}
      <GiveCoinsDialog user={coinsFor} onClose={() => setCoinsFor(null)} onDone={reload} />
      <AssignBadgesDialog user={badgesFor} onClose={() => setBadgesFor(null)} />
      <IssuedPasswordDialog issued={issued} onClose={() => setIssued(null)} />
    </div>
  );
}

/**
 * Taken from the menu hook's own signature, so it follows that hook. Two kinds of value are
 * passed: the right-click event and the rectangle of the "more" button.
 */
type MenuTarget = Parameters<ReturnType<typeof useContextMenu>>[0];

function UserRow({ user, self, onMenu }: { user: AdminUser; self: boolean; onMenu: (target: MenuTarget) => void }) {
  const name = userDisplayName(user);
  // A missing time gives the "never" text instead of being formatted.
  const active = user.lastActiveAt ? formatRelativeTime(user.lastActiveAt) : t('admin.never');
  return (
    <div className={adminStyles.row} data-testid="admin-user-row" data-user-id={user.id} onContextMenu={(e) => onMenu(e)}>
      <Avatar userId={user.id} src={user.avatar} name={name} size={38} className={user.disabled ? styles.dimmed : undefined} />
      <div className={adminStyles.rowText}>
        <span className={styles.nameLine}>
          <span className={user.disabled ? styles.struck : styles.name}>{name}</span>
          {user.verified && <Pill tone="plain">{t('admin.badgeVerified')}</Pill>}
          {self && <Pill tone="plain">{t('common.you')}</Pill>}
          {user.admin && <Pill tone="star">{t('admin.badgeAdmin')}</Pill>}
          {user.disabled && <Pill tone="bad">{t('admin.badgeDisabled')}</Pill>}
          {user.passwordLocked && <Pill tone="warn">{t('admin.badgeLocked')}</Pill>}
          <Pill tone="plain">{t('admin.coinsShort', { n: user.coins, c: formatNumber(user.coins) })}</Pill>
        </span>
        <span className={styles.meta}>
          @{user.username} · {user.email}
        </span>
        <span className={styles.meta}>{t('admin.userMeta', { created: formatDate(user.createdAt), active, n: user.guilds })}</span>
      </div>
      <IconButton label={t('common.more')} onClick={(e) => onMenu(e.currentTarget.getBoundingClientRect())}>
        <Ellipsis size={18} />
      </IconButton>
    </div>
  );
}
