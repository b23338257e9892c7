// The fixed list of the user settings screen and its first page.
import { openConfirm, signOut, translate, UserFlags, type SelfUser } from '../../core/index.ts';
import { openLegalDoc, type LegalDoc } from '../../ui/index.ts';
import type { SettingsSection } from '../layout/SettingsLayout.tsx';

/**
 * Pairs of page id and translation key, in display order. Keys are kept instead of texts because
 * the labels are translated when the section list is built.
 */
const adminItems: ReadonlyArray<[string, string]> = [
  ['admin-overview', 'admin.overview'],
  ['admin-stats', 'admin.stats'],
  ['admin-announcements', 'admin.announcements'],
  ['admin-users', 'admin.users'],
  ['admin-badges', 'admin.badges'],
  ['admin-tickets', 'admin.tickets'],
  ['admin-payments', 'admin.payments'],
  ['admin-guilds', 'admin.guilds'],
  ['admin-usernames', 'admin.usernames'],
  ['admin-banners', 'admin.banners'],
  ['admin-frames', 'admin.frames'],
  ['admin-profileframes', 'admin.profileFrames'],
  ['admin-nickstyles', 'admin.nickStyles'],
  ['admin-bundles', 'admin.bundles'],
];

/**
 * Window width in pixels, exclusive: 767 is narrow, 768 is not.
 */
export const userSettingsNarrowBelow = 768;

/**
 * Flags is a bit field, so the admin bit is masked out and other bits don't matter. A null user is
 * not an admin.
 */
export function isInstanceAdmin(me: SelfUser | null): boolean {
  return me !== null && (me.flags & UserFlags.INSTANCE_ADMIN) !== 0;
}

/** The tab when given; none on a narrow window (the list shows first); else the account page. */
export function firstUserSettingsPage(tab: string | undefined, innerWidth: number): string | null {
  // An empty string counts as no tab and falls through to the width rule.
  if (tab) return tab;
  return innerWidth < userSettingsNarrowBelow ? null : 'account';
}

/**
 * The count is appended only above zero: 3 gives the label followed by " · 3", and 0 gives the
 * plain label.
 */
export function supportLabel(unread: number): string {
  const label = translate('settings.support');
  return unread > 0 ? `${label} · ${unread}` : label;
}

/**
 * Signing out is handed over as the dialog's onConfirm, so choosing the entry by itself only opens
 * the question.
 */
function logout(): void {
  openConfirm({
    title: translate('settings.logout'),
    body: translate('settings.logoutConfirm'),
    danger: true,
    confirmLabel: translate('settings.logout'),
    onConfirm: signOut,
  });
}

/**
 * An item with an onClick acts in place instead of becoming the current page. The void drops the
 * call's result, so the handler returns nothing.
 */
const legal = (id: LegalDoc, key: string) => ({ id, label: translate(key), onClick: () => void openLegalDoc(id) });

/**
 * Labels are translated during the call, so a list built before a language change keeps its old
 * texts until it is built again. Items made by the inner helper carry no onClick and therefore
 * stand for pages.
 */
export function userSettingsSections(options: { admin: boolean; desktop: boolean; supportUnread: number }): SettingsSection[] {
  const item = (id: string, key: string) => ({ id, label: translate(key) });
  const sections: SettingsSection[] = [
    { title: translate('settings.userSection'), items: [item('account', 'settings.account'), item('profile', 'settings.profile'), item('sessions', 'settings.sessions')] },
    {
      title: translate('settings.appSection'),
      items: [
        item('appearance', 'settings.appearance'),
        item('voice', 'settings.voice'),
        item('notifications', 'settings.notifications'),
        item('keybinds', 'settings.keybinds'),
        item('language', 'settings.language'),
        item('advanced', 'settings.advanced'),
        ...(options.desktop ? [item('desktop', 'settings.desktop')] : []),
        item('about', 'settings.about'),
      ],
    },
  ];
  // Pushed before the legal and logout sections, which keeps logout last for admins as well.
  if (options.admin) sections.push({ title: translate('admin.section'), items: adminItems.map(([id, key]) => item(id, key)) });
  // Support has no onClick, unlike its three neighbours, so it is a page of its own that also
  // shows the unread count.
  sections.push(
    {
      title: translate('settings.legalSection'),
      items: [
        { id: 'support', label: supportLabel(options.supportUnread) },
        legal('prices', 'settings.prices'),
        legal('terms', 'settings.terms'),
        legal('privacy', 'settings.privacy'),
      ],
    },
    { items: [{ id: 'logout', label: translate('settings.logout'), danger: true, onClick: logout }] },
  );
  return sections;
}
