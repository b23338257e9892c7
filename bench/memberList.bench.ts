// The member list's rows on one server of 50,000 members with 5,000 present. The first build
// sorts every member by name (Russian collation); a member coming online or going offline
// (a change of the present set, which rebuilds the rows) reuses that order and only regroups.
import { buildReadyState, membersOf } from '../src/core/model';
import { buildMemberListRows } from '../src/messaging/panels/memberListRows';
import { onlineMembersKey } from '../src/ui/members/memberRows';
import { generateLargeReady, largeReadyProfiles } from './largeReady';
import { medianMs } from './timing';

const ready = generateLargeReady(largeReadyProfiles.bigServer);
const state = buildReadyState(ready.payload);
const guildId = ready.guildIds[0]!;

const start = performance.now();
const rows = buildMemberListRows(state, guildId);
console.log(`first build: ${(performance.now() - start).toFixed(1)} ms`);
const headers = rows.filter((row) => row.kind === 'header').map((row) => `${row.key} ${row.count}`);
console.log(`${rows.length.toLocaleString('en')} rows; sections: ${headers.join(', ')}`);

// Each round another member comes online: a new presence map, the same members and users.
const offline = membersOf(state, guildId).filter((m) => !state.presences.get(m.userId));
const states = offline.slice(0, 28).map((member) => ({
  ...state,
  presences: state.presences.set(member.userId, { userId: member.userId, status: 'online' as const, customStatus: null, activities: [], platforms: ['web' as const] }),
}));
let turn = 0;
const rebuild = () => buildMemberListRows(states[turn++ % states.length]!, guildId);
// The floor: the present-set key, which the list computes anyway on the same change, is one pass
// over the same members with the same presence reads.
const key = () => onlineMembersKey(states[turn++ % states.length]!, guildId);
console.log(`rebuild after a member comes online: ${medianMs(rebuild, 25, 3).toFixed(1)} ms (median of 25)`);
console.log(`floor, the present-set key of the same change: ${medianMs(key, 25, 3).toFixed(1)} ms`);
console.log('goal: a rebuild within 2x the floor (no sort, one pass)');
