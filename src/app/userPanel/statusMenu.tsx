// The status menu of the user panel: the four statuses, custom status, profile and the
// saved accounts. Built when the menu opens, like the other menus.
import { addAccount, apiRequest, errorText, setModal, switchAccount, translate, type SavedAccount, type SelfUser, type UserStatus } from '../../core/index.ts';
import { showToast, StatusDot, type MenuItemList } from '../../ui/index.ts';
import styles from './UserPanel.module.css';

/** The selectable statuses, in menu order. */
export const STATUS_OPTIONS: readonly UserStatus[] = ['online', 'idle', 'dnd', 'invisible'];

const hints: Partial<Record<UserStatus, string>> = { dnd: 'status.dndHint', invisible: 'status.invisibleHint' };

/** The status as drawn: invisible looks offline. */
export const shownStatus = (status: UserStatus) => (status === 'invisible' ? 'offline' : status);

// A failure shows nothing: the marks follow the service's state alone.
function setStatus(status: UserStatus): void {
  apiRequest('/api/users/@me/status', { method: 'PATCH', body: { status } }).catch(() => undefined);
}

function toastFailure(run: () => Promise<void>): void {
  run().catch((err: unknown) => showToast(errorText(err), 'error'));
}

function StatusLabel({ status }: { status: UserStatus }) {
  const hint = hints[status];
  return (
    <span className={styles.statusLabel}>
      <span>{translate(`status.${status}`)}</span>
      {hint ? <span className={styles.statusHint}>{translate(hint)}</span> : null}
    </span>
  );
}

export function statusMenuItems(me: SelfUser, accounts: readonly SavedAccount[]): MenuItemList {
  return [
    ...STATUS_OPTIONS.map((status) => ({
      label: <StatusLabel status={status} />,
      icon: <StatusDot status={shownStatus(status)} size={10} ring="transparent" />,
      checked: me.status === status,
      onSelect: () => setStatus(status),
    })),
    { separator: true },
    { label: translate('status.custom'), onSelect: () => setModal({ kind: 'status' }) },
    { label: translate('profile.editProfile'), onSelect: () => setModal({ kind: 'userSettings', tab: 'profile' }) },
    { separator: true },
    {
      label: translate('accounts.switch'),
      submenu: [
        ...accounts.map((account) => ({
          label: `${account.name} (@${account.username})`,
          checked: account.id === me.id,
          disabled: account.id === me.id,
          onSelect: () => toastFailure(() => switchAccount(account.id)),
        })),
        { separator: true },
        { label: translate('accounts.add'), onSelect: () => toastFailure(addAccount) },
      ],
    },
  ];
}
