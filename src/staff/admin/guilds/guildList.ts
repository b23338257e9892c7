// Which servers the admin list shows, and in what order.
import { normalizeAddress } from '../../../ui/index.ts';
import type { AdminGuild, GuildUsernameRegistry } from './adminGuildTypes.ts';

/** The search field shows only for a list longer than this. */
export const guildSearchAbove = 6;

/** Servers whose owner is disabled, counted over the whole list. */
export function orphanCount(list: readonly AdminGuild[]): number {
  return list.filter((g) => g.ownerDisabled).length;
}

/** The servers matching the search, those with a disabled owner first, else in the service's order. */
export function shownGuilds(list: readonly AdminGuild[], search: string): AdminGuild[] {
  const needle = search.trim().toLowerCase();
  const matching = needle === '' ? [...list] : list.filter((g) => g.name.toLowerCase().includes(needle) || g.ownerName.toLowerCase().includes(needle));
  // Array.prototype.sort is stable, so each group keeps the service's order.
  return matching.sort((a, b) => Number(b.ownerDisabled) - Number(a.ownerDisabled));
}

/** The address field's text: lower case, no white space anywhere. */
export function addressFieldText(typed: string): string {
  return typed.toLowerCase().replace(/\s+/g, '');
}

/** The registry filtered by the search: claimed by address or server name, reserved by word. */
export function filterRegistry(registry: GuildUsernameRegistry, search: string): Pick<GuildUsernameRegistry, 'claimed' | 'reserved'> {
  const needle = normalizeAddress(search);
  if (needle === '') return { claimed: registry.claimed, reserved: registry.reserved };
  return {
    claimed: registry.claimed.filter((g) => (g.username ?? '').includes(needle) || g.name.toLowerCase().includes(needle)),
    reserved: registry.reserved.filter((r) => r.username.includes(needle)),
  };
}
