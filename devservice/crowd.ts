// A large server for the member list: two hoisted roles, a few members online and 1,500
// offline ones who have no account (they never sign in), with fixed identifiers.
import type { Presence, User } from '../src/core/model/index.ts';
import { makeRole, makeUser } from '../test/fixtures/records.ts';
import type { World } from './world.ts';

export const crowdGuildId = '01JGZ0G0000000000000000004';
export const crowdChannelId = '01JGZ0C0000000000000000100';
export const crowdOfflineCount = 1500;
export const crowdRoleIds = { keepers: '01JGZ0R0000000000000000041', guides: '01JGZ0R0000000000000000042' };

const firstNames = ['Алиса', 'Борис', 'Вера', 'Глеб', 'Дарья', 'Егор', 'Жанна', 'Зоя', 'Ilya', 'Kate', 'Leo', 'Mia', 'Nora', 'Oscar', 'Paul', 'Rita'];
const lastNames = ['Орлова', 'Соколов', 'Smith', 'Brown', 'Лебедева', 'Novak', 'Kim', 'Фёдоров', 'Garcia', 'Зайцева'];
const onlineCount = 6;

const crowdId = (n: number) => `01JGZ0U${String(n).padStart(19, '0')}`;

function crowdUser(n: number): User {
  const name = `${firstNames[n % firstNames.length]} ${lastNames[Math.floor(n / firstNames.length) % lastNames.length]} ${n}`;
  return makeUser(crowdId(n), `crowd${String(n).padStart(4, '0')}`, { displayName: name });
}

/** Adds the server, owned by the account `ownerId` (a keeper), with the crowd. */
export function seedCrowd(world: World, ownerId: string): void {
  const users = Array.from({ length: onlineCount + crowdOfflineCount }, (_, i) => crowdUser(i + 1));
  const server = world.addServer(crowdGuildId, 'Большой сервер / Big server', ownerId, [ownerId, ...users.map((u) => u.id)]);
  server.crowd = users;
  server.roles.push(
    makeRole(crowdRoleIds.keepers, crowdGuildId, 'Keepers', { hoist: true, position: 2, color: 0xe67e22 }),
    makeRole(crowdRoleIds.guides, crowdGuildId, 'Гиды', { hoist: true, position: 1, color: 0x3498db }),
  );
  // The owner, two online guides (one also a keeper) and one offline guide, listed among the offline members.
  server.memberRoles = new Map([
    [ownerId, [crowdRoleIds.keepers]],
    [users[0]!.id, [crowdRoleIds.guides]],
    [users[1]!.id, [crowdRoleIds.guides, crowdRoleIds.keepers]],
    [users[onlineCount]!.id, [crowdRoleIds.guides]],
  ]);
  const online: Presence[] = users
    .slice(0, onlineCount)
    .map((u, i) => ({ userId: u.id, status: i % 3 === 2 ? 'idle' : 'online', customStatus: null, activities: [], platforms: ['web'] }));
  world.presences.push(...online);
}
