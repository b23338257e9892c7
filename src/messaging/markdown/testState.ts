// A small data state and name services for the message text view tests.
import type { DataState } from '../../core/index.ts';
import { stateWith } from '../../../test/fixtures/dataState.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { makeChannel, makeEmoji, makeMember, makeRole, makeUser } from '../../../test/fixtures/records.ts';

/**
 * Holds the ids and the small data state that the message text tests share. An id such as
 * `stranger` has no record in the state, so looking it up exercises the fallback for unknown
 * users.
 */
export const tid = {
  guild: fixtureId(10),
  otherGuild: fixtureId(11),
  ann: fixtureId(2),
  bob: fixtureId(3),
  stranger: fixtureId(9),
  mods: fixtureId(20),
  general: fixtureId(30),
  dm: fixtureId(31),
  wave: fixtureId(40),
  party: fixtureId(41),
  message: fixtureId(50),
};

/**
 * The emoji sit in `otherGuild` while `guild` has none, so finding one means looking beyond the
 * current server. `extra` is spread last: a key given there, such as `roles`, replaces the default
 * whole instead of merging with it.
 */
export function testState(extra: Partial<DataState> = {}): DataState {
  return stateWith(
    {
      users: [makeUser(tid.ann, 'ann', { displayName: 'Ann' }), makeUser(tid.bob, 'bob')],
      members: [makeMember(tid.guild, tid.ann, { nick: 'Annie', roles: [tid.mods] })],
      channels: [
        makeChannel(tid.general, 'text', tid.guild, { name: 'general' }),
        makeChannel(tid.dm, 'dm', null, { recipients: [tid.ann, tid.bob] }),
      ],
    },
    {
      guildIds: [tid.guild, tid.otherGuild],
      roles: { [tid.guild]: { [tid.mods]: makeRole(tid.mods, tid.guild, 'mods', { color: 0x0000ff }) } },
      emojis: {
        [tid.guild]: [],
        [tid.otherGuild]: [makeEmoji(tid.wave, 'wave'), makeEmoji(tid.party, 'party', { animated: true })],
      },
      ...extra,
    },
  );
}
