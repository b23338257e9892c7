// The quick switcher on a very large account: 100,000 users, 20,000 server channels in 2,000
// servers and 500 conversations. Types a six-letter needle one letter at a time (and the
// prefixes alone and with a needle, a needle found only inside names and one found nowhere),
// timing each candidate computation beside a floor: one pass over the same names that
// lower-cases each and tests `includes`. Then fires 1,000
// presence dispatches with the switcher open and counts the recomputations they caused.
import { allUsers, buildReadyState, channelsOfGuild, guildById, privateChannels, type DataState } from '../src/core/model';
import { channelDisplayName } from '../src/core/state/selectors';
import { dispatchReducer } from '../src/core/state/reducer';
import { entriesSelector, namesSelector, prepareNames, switcherEntries } from '../src/app/switcher/switcherEntries';
import { generateLargeReady } from './largeReady';
import { medianMs } from './timing';

const ready = generateLargeReady({
  guilds: 2_000,
  channelsPerGuild: 10,
  members: 100_000,
  users: 100_000,
  privateChannels: 500,
  readStates: 5_000,
  rolesPerGuild: 3,
  emojisPerGuild: 0,
  presences: 5_000,
  voiceStates: 0,
  relationships: 100,
});
let state: DataState = buildReadyState(ready.payload);
const openPerson = () => undefined;

/** The names the floor scans: what the switcher's passes read, taken once. */
function floorNames(s: DataState): string[] {
  const names: string[] = [];
  for (const guildId of s.guildIds) {
    for (const c of channelsOfGuild(s, guildId)) names.push(c.name ?? '');
    names.push(guildById(s, guildId)?.name ?? '');
  }
  for (const c of privateChannels(s)) names.push(channelDisplayName(s, c));
  for (const u of allUsers(s)) names.push(u.displayName ?? '', u.username);
  return names;
}

const timeMs = (run: () => unknown, rounds = 15) => medianMs(run, rounds, 3);

const names = floorNames(state);
let start = performance.now();
const prepared = prepareNames(state);
console.log(`prepared the folded names of ${names.length.toLocaleString('en')} names once: ${(performance.now() - start).toFixed(1)} ms`);

console.log('\nquery        switcher ms   floor ms   ratio   shown');
const needle = 'user12';
const queries = [...Array.from({ length: needle.length }, (_, i) => needle.slice(0, i + 1)), '@', '#', '*', '@user1', '#chan', '*serv', 'ser12', 'qzxqzx'];
let worst = 0;
for (const query of queries) {
  const text = query.replace(/^[@#*]/, '');
  const floor = timeMs(() => {
    let hits = 0;
    for (const name of names) if (name.toLowerCase().includes(text)) hits++;
    return hits;
  });
  let shown = 0;
  const ms = timeMs(() => (shown = switcherEntries(state, prepared, query, openPerson).length));
  const ratio = ms / floor;
  worst = Math.max(worst, ratio);
  console.log(`${JSON.stringify(query).padEnd(12)} ${ms.toFixed(2).padStart(11)} ${floor.toFixed(2).padStart(10)} ${ratio.toFixed(2).padStart(7)} ${String(shown).padStart(7)}`);
}
console.log(`worst ratio to the floor: ${worst.toFixed(2)} (goal: within 3)`);

// The switcher open on "user1": presence dispatches must not recompute its list.
const select = entriesSelector(namesSelector(), 'user1', openPerson);
let last = select(state);
let recomputed = 0;
start = performance.now();
for (let i = 0; i < 1_000; i++) {
  const userId = ready.userIds[(i * 7919) % ready.userIds.length]!;
  state = dispatchReducer(state, { t: 'PRESENCE_UPDATE', d: { userId, status: i % 2 ? 'idle' : 'online', customStatus: null, activities: [], platforms: ['web'] } });
  const next = select(state);
  if (next !== last) recomputed++;
  last = next;
}
console.log(`\n1,000 presence dispatches with the switcher open: ${recomputed} recomputations (${(performance.now() - start).toFixed(1)} ms in all)`);
