// The READY builder on large accounts: time per build, its ratio to JSON.parse of the same
// payload's text (the floor every client pays), and the heap the built state holds.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildReadyState, channelsOfGuild, membersOf, privateChannels } from '../src/core/model';
import { generateLargeReady, largeReadyProfiles } from './largeReady';

// The flag is set while Node is already running, so the existing global has no gc; a context
// created afterwards does, and its function collects the same heap.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timeRuns(runs: number, work: () => unknown): number {
  // Two untimed calls let the JIT warm up before the measured ones.
  for (let i = 0; i < 2; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

function heapMb(): number {
  // Collecting first keeps garbage from earlier runs out of the reading.
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/** Heap the built state holds beyond its payload, and its sizes. */
function retained(payload: Parameters<typeof buildReadyState>[0]) {
  // The payload is already alive at this point, so whatever the state shares with it is not
  // counted. The growth is read before the sizes, which keeps the counting's own allocations out
  // of it.
  const before = heapMb();
  const state = buildReadyState(payload);
  const growth = heapMb() - before;
  return {
    growth,
    channels: state.guildIds.reduce((sum, id) => sum + channelsOfGuild(state, id).length, privateChannels(state).length),
    members: state.guildIds.reduce((sum, id) => sum + membersOf(state, id).length, 0),
  };
}

for (const [name, profile] of Object.entries(largeReadyProfiles)) {
  const { payload } = generateLargeReady(profile);
  const text = JSON.stringify(payload);
  // Building from parsed text gives the builder objects made by JSON.parse, as a client would
  // have.
  const parsed = JSON.parse(text) as typeof payload;

  const parseMs = timeRuns(7, () => JSON.parse(text));
  // One parsed object goes through nine builds here, two of them warm-up, and another in retained,
  // so buildReadyState must leave its input unchanged for the figures to be comparable.
  const buildMs = timeRuns(7, () => buildReadyState(parsed));

  const { growth, channels, members } = retained(parsed);
  console.log(
    `${name}: ${profile.guilds} servers, ${channels} channels, ${members} members, ` +
      `${profile.users} users, ${profile.privateChannels} private, ${profile.readStates} read states; ` +
      `payload ${(text.length / 2 ** 20).toFixed(1)} MB`,
  );
  console.log(
    `  buildReadyState ${buildMs.toFixed(1)} ms per READY, JSON.parse ${parseMs.toFixed(1)} ms, ` +
      `ratio ${(buildMs / parseMs).toFixed(2)}; heap growth ${growth.toFixed(1)} MB`,
  );
}
