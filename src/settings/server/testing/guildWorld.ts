// A small signed-in world for the server settings' component tests: one server, its roles and
// members, and its channels, put into the data store.
import { makeGuild, makeMember, makeRole, makeSelfUser, makeUser } from '../../../../test/fixtures/records.ts';
import { stateWith } from '../../../../test/fixtures/dataState.ts';
import { dataStore, type Channel, type Guild, type PermissionMask } from '../../../core/index.ts';

export const guildId = 'G1';
export const meId = 'U1';
export const otherId = 'U2';

/** The signed-in user holds a role with `mask` (or owns the server). */
export function putGuildWorld(options: { mask?: PermissionMask; owner?: boolean; guild?: Partial<Guild>; channels?: Channel[] } = {}): Guild {
  const guild = makeGuild(guildId, options.owner ? meId : otherId, 'Home', options.guild);
  const role = makeRole('R1', guildId, 'Managers', { permissions: String(options.mask ?? 0n) });
  const everyone = makeRole(guildId, guildId, '@everyone');
  const state = stateWith(
    {
      users: [makeUser(meId, 'anna', { displayName: 'Anna' }), makeUser(otherId, 'dmitry', { displayName: 'Dmitry' })],
      members: [makeMember(guildId, meId, { roles: ['R1'] }), makeMember(guildId, otherId)],
      channels: options.channels ?? [],
    },
    {
      me: makeSelfUser(meId, 'anna'),
      guilds: { [guildId]: guild },
      roles: { [guildId]: { R1: role, [guildId]: everyone } },
    },
  );
  dataStore.setState(state);
  return guild;
}
