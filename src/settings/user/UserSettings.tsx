// The user settings screen behind the modal kind "userSettings" {tab?}: the fixed list of
// sections and the one page whose id is active.
import { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { apiRequest, dataStore, isDesktop, useLanguage } from '../../core/index.ts';
import { Spinner } from '../../ui/index.ts';
import {
  AdminAnnouncements,
  AdminBadges,
  AdminGuilds,
  AdminGuildUsernames,
  AdminOverview,
  AdminPayments,
  AdminStats,
  AdminUsers,
  LazyAdminTickets,
  LazySupportSettings,
} from '../../staff/index.ts';
import { loadCataloguePages, type CataloguePages } from '../../cosmetics/index.ts';
import { SettingsLayout } from '../layout/SettingsLayout.tsx';
import { AccountSettings } from './AccountSettings.tsx';
import { AdvancedSettings } from './AdvancedSettings.tsx';
import { AboutSettings } from './AboutSettings.tsx';
import { AppearanceSettings } from './AppearanceSettings.tsx';
import { DesktopSettings } from './DesktopSettings.tsx';
import { KeybindSettings } from './keybinds/KeybindSettings.tsx';
import { VoiceVideoSettings } from './voice/VoiceVideoSettings.tsx';
import { LanguageSettings } from './LanguageSettings.tsx';
import { NotificationSettings } from './NotificationSettings.tsx';
import { SessionsSettings } from './SessionsSettings.tsx';
import { ProfileSettings } from './ProfileSettings.tsx';
import { firstUserSettingsPage, isInstanceAdmin, userSettingsSections } from './userSections.ts';

/**
 * Pages that need neither props nor a condition; `pageOf` handles the others by name. The entries
 * are functions, so a page's element is created only when it is chosen.
 */
const userPages: Readonly<Record<string, () => ReactNode>> = {
  sessions: () => <SessionsSettings />,
  appearance: () => <AppearanceSettings />,
  notifications: () => <NotificationSettings />,
  language: () => <LanguageSettings />,
  about: () => <AboutSettings />,
  keybinds: () => <KeybindSettings />,
  voice: () => <VoiceVideoSettings />,
};

/**
 * Turns one named export of the catalogue bundle into a page. `lazy` expects a module with a
 * `default` export, hence the mapping. It must be called here, once per page when the table is
 * built: a call during render would make a new component type each time, and React would remount
 * the page and lose its state. The import itself waits until the page is first rendered.
 */
const cataloguePage = (name: 'AdminBanners' | 'AdminBundles' | 'AdminFrames' | 'AdminProfileFrames' | 'AdminNickStyles') => {
  const Page = lazy(() => loadCataloguePages().then((m: CataloguePages) => ({ default: m[name] })));
  return () => <Page />;
};

// The admin pages that are built, shown only to instance admins.
const adminPages: Readonly<Record<string, () => ReactNode>> = {
  'admin-overview': () => <AdminOverview />,
  'admin-stats': () => <AdminStats />,
  'admin-announcements': () => <AdminAnnouncements />,
  'admin-payments': () => <AdminPayments />,
  'admin-banners': cataloguePage('AdminBanners'),
  'admin-frames': cataloguePage('AdminFrames'),
  'admin-profileframes': cataloguePage('AdminProfileFrames'),
  'admin-nickstyles': cataloguePage('AdminNickStyles'),
  'admin-bundles': cataloguePage('AdminBundles'),
  'admin-users': () => <AdminUsers />,
  'admin-badges': () => <AdminBadges />,
  'admin-guilds': () => <AdminGuilds />,
  'admin-usernames': () => <AdminGuildUsernames />,
  'admin-tickets': () => <LazyAdminTickets />,
};

/**
 * Maps the active id to its page: the named cases first, then `userPages`, then the admin table.
 * An unknown id or null gives null, which leaves the page area empty.
 */
function pageOf(active: string | null, admin: boolean, onSupportRead: () => void): ReactNode {
  if (active === 'account') return <AccountSettings />;
  if (active === 'support') return <LazySupportSettings onRead={onSupportRead} />;
  if (active === 'profile') return <ProfileSettings />;
  if (active === 'advanced') return <AdvancedSettings />;
  // Off the desktop app this id yields nothing, even if it was passed in as the opening tab.
  if (active === 'desktop') return isDesktop ? <DesktopSettings /> : null;
  const page = active ? userPages[active] : undefined;
  if (page) return page();
  // The flag is checked here as well as in the section list, so an admin id given as `tab` shows
  // nothing to other users, and an open admin page disappears on the render after the flag is
  // lost.
  const adminPage = admin && active ? adminPages[active] : undefined;
  return adminPage ? adminPage() : null;
}

/**
 * Owns the active page id and the unread support count. The count goes into the section list, and
 * the support page gets a callback that sets it back to 0.
 */
export function UserSettings({ tab, onClose }: { tab?: string; onClose: () => void }) {
  useLanguage();
  // The initialiser runs on the first render only, so a later change of `tab` or of the window
  // width does not move the user to another page.
  const [active, setActive] = useState<string | null>(() => firstUserSettingsPage(tab, window.innerWidth));
  const [supportUnread, setSupportUnread] = useState(0);
  // The selector returns the admin result rather than the whole user, so other changes to `me` do
  // not cause a re-render through this subscription.
  const admin = useStore(dataStore, (s) => isInstanceAdmin(s.me));

  // Asks for the count once per mount. A failed request is swallowed and leaves the count at 0,
  // since the label works without it.
  useEffect(() => {
    let live = true;
    apiRequest<{ unread?: unknown }>('/api/support/unread')
      .then((reply) => {
        // The reply is checked at run time because its type is only a claim: a string "3", a
        // missing field or NaN is ignored. A number is made a whole count of at least 0, so 2.7
        // becomes 2 and -1 becomes 0.
        if (live && typeof reply.unread === 'number' && Number.isFinite(reply.unread)) setSupportUnread(Math.max(0, Math.floor(reply.unread)));
      })
      .catch(() => undefined);
    // A reply that arrives after the screen is closed finds `live` false and sets no state.
    return () => {
      live = false;
    };
  }, []);

  // Rebuilt on each render, so a change of the admin flag or the count shows in the list at once.
  const sections = userSettingsSections({ admin, desktop: isDesktop, supportUnread });
  return (
    <SettingsLayout sections={sections} active={active} onSelect={setActive} onClose={onClose}>
      {/* Pages loaded on first use wait here, inside the open screen. */}
      <Suspense fallback={<Spinner />}>{pageOf(active, admin, () => setSupportUnread(0))}</Suspense>
    </SettingsLayout>
  );
}
