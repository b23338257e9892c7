// The server settings' list of sections, by the signed-in user's permissions, and its first page.
import { hasPermission, Permissions, translate, type Guild, type PermissionMask } from '../../core/index.ts';
import type { SettingsSection } from '../layout/SettingsLayout.tsx';

const P = Permissions;

/** Each entry and the bit that lists it; null lists it always. */
const entries: ReadonlyArray<[id: string, key: string, bit: PermissionMask | null]> = [
  ['overview', 'serverSettings.overview', P.MANAGE_GUILD],
  ['roles', 'serverSettings.roles', P.MANAGE_ROLES],
  ['channels', 'serverSettings.channels', P.MANAGE_CHANNELS],
  ['emoji', 'serverSettings.emoji', P.MANAGE_EMOJIS],
  ['members', 'serverSettings.members', null],
  ['invites', 'serverSettings.invites', P.MANAGE_GUILD],
  ['bans', 'serverSettings.bans', P.BAN_MEMBERS],
  ['audit', 'serverSettings.audit', P.VIEW_AUDIT_LOG],
];

export const guildSettingsNarrowBelow = 768;

/** The tab when given; none (the list) on a narrow window; else the overview. */
export function firstGuildSettingsPage(tab: string | undefined, innerWidth: number): string | null {
  if (tab) return tab;
  return innerWidth < guildSettingsNarrowBelow ? null : 'overview';
}

export function guildSettingsSections(guild: Guild, mask: PermissionMask, isOwner: boolean, onDelete: () => void): SettingsSection[] {
  const items = entries.filter(([, , bit]) => bit === null || hasPermission(mask, bit)).map(([id, key]) => ({ id, label: translate(key) }));
  const sections: SettingsSection[] = [{ title: guild.name, items }];
  if (isOwner) sections.push({ items: [{ id: 'delete', label: translate('guild.delete'), danger: true, onClick: onDelete }] });
  return sections;
}

/** Whether the entry is listed, so that its page may show. */
export function isListed(sections: readonly SettingsSection[], id: string | null): boolean {
  return id !== null && sections.some((s) => s.items.some((item) => item.id === id && !item.onClick));
}
