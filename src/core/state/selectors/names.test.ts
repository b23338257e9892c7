import { afterEach, describe, expect, it } from 'vitest';
import { fixture } from '../../../../test/fixtures/ready';
import { deepFreeze } from '../../../../test/deepFreeze';
import { withRecords } from '../../../../test/fixtures/dataState';
import { fixtureId } from '../../../../test/fixtures/fixtureIds';
import { makeChannel, makeMember, makeRole } from '../../../../test/fixtures/records';
import { buildReadyState, channelById, type DataState, type Role } from '../../model';
import { setLocal } from '../settings';
import { channelDisplayName, displayNameFor, displayRole, dmRecipient, localNameFor, memberRolesSorted, nameColor } from './names';

const { ids } = fixture;
const base: DataState = deepFreeze(buildReadyState(fixture.ready));

afterEach(() => setLocal({ localNames: {} }));

describe('displayNameFor', () => {
  it.each([
    ['the server nickname', ids.me, ids.mainGuild, {}, 'Testy'],
    ['the display name outside a server', ids.me, undefined, {}, 'Tester'],
    ['the display name of a member without a nickname', ids.alice, ids.mainGuild, {}, 'Alice'],
    ['the username without a display name', ids.carol, ids.mainGuild, {}, 'carol'],
    ['an ellipsis for a user not in the store', fixtureId(999), ids.mainGuild, {}, '…'],
    ['the local name, trimmed, before the nickname', ids.me, ids.mainGuild, { [ids.me]: '  Me myself ' }, 'Me myself'],
    ['the local name before the display name', ids.alice, undefined, { [ids.alice]: 'Ally' }, 'Ally'],
    ['the nickname when the local name is blank', ids.me, ids.mainGuild, { [ids.me]: '   ' }, 'Testy'],
    ['a local name even for a user not in the store', fixtureId(999), undefined, { [fixtureId(999)]: 'Ghost' }, 'Ghost'],
  ])('gives %s', (_, userId, guildId, localNames, expected) => {
    setLocal({ localNames });
    expect(displayNameFor(base, userId, guildId)).toBe(expected);
  });

  it('reads local names as the settings hold them now', () => {
    expect(localNameFor(ids.bob)).toBe('');
    setLocal({ localNames: { [ids.bob]: ' Bobby ' } });
    expect(localNameFor(ids.bob)).toBe('Bobby');
  });
});

describe('channelDisplayName', () => {
  const channels = (id: string) => channelById(base, id)!;
  const onlyMe = makeChannel(fixtureId(200), 'group_dm', null, { recipients: [ids.me] });
  const stranger = makeChannel(fixtureId(201), 'dm', null, { recipients: [ids.me, fixtureId(999)] });
  const unnamed = { ...channels(ids.groupDm), name: null };

  it.each([
    ['no channel', null, ''],
    ['a server channel', channels(ids.generalChannel), 'general'],
    ['a direct message', channels(ids.dmAlice), 'Alice'],
    ['a direct message with an unknown user', stranger, '?'],
    ['a named group', channels(ids.groupDm), 'Weekend plans'],
    ['an unnamed group', unnamed, 'Alice, Bob, carol'],
    ['an unnamed group of the viewer alone', onlyMe, ''],
  ])('of %s', (_, channel, expected) => {
    expect(channelDisplayName(base, channel)).toBe(expected);
  });

  it('uses local names for the people of a conversation', () => {
    setLocal({ localNames: { [ids.alice]: 'Sis' } });
    expect(channelDisplayName(base, channels(ids.dmAlice))).toBe('Sis');
    expect(channelDisplayName(base, unnamed)).toBe('Sis, Bob, carol');
  });

  it('takes the first recipient as the other person of a conversation with the viewer alone', () => {
    const self = makeChannel(fixtureId(202), 'dm', null, { recipients: [ids.me] });
    expect(dmRecipient(base, self)?.id).toBe(ids.me);
  });
});

describe('roles and name colours', () => {
  const g = ids.mainGuild;
  /** The fixture with extra roles in the main server and the members given. */
  function withRoles(roles: Role[], members: Record<string, string[]>): DataState {
    const roleMap = { ...base.roles[g] };
    for (const r of roles) roleMap[r.id] = r;
    const memberList = Object.entries(members).map(([userId, roleIds]) => makeMember(g, userId, { roles: roleIds }));
    return withRecords({ ...base, roles: { ...base.roles, [g]: roleMap } }, { members: memberList });
  }
  const blue = makeRole(fixtureId(300), g, 'Blue', { color: 0x0000ff, position: 5 });
  const plainTop = makeRole(fixtureId(301), g, 'Plain', { color: 0, position: 9 });
  const red = makeRole(fixtureId(302), g, 'Red', { color: 0xff0000, position: 5 });
  const gone = fixtureId(303);
  const nullTop = makeRole(fixtureId(304), g, 'Null', { color: null, position: 9 });

  it('sorts the member’s known roles highest first, without @everyone', () => {
    const state = withRoles([], { [ids.erin]: [ids.mainEveryoneRole, ids.memberRole, gone, ids.moderatorRole] });
    expect(memberRolesSorted(state, g, ids.erin).map((r) => r.name)).toEqual(['Moderator', 'Member']);
    expect(memberRolesSorted(base, g, ids.carol)).toEqual([]);
    expect(memberRolesSorted(base, null, ids.dave)).toEqual([]);
    expect(memberRolesSorted(base, g, fixtureId(999))).toEqual([]);
  });

  it.each([
    ['the highest coloured role', base, ids.dave, '#5ce8be'],
    ['zero-padded lower-case digits', withRoles([blue], { [ids.erin]: [blue.id] }), ids.erin, '#0000ff'],
    ['a coloured role under an uncoloured higher one', withRoles([plainTop], { [ids.erin]: [plainTop.id, ids.memberRole] }), ids.erin, '#7a98ff'],
    ['a coloured role under a higher one whose colour is null', withRoles([nullTop], { [ids.erin]: [nullTop.id, ids.memberRole] }), ids.erin, '#7a98ff'],
    ['the role listed first on equal positions', withRoles([blue, red], { [ids.erin]: [red.id, blue.id] }), ids.erin, '#ff0000'],
    ['nothing when no role has a colour', withRoles([plainTop], { [ids.erin]: [plainTop.id] }), ids.erin, undefined],
    ['nothing for a member without roles', base, ids.carol, undefined],
    ['nothing for a user who is no member', base, ids.erin, undefined],
  ])('nameColor gives %s', (_, state, userId, expected) => {
    expect(nameColor(state, g, userId)).toBe(expected);
  });

  it('gives no colour outside a server', () => {
    expect(nameColor(base, undefined, ids.dave)).toBeUndefined();
  });

  it('shows a member with the highest coloured role, else the highest role', () => {
    const coloured = withRoles([plainTop], { [ids.erin]: [ids.memberRole, plainTop.id] });
    expect(displayRole(coloured, g, ids.erin)?.id).toBe(ids.memberRole);
    expect(displayRole(withRoles([nullTop], { [ids.erin]: [nullTop.id, ids.memberRole] }), g, ids.erin)?.id).toBe(ids.memberRole);
    const plain = withRoles([plainTop, { ...blue, color: 0 }], { [ids.erin]: [blue.id, plainTop.id] });
    expect(displayRole(plain, g, ids.erin)?.id).toBe(plainTop.id);
    expect(displayRole(base, g, ids.carol)).toBeUndefined();
  });
});
