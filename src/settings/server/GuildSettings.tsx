// The server settings screen behind the modal kind "guildSettings" {guildId, tab?}: the sections
// the user's permissions allow, following the store live, and the one page whose id is active.
import { useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import {
  apiPath,
  apiRequest,
  dataStore,
  guildById,
  guildPermissionsForMe,
  homeGuildId,
  navigate,
  openConfirm,
  setModal,
  translate,
  useLanguage,
  type Guild,
} from '../../core/index.ts';
import { SettingsLayout } from '../layout/SettingsLayout.tsx';
import { GuildAuditLog } from './audit/GuildAuditLog.tsx';
import { GuildChannelsSettings } from './channels/GuildChannelsSettings.tsx';
import { firstGuildSettingsPage, guildSettingsSections, isListed } from './guildSections.ts';
import { GuildOverviewSettings } from './overview/GuildOverviewSettings.tsx';
import { GuildBansSettings } from './pages/GuildBansSettings.tsx';
import { GuildEmojiSettings } from './pages/GuildEmojiSettings.tsx';
import { GuildInvitesSettings } from './pages/GuildInvitesSettings.tsx';
import { GuildMembersSettings } from './pages/GuildMembersSettings.tsx';
import { GuildRolesSettings } from './roles/GuildRolesSettings.tsx';

/**
 * The ids must match those of the sections. An id without a page, such as 'delete', which runs an
 * action instead, gives null and leaves the content area empty.
 */
function pageOf(active: string, guildId: string): ReactNode {
  if (active === 'overview') return <GuildOverviewSettings guildId={guildId} />;
  if (active === 'roles') return <GuildRolesSettings guildId={guildId} />;
  if (active === 'channels') return <GuildChannelsSettings guildId={guildId} />;
  if (active === 'audit') return <GuildAuditLog guildId={guildId} />;
  if (active === 'emoji') return <GuildEmojiSettings guildId={guildId} />;
  if (active === 'members') return <GuildMembersSettings guildId={guildId} />;
  if (active === 'invites') return <GuildInvitesSettings guildId={guildId} />;
  if (active === 'bans') return <GuildBansSettings guildId={guildId} />;
  return null;
}

/** The owner's delete: the exact name typed, then both dialogs close and home shows. */
function confirmDeleteGuild(guild: Guild): void {
  // The texts and the name to type come from the server as it was at the click. A rename while the
  // question is open does not change them.
  openConfirm({
    title: translate('guild.delete'),
    body: translate('guild.deleteConfirm', { name: guild.name }),
    danger: true,
    confirmLabel: translate('common.delete'),
    typeToConfirm: guild.name,
    onConfirm: async () => {
      // A rejected request leaves the function here, before anything is closed or navigated, and
      // the error passes to whoever called `onConfirm`.
      await apiRequest(apiPath`/api/guilds/${guild.id}`, { method: 'DELETE' });
      // Runs only after the server has confirmed the delete. It clears the settings underneath as
      // well as the question, so neither is left over the home view.
      setModal(null);
      navigate(homeGuildId);
    },
  });
}

/**
 * Everything shown is derived from the store on each render; the only local state is the active
 * id. `tab` matters at mount alone.
 */
export function GuildSettings({ guildId, tab, onClose }: { guildId: string; tab?: string; onClose: () => void }) {
  useLanguage();
  // Decided once from the requested tab and the window width; later resizing does not move the
  // user. Null means that no page is chosen, as on a narrow window opened without a tab, where the
  // list comes first.
  const [active, setActive] = useState<string | null>(() => firstGuildSettingsPage(tab, window.innerWidth));
  const guild = useStore(dataStore, (s) => guildById(s, guildId));
  const mask = useStore(dataStore, (s) => guildPermissionsForMe(s, guildId));
  // Compared with the owner's id below, so ownership is separate from the permission mask: an
  // administrator who is not the owner does not count as one.
  const meId = useStore(dataStore, (s) => s.me?.id);
  // A server that is gone (deleted, left) draws nothing.
  if (!guild) return null;
  // Rebuilt on each render, so a permission that is granted or taken away changes the list at
  // once. The delete callback holds the current `guild`, which is known to exist after the check
  // above.
  const sections = guildSettingsSections(guild, mask, guild.ownerId === meId, () => confirmDeleteGuild(guild));
  // The active id is drawn only while its section is listed. With MANAGE_ROLES alone on a wide
  // window, 'overview' is active but not listed, so no page shows. A permission lost while its
  // page is open removes that page in the same way; the id is kept, so the page returns with the
  // permission.
  return (
    <SettingsLayout sections={sections} active={active} onSelect={setActive} onClose={onClose}>
      {active !== null && isListed(sections, active) ? pageOf(active, guildId) : null}
    </SettingsLayout>
  );
}
