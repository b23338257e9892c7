// The "@" suggestions of a server with 10,000 and with 100,000 members (names in Latin and
// Cyrillic, a quarter present), for queries of 0 to 4 characters as keystrokes make them,
// beside one bare pass that only reads every member's two names.
// Goal: at most 4 ms per keystroke at 100,000 members, and at most twice the bare pass.
import { createServer } from 'vite';
import type * as CoreModule from '../src/core/index.ts';
import type * as SuggestModule from '../src/messaging/autocomplete/suggest.tsx';
import type { DataState } from '../src/core/model';
import { emptyDataState, Permissions } from '../src/core/model';
import { stateWith } from '../test/fixtures/dataState';
import { makeChannel, makeGuild, makeMember, makeRole, makeSelfUser, makeUser } from '../test/fixtures/records';

// Through Vite, so the module's styles and the emoji dataset module resolve as on the page.
const vite = await createServer({ configFile: 'vite.config.ts', server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
/**
 * Both modules come from the same Vite server, so a module they both import is one instance. The
 * imports at the top of the file for these two are types only and load nothing.
 */
const { suggestMentions } = (await vite.ssrLoadModule('/src/messaging/autocomplete/suggest.tsx')) as typeof SuggestModule;
const core = (await vite.ssrLoadModule('/src/core/index.ts')) as typeof CoreModule;

const G = '01JGZ0G0000000000000000001';
const channel = '01JGZ0C0000000000000000001';
const latin = ['anna', 'boris', 'carol', 'dmitry', 'elena', 'fedor', 'galina', 'ivan', 'james', 'kira'];
const cyrillic = ['Анна', 'Борис', 'Вера', 'Дмитрий', 'Елена', 'Фёдор', 'Галина', 'Иван', 'Жанна', 'Кира'];
/**
 * Writes the number in base 36, padded to a fixed width so that identifiers have equal length: 35
 * ends in Z, 36 in 10.
 */
const id = (n: number) => `01JGZ0A${n.toString(36).toUpperCase().padStart(19, '0')}`;

/**
 * The multipliers 7 and 3 share no factor with 10, so each name is used while the username and
 * display name differ. User 1 is "boris1", shown as "Иван DMITRY1". The account is user 0, and the
 * owner's number 999,999 lies beyond the largest count, so no generated user owns the server.
 */
function server(count: number): DataState {
  const users = Array.from({ length: count }, (_, i) =>
    makeUser(id(i), `${latin[i % 10]}${i}`, { displayName: `${cyrillic[(i * 7) % 10]} ${latin[(i * 3) % 10]!.toUpperCase()}${i % 97}` }),
  );
  const everyone = makeRole(G, G, '@everyone', { permissions: String(Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES | Permissions.MENTION_USERS | Permissions.MENTION_EVERYONE) });
  return stateWith(
    {
      users,
      members: users.map((u) => makeMember(G, u.id)),
      channels: [makeChannel(channel, 'text', G, { name: 'general' })],
      presences: users.filter((_, i) => i % 4 === 0).map((u) => ({ userId: u.id, status: 'online' as const, customStatus: null, activities: [], platforms: ['web' as const] })),
    },
    { ...emptyDataState, ready: true, me: makeSelfUser(users[0]!.id, users[0]!.username), guilds: { [G]: makeGuild(G, id(999_999), 'Big') }, guildIds: [G], roles: { [G]: { [G]: everyone } } },
  );
}

/**
 * Two words typed letter by letter, each from the bare "@". Ten queries over five rounds give 50
 * samples.
 */
const keystrokes = ['', 'a', 'an', 'ann', 'anna', '', 'д', 'дм', 'дми', 'дмит'];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

for (const count of [10_000, 100_000]) {
  const state = server(count);
  core.dataStore.setState(state, true);
  // The first call builds the lower-cased names once for the server.
  let started = performance.now();
  // Timed on its own, so the one-time indexing cost does not enter the keystroke samples.
  suggestMentions(state, channel, G, '');
  const indexMs = performance.now() - started;
  const sample = suggestMentions(state, channel, G, 'an');
  // Without this check, a fixture lacking members or permissions would report very fast keystrokes
  // for empty results. The message prints the computed permissions to help find the cause.
  if (sample.length === 0) throw new Error(`no suggestions: the fixture is wrong (${core.channelPermissionsForMe(state, channel)})`);
  const perKey: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const query of keystrokes) {
      started = performance.now();
      suggestMentions(state, channel, G, query);
      perKey.push(performance.now() - started);
    }
  }
  // The bare pass does the same member and user lookups but no matching, so the ratio shows what
  // the search adds to reading the names.
  const bare: number[] = [];
  const members = core.membersOf(state, G);
  for (let round = 0; round < 5; round++) {
    started = performance.now();
    let length = 0;
    for (const member of members) {
      const user = core.userById(state, member.userId);
      length += (user?.username.length ?? 0) + (user?.displayName?.length ?? 0);
    }
    bare.push(performance.now() - started);
    // A sum of lengths is not negative, so this never prints. It keeps the sum in use, so the
    // engine cannot discard the loop being timed.
    if (length < 0) console.log(length);
  }
  // The median keeps one slow sample, such as a garbage collection, from deciding the result; the
  // slowest keystroke is printed separately.
  const key = median(perKey);
  const pass = median(bare);
  console.log(
    `${count.toLocaleString('en')} members: ${key.toFixed(2)} ms per keystroke (median of ${perKey.length}, slowest ${Math.max(...perKey).toFixed(2)}), bare pass ${pass.toFixed(2)} ms, ` +
      `ratio ${(key / pass).toFixed(2)} (goal ≤ 2${count === 100_000 ? ', and ≤ 4 ms' : ''}); names indexed once in ${indexMs.toFixed(1)} ms`,
  );
}
// An open Vite server would keep the process alive after the last line is printed.
await vite.close();
