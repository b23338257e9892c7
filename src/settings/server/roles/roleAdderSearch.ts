// The role member adder's search: the settings' one member filter, over members without the role.
import type { Member } from '../../../core/index.ts';
import { filterMembers } from '../pages/memberSearch.ts';

export const roleAdderCap = 8;

/** Up to eight members without the role whose shown name or username holds the query; none for a blank one. */
export function roleAdderResults(index: Parameters<typeof filterMembers>[0], roleId: string, query: string): Member[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return filterMembers(index, needle, roleAdderCap, (m) => !m.roles.includes(roleId));
}
