/*
 * Checks the large server at two levels: the READY payload built straight from the service's
 * state, and the member list rows derived from it. No gateway connection is opened, so presence
 * has to be added by hand.
 */
import { describe, expect, it } from 'vitest';
import { buildReadyState } from '../src/core/model/readyState.ts';
import { buildMemberListRows } from '../src/messaging/panels/memberListRows.ts';
import { crowdGuildId, crowdRoleIds } from './crowd.ts';
import { buildReady } from './ready.ts';
import { serviceForFile } from './testClient.ts';

const stand = serviceForFile();
const readyOf = (login: string) => buildReady(stand.service.state, stand.service.state.findByUsername(login)!.id, 's')!;

describe('the large seeded server', () => {
  it('gives its members the crowd as users, and no one else', () => {
    const olga = readyOf('olga');
    // The owner, 6 online and 1,500 offline members; users below counts the 7 demo accounts in
    // place of the owner alone.
    expect(olga.guilds.find((g) => g.id === crowdGuildId)?.members).toHaveLength(1 + 6 + 1500);
    expect(olga.users.length).toBe(7 + 6 + 1500);
    const anna = readyOf('anna');
    expect(anna.guilds.some((g) => g.id === crowdGuildId)).toBe(false);
    expect(anna.users).toHaveLength(7);
  });

  it('lists two hoisted roles, the online members and 1,500 offline members of which 1,000 are drawn', () => {
    const ready = readyOf('olga');
    // Online, as she is while signed in.
    ready.presences.push({ userId: ready.user.id, status: 'online', customStatus: null, activities: [], platforms: ['web'] });
    const rows = buildMemberListRows(buildReadyState(ready), crowdGuildId);
    const headers = rows.filter((row) => row.kind === 'header');
    // A member counts once, under their highest hoisted role: olga and the guide who is also a
    // keeper make 2 keepers, leaving 1 guide and 4 of the 6 online. The offline guide stays among
    // the 1,500.
    expect(headers.map((h) => [h.key, h.count])).toEqual([
      [crowdRoleIds.keepers, 2],
      [crowdRoleIds.guides, 1],
      ['online', 4],
      ['offline', 1500],
    ]);
    expect(rows.filter((row) => row.kind === 'member' && row.offline)).toHaveLength(1000);
  });
});
