// The rows of a server's member list: hoisted roles, then online, then (capped) offline.
import { displayNameFor, localNameMap, membersOf, presenceOf, translate, type DataState, type Member } from '../../core/index.ts';
import type { MemberListRow } from '../../ui/index.ts';

/** Offline members drawn at most; the header still counts them all. */
export const OFFLINE_MEMBERS_MAX = 1000;

const collator = new Intl.Collator('ru');

interface NameOrder {
  users: DataState['users'];
  localNames: Readonly<Record<string, string>>;
  sorted: readonly Member[];
}

// By the server's member list: its members in name order, with what the names were read from.
const nameOrders = new WeakMap<readonly Member[], NameOrder>();

/**
 * The server's members sorted by display name. Presence does not enter the order, so a member
 * coming online or going offline in a large server costs a pass over this list, not a new sort.
 */
function membersByName(state: DataState, guildId: string): readonly Member[] {
  const members = membersOf(state, guildId);
  const localNames = localNameMap();
  const known = nameOrders.get(members);
  if (known && known.users === state.users && known.localNames === localNames) return known.sorted;
  const names = new Map(members.map((m) => [m.userId, displayNameFor(state, m.userId, guildId)]));
  const sorted = [...members].sort((a, b) => collator.compare(names.get(a.userId)!, names.get(b.userId)!));
  nameOrders.set(members, { users: state.users, localNames, sorted });
  return sorted;
}

export function buildMemberListRows(state: DataState, guildId: string): MemberListRow[] {
  const hoisted = Object.values(state.roles[guildId] ?? {})
    .filter((role) => role.hoist && role.id !== guildId)
    .sort((a, b) => b.position - a.position);
  const groups = new Map<string, Member[]>(hoisted.map((role) => [role.id, []]));
  const online: Member[] = [];
  // Only the first offline members in name order are drawn; the rest are counted.
  const offline: Member[] = [];
  let offlineCount = 0;
  for (const member of membersByName(state, guildId)) {
    if (!presenceOf(state, member.userId)) {
      if (offlineCount++ < OFFLINE_MEMBERS_MAX) offline.push(member);
      continue;
    }
    const role = hoisted.length === 0 ? undefined : hoisted.find((each) => member.roles.includes(each.id));
    (role ? groups.get(role.id)! : online).push(member);
  }
  const rows: MemberListRow[] = [];
  const section = (key: string, label: string, list: Member[], isOffline: boolean, count = list.length) => {
    if (list.length === 0) return;
    rows.push({ kind: 'header', key, label, count });
    for (const member of list) rows.push({ kind: 'member', userId: member.userId, offline: isOffline });
  };
  for (const role of hoisted) section(role.id, role.name, groups.get(role.id)!, false);
  section('online', translate('common.online'), online, false);
  section('offline', translate('common.offline'), offline, true, offlineCount);
  return rows;
}
