// The dispatch reducer under a busy gateway, on the large ("wide") READY state and on a
// small one in the same run: mixed dispatches per second on the wide state, each kind's
// cost per dispatch on both and their ratio (a cost that does not grow with the account
// stays near 1), then the selectors a signed-in window runs on every dispatch: the unread
// summary of every server, one server's channel tree, and reads by identifier.
import {
  buildReadyState,
  channelById,
  memberOf,
  membersOf,
  privateChannels,
  channelsOfGuild,
  userById,
  type DataState,
  type Message,
  type User,
} from '../src/core/model';
import { dispatchReducer, type DispatchEvent } from '../src/core/state/reducer';
import { guildUnreadSummary, visibleChannelTree } from '../src/core/state/selectors';
import { fixtureId } from '../test/fixtures/fixtureIds';
import { makeMessage } from '../test/fixtures/messages';
import { makeUser } from '../test/fixtures/records';
import { generateLargeReady, largeReadyProfiles, smallReadyProfile, type LargeReady } from './largeReady';

// A smaller count may be given for a quick look: npx tsx bench/reducer.bench.ts 10000
const total = Number(process.argv[2] ?? 100_000);

interface Account {
  name: string;
  ready: LargeReady;
  state: DataState;
}

function account(name: string, ready: LargeReady): Account {
  return { name, ready, state: buildReadyState(ready.payload) };
}

const wide = account('wide', generateLargeReady(largeReadyProfiles.wide));
const small = account('small', generateLargeReady(smallReadyProfile));

let serial = 10_000_000;
const pick = <T>(list: readonly T[], i: number): T => list[(i * 7919) % list.length]!;

function message(i: number, { ready, state }: Account, author: User): Message {
  const channelId = pick(ready.textChannelIds, i);
  return makeMessage(fixtureId(serial++), channelId, channelById(state, channelId)!.guildId, author, {
    content: `message ${i}`,
    mentions: i % 20 === 0 ? [ready.meId] : [],
  });
}

type Kind = 'message' | 'stranger' | 'typing' | 'presence' | 'member' | 'voice';

/** One dispatch of a kind, as the service sends it (fresh objects, as from JSON). */
function dispatchOf(kind: Kind, i: number, acc: Account): DispatchEvent {
  const { ready, state } = acc;
  const userId = pick(ready.userIds, i);
  switch (kind) {
    case 'message':
      return { t: 'MESSAGE_CREATE', d: message(i, acc, userById(state, userId)!) };
    case 'stranger':
      // An author the store has never seen: the message adds the user.
      return { t: 'MESSAGE_CREATE', d: message(i, acc, makeUser(fixtureId(serial++), `stranger${i}`)) };
    case 'typing':
      return { t: 'TYPING_START', d: { channelId: pick(ready.textChannelIds, i), userId } };
    case 'presence':
      return {
        t: 'PRESENCE_UPDATE',
        d: { userId, status: i % 3 === 0 ? 'idle' : 'online', customStatus: null, activities: [], platforms: ['web'] },
      };
    case 'member': {
      const guildId = pick(ready.guildIds, i);
      const member = memberOf(state, guildId, pick(membersOf(state, guildId), i).userId)!;
      const user = userById(state, member.userId)!;
      return { t: 'GUILD_MEMBER_UPDATE', d: { ...member, nick: `nick ${i}`, user: JSON.parse(JSON.stringify(user)) as User } };
    }
    case 'voice':
      return {
        t: 'VOICE_STATE_UPDATE',
        d: {
          userId,
          channelId: i % 4 === 0 ? null : pick(ready.textChannelIds, i),
          joinedAt: 1_767_000_000_000 + i,
          selfMute: i % 2 === 0,
          selfDeaf: false,
          selfVideo: false,
          selfStream: false,
          serverMute: false,
          serverDeaf: false,
        },
      };
  }
}

// The mix of a busy server: mostly messages and typing, then presence, members and voice.
const mix: [Kind, number][] = [
  ['message', 38],
  ['stranger', 2],
  ['typing', 25],
  ['presence', 20],
  ['member', 10],
  ['voice', 5],
];
const schedule: Kind[] = [];
for (const [kind, share] of mix) for (let i = 0; i < share; i++) schedule.push(kind);

/** Milliseconds for `count` mixed dispatches applied one after another; built ahead, so only the reducer is timed. */
function mixedRun(acc: Account, count: number): number {
  let state = acc.state;
  const events: DispatchEvent[] = [];
  for (let i = 0; i < count; i++) events.push(dispatchOf(schedule[i % schedule.length]!, i, acc));
  const start = performance.now();
  for (const event of events) state = dispatchReducer(state, event);
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Microseconds per dispatch of one kind on an account, each applied to its READY state. */
function kindRound(acc: Account, events: DispatchEvent[]): number {
  let changed = 0;
  const start = performance.now();
  for (const event of events) changed += dispatchReducer(acc.state, event) === acc.state ? 0 : 1;
  const us = ((performance.now() - start) * 1000) / events.length;
  if (changed === 0) throw new Error('no dispatch changed the state: the benchmark measures nothing');
  return us;
}

function kindCosts(kind: Kind, n: number): { wideUs: number; smallUs: number } {
  const wideEvents = Array.from({ length: n }, (_, i) => dispatchOf(kind, i, wide));
  const smallEvents = Array.from({ length: n }, (_, i) => dispatchOf(kind, i, small));
  const wideRuns: number[] = [];
  const smallRuns: number[] = [];
  // Alternating rounds, so neither account gets the warmer code.
  for (let round = 0; round < 7; round++) {
    wideRuns.push(kindRound(wide, wideEvents));
    smallRuns.push(kindRound(small, smallEvents));
  }
  return { wideUs: median(wideRuns), smallUs: median(smallRuns) };
}

/** Median milliseconds of `work` over fresh states that `prepare` gives. */
function timeOver<T>(runs: number, prepare: (round: number) => T, work: (input: T) => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < runs + 2; round++) {
    const input = prepare(round);
    const start = performance.now();
    work(input);
    if (round >= 2) times.push(performance.now() - start);
  }
  return median(times);
}

