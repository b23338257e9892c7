// The dispatch reducer under a busy gateway: 100,000 mixed dispatches (messages, typing,
// presence, member and voice updates) on the large READY state, in dispatches per second,
// and each kind's cost per dispatch beside a bare copy of the map it touches, the floor of
// any update that replaces state instead of mutating it.
import { buildReadyState, type DataState, type Message, type User } from '../src/core/model';
import { dispatchReducer, type DispatchEvent } from '../src/core/state/reducer';
import { fixtureId } from '../test/fixtures/fixtureIds';
import { makeMessage } from '../test/fixtures/messages';
import { generateLargeReady, largeReadyProfiles } from './largeReady';

// A smaller count may be given for a quick look: npx tsx bench/reducer.bench.ts 10000
const total = Number(process.argv[2] ?? 100_000);
const { payload, meId, guildIds, textChannelIds, userIds } = generateLargeReady(largeReadyProfiles.wide);
const ready = buildReadyState(payload);

let serial = 10_000_000;
const pick = <T>(list: readonly T[], i: number): T => list[(i * 7919) % list.length]!;

function message(i: number, state: DataState): Message {
  const channelId = pick(textChannelIds, i);
  return makeMessage(fixtureId(serial++), channelId, state.channels[channelId]!.guildId, state.users[pick(userIds, i)]!, {
    content: `message ${i}`,
    mentions: i % 20 === 0 ? [meId] : [],
  });
}

type Kind = 'message' | 'typing' | 'presence' | 'member' | 'voice';

/** One dispatch of a kind, as the service sends it (fresh objects, as from JSON). */
function dispatchOf(kind: Kind, i: number, state: DataState): DispatchEvent {
  const userId = pick(userIds, i);
  switch (kind) {
    case 'message':
      return { t: 'MESSAGE_CREATE', d: message(i, state) };
    case 'typing':
      return { t: 'TYPING_START', d: { channelId: pick(textChannelIds, i), userId } };
    case 'presence':
      return {
        t: 'PRESENCE_UPDATE',
        d: { userId, status: i % 3 === 0 ? 'idle' : 'online', customStatus: null, activities: [], platforms: ['web'] },
      };
    case 'member': {
      const guildId = pick(guildIds, i);
      const memberIds = Object.keys(state.members[guildId]!);
      const member = state.members[guildId]![pick(memberIds, i)]!;
      const user = state.users[member.userId]!;
      return { t: 'GUILD_MEMBER_UPDATE', d: { ...member, nick: `nick ${i}`, user: JSON.parse(JSON.stringify(user)) as User } };
    }
    case 'voice':
      return {
        t: 'VOICE_STATE_UPDATE',
        d: {
          userId,
          channelId: i % 4 === 0 ? null : pick(textChannelIds, i),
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

/** The map each kind replaces, for the bare-copy floor. */
function touchedMap(kind: Kind, event: DispatchEvent, state: DataState): Record<string, unknown> {
  const d = event.d as { channelId: string; guildId: string };
  switch (kind) {
    case 'message':
      return state.channels;
    case 'typing':
      return state.typing;
    case 'presence':
      return state.presences;
    case 'member':
      return state.members[d.guildId]!;
    case 'voice':
      return state.voiceStates;
  }
}

// The mix of a busy server: mostly messages and typing, then presence, members and voice.
const mix: [Kind, number][] = [
  ['message', 40],
  ['typing', 25],
  ['presence', 20],
  ['member', 10],
  ['voice', 5],
];
const schedule: Kind[] = [];
for (const [kind, share] of mix) for (let i = 0; i < share; i++) schedule.push(kind);

function mixedRun(count: number): { ms: number; perKind: Map<Kind, number> } {
  // Dispatches are built ahead, so the timing holds only the reducer.
  let state = ready;
  const events: [Kind, DispatchEvent][] = [];
  for (let i = 0; i < count; i++) {
    const kind = schedule[i % schedule.length]!;
    events.push([kind, dispatchOf(kind, i, state)]);
  }
  const perKind = new Map<Kind, number>();
  const start = performance.now();
  for (const [kind, event] of events) {
    const t0 = performance.now();
    state = dispatchReducer(state, event);
    perKind.set(kind, (perKind.get(kind) ?? 0) + performance.now() - t0);
  }
  return { ms: performance.now() - start, perKind };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Microseconds per dispatch of one kind, and per bare copy of the map it touches. */
function kindCost(kind: Kind, n: number): { reducerUs: number; copyUs: number } {
  const events = Array.from({ length: n }, (_, i) => dispatchOf(kind, i, ready));
  const runs: number[] = [];
  const copies: number[] = [];
  let sink = 0;
  for (let round = 0; round < 5; round++) {
    let start = performance.now();
    for (const event of events) sink += dispatchReducer(ready, event) === ready ? 0 : 1;
    runs.push(((performance.now() - start) * 1000) / n);
    start = performance.now();
    for (const event of events) {
      const map = touchedMap(kind, event, ready);
      const copy = { ...map, [String(sink)]: event.d };
      sink += copy === map ? 0 : 1;
    }
    copies.push(((performance.now() - start) * 1000) / n);
  }
  return { reducerUs: median(runs), copyUs: median(copies) };
}

console.log(
  `large READY: ${Object.keys(ready.channels).length} channels, ${Object.keys(ready.users).length} users, ` +
    `${Object.keys(ready.presences).length} presences, ${Object.keys(ready.voiceStates).length} voice states`,
);
mixedRun(Math.min(total, 1000)); // warm-up
const { ms, perKind } = mixedRun(total);
console.log(
  `${total} mixed dispatches in ${ms.toFixed(0)} ms: ${Math.round(total / (ms / 1000)).toLocaleString('en-US')} dispatches per second, ` +
    `${((ms * 1000) / total).toFixed(1)} µs each`,
);
console.log(`  time by kind: ${[...perKind].map(([k, t]) => `${k} ${t.toFixed(0)} ms`).join(', ')}`);
for (const [kind] of mix) {
  // Few samples of the kinds that copy a large map, so the whole script stays within minutes.
  const { reducerUs, copyUs } = kindCost(kind, kind === 'message' || kind === 'presence' ? 40 : 400);
  console.log(
    `  ${kind.padEnd(8)} ${reducerUs.toFixed(1).padStart(7)} µs per dispatch, bare copy of the touched map ${copyUs
      .toFixed(1)
      .padStart(7)} µs, ratio ${(reducerUs / copyUs).toFixed(2)}`,
  );
}
