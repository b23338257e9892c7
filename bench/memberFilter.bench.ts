// The server settings' member filter on one server of 50,000 members, and the role member
// adder through the same filter: each keystroke of a search, timed beside a floor that scans the same 50,000 names already lower-cased. The
// names are folded once per change of the members or users, so a keystroke only scans.
import { buildReadyState, membersOf } from '../src/core/model';
import { displayNameFor } from '../src/core/state/selectors';
import { filterMembers, memberSearchIndex } from '../src/settings/server/pages/memberSearch';
import { roleAdderCap, roleAdderResults } from '../src/settings/server/roles/roleAdderSearch';
import { generateLargeReady, largeReadyProfiles } from './largeReady';
import { medianMs } from './timing';

const ready = generateLargeReady(largeReadyProfiles.bigServer);
const state = buildReadyState(ready.payload);
const guildId = ready.guildIds[0]!;
const cap = 300;

const timeMs = (run: () => unknown, rounds = 25) => medianMs(run, rounds, 5);

let start = performance.now();
const index = memberSearchIndex(state, guildId);
console.log(`folded the names of ${index.length.toLocaleString('en')} members once: ${(performance.now() - start).toFixed(1)} ms`);
start = performance.now();
const again = memberSearchIndex(state, guildId);
console.log(`the index of the same state again: ${(performance.now() - start).toFixed(3)} ms (${again === index ? 'same index' : 'built again'})`);

// The floor: one pass over the same names, lower-cased beforehand, testing `includes` and keeping the cap.
const names = membersOf(state, guildId).map((m) => [displayNameFor(state, m.userId, guildId).toLowerCase(), ''] as const);
const usernames = membersOf(state, guildId).map((m) => (state.users.get(m.userId)?.username ?? '').toLowerCase());
function floor(query: string): number {
  let found = 0;
  for (let i = 0; i < names.length && found < cap; i++) if (names[i]![0].includes(query) || usernames[i]!.includes(query)) found++;
  return found;
}

console.log('\nquery        filter ms   floor ms   ratio   rows');
for (const query of ['u', 'us', 'use', 'user', 'user4', 'user49', 'user499', 'user4999', 'qzxqzx']) {
  // A keystroke filters the index the page already holds; the index changes only with the store.
  const filterTime = timeMs(() => filterMembers(index, query, cap));
  const floorTime = timeMs(() => floor(query));
  const rows = filterMembers(index, query, cap).length;
  console.log(`${query.padEnd(12)} ${filterTime.toFixed(3).padStart(9)}   ${floorTime.toFixed(3).padStart(8)}   ${(filterTime / floorTime).toFixed(2).padStart(5)}   ${rows}`);
}
console.log('\ngoal: at most 2x the floor per keystroke');

// The role member adder: eight members without the role (a quarter of the server holds it).
const roleId = Object.values(state.roles[guildId]!).find((r) => r.name === 'Role 1')!.id;
const held = membersOf(state, guildId).map((m) => m.roles.includes(roleId));
function adderFloor(query: string): number {
  let found = 0;
  for (let i = 0; i < names.length && found < roleAdderCap; i++) if (!held[i] && (names[i]![0].includes(query) || usernames[i]!.includes(query))) found++;
  return found;
}
console.log('\nrole adder   filter ms   floor ms   ratio   rows');
for (const query of ['u', 'us', 'user4', 'user4999', 'qzxqzx']) {
  const adderTime = timeMs(() => roleAdderResults(index, roleId, query));
  const floorTime = timeMs(() => adderFloor(query));
  const rows = roleAdderResults(index, roleId, query).length;
  console.log(`${query.padEnd(12)} ${adderTime.toFixed(3).padStart(9)}   ${floorTime.toFixed(3).padStart(8)}   ${(adderTime / floorTime).toFixed(2).padStart(5)}   ${rows}`);
}
console.log('goal: at most 2x the floor per keystroke');

// One member's update replaces the server's member map: the names are folded again.
const someone = membersOf(state, guildId)[10]!;
const members = state.members.get(guildId)!;
const rebuilds: number[] = [];
for (let i = 0; i < 5; i++) {
  const changed = { ...state, members: state.members.set(guildId, members.set(someone.userId, { ...someone, nick: `nick ${i}` })) };
  start = performance.now();
  memberSearchIndex(changed, guildId);
  rebuilds.push(performance.now() - start);
}
console.log(`folded again after one member's update: ${rebuilds.map((t) => t.toFixed(1)).join(', ')} ms`);
