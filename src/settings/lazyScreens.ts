// The two big settings screens, loaded on first use and kept for the page's life; the modal
// host draws them inside its lazy-loading boundary, which shows nothing while they load.
import { lazy } from 'react';

/** The server settings (and with them the settings layout), behind the modal kind "guildSettings". */
export const LazyGuildSettings = lazy(() => import('./server/GuildSettings.tsx').then((m) => ({ default: m.GuildSettings })));

/** The user settings, behind the modal kind "userSettings" {tab?}. */
export const LazyUserSettings = lazy(() => import('./user/UserSettings.tsx').then((m) => ({ default: m.UserSettings })));
