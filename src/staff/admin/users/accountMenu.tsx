// The account menu of a users-page row, built anew from the row's record at each opening.
import { Ban, BadgeCheck, Coins, Copy, KeyRound, Medal, Shield, ShieldOff, UserCheck } from 'lucide-react';
import { translate as t } from '../../../core/index.ts';
import type { MenuItemList } from '../../../ui/index.ts';
import type { AdminUser } from './adminUserTypes.ts';

/**
 * What the menu needs from its page. The menu sends nothing itself; it hands the row's record to
 * the handler, which decides about dialogs, confirmation and requests.
 */
export interface AccountActions {
  giveCoins: (user: AdminUser) => void;
  assignBadges: (user: AdminUser) => void;
  resetPassword: (user: AdminUser) => void;
  toggleVerified: (user: AdminUser) => void;
  toggleAdmin: (user: AdminUser) => void;
  disable: (user: AdminUser) => void;
  enable: (user: AdminUser) => void;
  copyId: (user: AdminUser) => void;
}

export interface AccountMenuContext {
  /** The row is the signed-in administrator's own. */
  self: boolean;
  /**
   * Adds the entry that copies the user's id, behind a separator of its own.
   */
  developerMode: boolean;
}

/**
 * Entries that do not apply are left in the list as false, to be dropped when the menu is
 * normalized. For the administrator's own row without developer mode, four real entries remain:
 * coins, badges, password and checkmark.
 */
export function accountMenuItems(user: AdminUser, { self, developerMode }: AccountMenuContext, act: AccountActions): MenuItemList {
  // Reads the same flag as the page's enable action, so the label announces a new password exactly
  // when that action will ask to issue one.
  const enableLabel = user.passwordLocked ? t('admin.enableWithPassword') : t('admin.enable');
  return [
    { label: t('admin.giveCoins'), icon: <Coins size={16} />, onSelect: () => act.giveCoins(user) },
    { label: t('admin.assignBadges'), icon: <Medal size={16} />, onSelect: () => act.assignBadges(user) },
    { label: t('admin.resetPassword'), icon: <KeyRound size={16} />, onSelect: () => act.resetPassword(user) },
    { label: user.verified ? t('admin.unverify') : t('admin.verify'), icon: <BadgeCheck size={16} />, onSelect: () => act.toggleVerified(user) },
    !self && {
      label: user.admin ? t('admin.revokeAdmin') : t('admin.grantAdmin'),
      icon: user.admin ? <ShieldOff size={16} /> : <Shield size={16} />,
      // The handler works out the new state from the same record as the label, so the wording and
      // the request agree.
      onSelect: () => act.toggleAdmin(user),
    },
    !self && { separator: true },
    !self && !user.disabled && { label: t('admin.disable'), icon: <Ban size={16} />, danger: true, onSelect: () => act.disable(user) },
    !self && user.disabled && { label: enableLabel, icon: <UserCheck size={16} />, onSelect: () => act.enable(user) },
    developerMode && { separator: true },
    developerMode && { label: t('chat.menu.copyId'), icon: <Copy size={16} />, onSelect: () => act.copyId(user) },
  ];
}