const count = (acc: Account) =>
  acc.state.guildIds.reduce((sum, id) => sum + channelsOfGuild(acc.state, id).length, privateChannels(acc.state).length);
for (const acc of [wide, small]) {
  console.log(
    `${acc.name} READY: ${acc.state.guildIds.length} servers, ${count(acc)} channels, ${acc.state.users.size} users, ` +
      `${acc.state.presences.size} presences, ${acc.state.voiceStates.size} voice states`,
  );
}

mixedRun(wide, Math.min(total, 5000)); // warm-up
const wideMs = mixedRun(wide, total);
const smallMs = mixedRun(small, total);
const perSecond = (ms: number) => Math.round(total / (ms / 1000));
console.log(
  `${total} mixed dispatches: wide ${wideMs.toFixed(0)} ms, ${perSecond(wideMs).toLocaleString('en-US')} per second ` +
    `(${((wideMs * 1000) / total).toFixed(2)} µs each); small ${smallMs.toFixed(0)} ms, ` +
    `${perSecond(smallMs).toLocaleString('en-US')} per second; goal at least 50,000 per second on wide`,
);

console.log('per kind, µs per dispatch (goal: wide within 3 times small)');
let worstRatio = 0;
for (const [kind] of mix) {
  const { wideUs, smallUs } = kindCosts(kind, 2000);
  const ratio = wideUs / smallUs;
  worstRatio = Math.max(worstRatio, ratio);
  console.log(`  ${kind.padEnd(9)} wide ${wideUs.toFixed(2).padStart(6)}  small ${smallUs.toFixed(2).padStart(6)}  ratio ${ratio.toFixed(2)}`);
}
console.log(`  worst ratio ${worstRatio.toFixed(2)}`);

// Selectors. A MESSAGE_ACK before each round gives new read states, so every server's
// summary is computed afresh (the cold case); a message in one server then shows what a
// dispatch costs when the other servers' answers are kept.
const ack = (state: DataState, i: number): DataState =>
  dispatchReducer(state, {
    t: 'MESSAGE_ACK',
    d: { channelId: pick(wide.ready.textChannelIds, i), messageId: fixtureId(serial++), mentionCount: i % 3 },
  });
const summaries = (state: DataState) => {
  for (const id of state.guildIds) guildUnreadSummary(state, id);
};
let current = wide.state;
const coldSummaryMs = timeOver(15, (i) => (current = ack(current, i)), summaries);
const warmSummaryMs = timeOver(
  15,
  (i) => {
    summaries(current);
    return (current = dispatchReducer(current, dispatchOf('message', i, wide)));
  },
  summaries,
);
console.log(
  `unread summary of all ${wide.state.guildIds.length} servers: ${coldSummaryMs.toFixed(2)} ms afresh, ` +
    `${warmSummaryMs.toFixed(3)} ms after a message in one server (goal under 5 ms)`,
);

const treeGuild = wide.ready.guildIds[0]!;
const treeChannel = wide.ready.textChannelIds[0]!;
const treeAuthor = userById(wide.state, wide.ready.userIds[0]!)!;
// A message in the server itself changes its channels, so each round builds the tree afresh.
const coldTreeMs = timeOver(
  25,
  () => (current = dispatchReducer(current, { t: 'MESSAGE_CREATE', d: makeMessage(fixtureId(serial++), treeChannel, treeGuild, treeAuthor) })),
  (state) => visibleChannelTree(state, treeGuild),
);
const warmTreeMs = timeOver(
  25,
  () => current,
  (state) => visibleChannelTree(state, treeGuild),
);
console.log(`channel tree of one server (${channelsOfGuild(wide.state, treeGuild).length} channels): ${coldTreeMs.toFixed(3)} ms afresh, ${(warmTreeMs * 1000).toFixed(2)} µs unchanged`);

/** Nanoseconds per read over every identifier of a list, in a scattered order. */
function readNs(ids: readonly string[], read: (id: string) => unknown): number {
  const n = 1_000_000;
  const order = Array.from({ length: n }, (_, i) => pick(ids, i));
  let found = 0;
  const runs: number[] = [];
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    for (const id of order) if (read(id) !== undefined) found++;
    runs.push(((performance.now() - start) * 1e6) / n);
  }
  if (found === 0) throw new Error('no read found its record');
  return median(runs);
}
const state = wide.state;
const allChannelIds = [...state.guildIds.flatMap((id) => channelsOfGuild(state, id)), ...privateChannels(state)].map((c) => c.id);
console.log(
  `read by identifier, scattered over the wide state (goal under 1 µs): channelById ${readNs(allChannelIds, (id) => channelById(state, id)).toFixed(0)} ns ` +
    `over ${allChannelIds.length} channels, userById ${readNs(wide.ready.userIds, (id) => userById(state, id)).toFixed(0)} ns over ${wide.ready.userIds.length} users`,
);
