import { describe, expect, it } from 'vitest';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedGuildIds } from '../seedMessages.ts';

const stand = serviceForFile();
const mirvo = seedGuildIds.mirvo;
/**
 * This is dmitry's highest role. The routes refuse a position equal to the caller's top as well as
 * a higher one, so he cannot touch this role, while designer and friends below it are open to him.
 */
const moderator = '01JGZ0R0000000000000000002';
const designer = '01JGZ0R0000000000000000003';
const friends = '01JGZ0R0000000000000000004';
const admin = '01JGZ0R0000000000000000001';
/**
 * Gives undefined when the body is missing or carries no error, so a call that wrongly succeeds
 * fails the comparison instead of throwing here.
 */
const errorOf = (reply: { body: unknown }) => (reply.body as { error?: { code?: string } } | undefined)?.error?.code;

describe('editing roles in the stand-in', () => {
  it('holds the hierarchy and refuses bits the editor lacks', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry', 'james']);
    try {
      const edit = (login: string, roleId: string, body: unknown) => callApi(stand.service.url, who[login]!.token, 'PATCH', `/api/guilds/${mirvo}/roles/${roleId}`, body);
      // dmitry is the moderator: MANAGE_ROLES, below the administrator.
      expect(errorOf(await edit('dmitry', moderator, { name: 'Boss' }))).toBe('hierarchy');
      // The designer role lies below dmitry, so the hierarchy check passes and the mask check
      // decides: bit 8 is new to the role and missing from his own mask. The error comes before
      // the role list is replaced, so nothing is stored.
      expect(errorOf(await edit('dmitry', designer, { permissions: '8' }))).toBe('permission_escalation');
      expect((await edit('james', designer, { name: 'x' })).status).toBe(403);
      // A tag must be null or a string of at most 12 characters after trimming; a number is
      // refused even for anna, who has the rank to edit the role.
      expect((await edit('anna', designer, { tag: 1 })).status).toBe(400);
      // Values are normalised before they are stored: the name loses its outer spaces, and a tag
      // of blanks trims to an empty string, which becomes null. Permissions of 0 add no bit, and
      // the deny mask is not part of the escalation check.
      const saved = await edit('dmitry', designer, { name: ' Artists ', tag: '  ', permissions: '0', deny: '2048' });
      expect(saved.body).toMatchObject({ name: 'Artists', tag: null, deny: '2048' });
      // james made no successful edit; he gets the update because it is broadcast to the whole
      // member list.
      const [update] = await dispatchesOf(who.james!.page, 'GUILD_ROLE_UPDATE');
      expect(update!.d).toMatchObject({ id: designer, name: 'Artists' });
      // @everyone takes only its masks.
      expect((await edit('anna', mirvo, { name: 'all', deny: '2048' })).body).toMatchObject({ name: '@everyone', deny: '2048' });
    } finally {
      close();
    }
  });

  it('swaps two roles below the mover only, keeping positions distinct', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry']);
    try {
      const swap = (login: string, body: unknown) => callApi(stand.service.url, who[login]!.token, 'PATCH', `/api/guilds/${mirvo}/roles`, body);
      // The moderator role is dmitry's own highest, and being equal to his top is enough for a
      // refusal, though the designer role alone would be open to him.
      expect(errorOf(await swap('dmitry', [{ id: moderator, position: 2 }, { id: designer, position: 3 }]))).toBe('hierarchy');
      expect((await swap('anna', [{ id: mirvo, position: 1 }, { id: designer, position: 0 }])).status).toBe(400);
      // The route reads just the two ids and exchanges the stored positions; the numbers sent here
      // agree with the result. Designer goes from 2 to 1 and friends from 1 to 2.
      expect((await swap('dmitry', [{ id: designer, position: 1 }, { id: friends, position: 2 }])).status).toBe(204);
      const updates = (await dispatchesOf(who.anna!.page, 'GUILD_ROLE_UPDATE', 2)).map((d) => d.d as { id: string; position: number });
      // The updates are broadcast in the order of the request's entries, so designer comes first.
      expect(updates.map((r) => [r.id, r.position])).toEqual([[designer, 1], [friends, 2]]);
    } finally {
      close();
    }
  });

  it('creates a role just above @everyone and below the creator, and deletes any role but @everyone below the deleter', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry', 'james']);
    try {
      const call = (login: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, who[login]!.token, method, path, body);
      expect((await call('james', 'POST', `/api/guilds/${mirvo}/roles`, { name: 'Mine' })).status).toBe(403);
      // A name of one blank trims to nothing and falls below the minimum length of 1.
      expect((await call('dmitry', 'POST', `/api/guilds/${mirvo}/roles`, { name: ' ' })).status).toBe(400);
      const made = await call('dmitry', 'POST', `/api/guilds/${mirvo}/roles`, { name: 'Helpers' });
      const role = made.body as { id: string; position: number; permissions: string };
      expect([made.status, role.position, role.permissions]).toEqual([200, 1, '0']);
      expect((await dispatchesOf(who.james!.page, 'GUILD_ROLE_CREATE'))[0]!.d).toMatchObject({ id: role.id, name: 'Helpers' });
      const [moved] = await dispatchesOf(who.james!.page, 'GUILD_ROLE_POSITIONS_UPDATE');
      const positions = (moved!.d as { positions: { id: string; position: number }[] }).positions;
      // The other roles are sorted by position and numbered from 2, as index plus 2. Friends at 3
      // is therefore the second lowest of them and the moderator at 5 the fourth. The event lists
      // just the roles whose number changed.
      expect(positions).toEqual(expect.arrayContaining([{ id: moderator, position: 5 }, { id: friends, position: 3 }]));
      // The 1 stands for the new role, which the event does not list. A repeated position would
      // shrink the set below the length plus one.
      expect(new Set([1, ...positions.map((p) => p.position)]).size).toBe(positions.length + 1);
      // Positions end distinct; the moderator stays below the admin role above is out of reach, the new one below is not.
      expect(errorOf(await call('dmitry', 'DELETE', `/api/guilds/${mirvo}/roles/${admin}`))).toBe('hierarchy');
      expect((await call('anna', 'DELETE', `/api/guilds/${mirvo}/roles/${mirvo}`)).status).toBe(400);
      // Makes the new role the role on join, so that deleting it next also has to clear this
      // setting.
      expect((await call('anna', 'PATCH', `/api/guilds/${mirvo}`, { autoRoleId: role.id })).status).toBe(204);
      expect((await call('dmitry', 'DELETE', `/api/guilds/${mirvo}/roles/${role.id}`)).status).toBe(204);
      expect((await dispatchesOf(who.james!.page, 'GUILD_ROLE_DELETE'))[0]!.d).toEqual({ guildId: mirvo, roleId: role.id });
      // No longer a role on join either.
      const updates = await dispatchesOf(who.james!.page, 'GUILD_UPDATE', 2);
      // The first update comes from the PATCH that set the role on join, the second from the
      // deletion that reset it to null.
      expect(updates.map((u) => (u.d as { autoRoleId: string | null }).autoRoleId)).toEqual([role.id, null]);
      const log = (await call('anna', 'GET', `/api/guilds/${mirvo}/audit-log`)).body as { action: string }[];
      // The log runs newest first. The refused calls left no entry, and clearing the role on join
      // adds no second guild_update, since the deletion writes role_delete alone.
      expect(log.map((e) => e.action).slice(0, 3)).toEqual(['role_delete', 'guild_update', 'role_create']);
    } finally {
      close();
    }
  });

  it('gives a role to every member who lacks it, counting them, and the role on join to a joiner', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry', 'olga']);
    try {
      const call = (login: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, who[login]!.token, method, path, body);
      expect(errorOf(await call('dmitry', 'POST', `/api/guilds/${mirvo}/roles/${admin}/grant-all`, {}))).toBe('hierarchy');
      const first = await call('anna', 'POST', `/api/guilds/${mirvo}/roles/${friends}/grant-all`, {});
      const [given] = await dispatchesOf(who.dmitry!.page, 'GUILD_MEMBER_ROLES_UPDATE');
      const userIds = (given!.d as { userIds: string[] }).userIds;
      // The count in the reply and the ids in the event come from the same list of members who
      // lacked the role, so anna, who already holds it, is in neither.
      expect(first.body).toEqual({ granted: userIds.length });
      expect(userIds).toContain(who.dmitry!.id);
      expect(userIds).not.toContain(who.anna!.id);
      // Nobody lacks the role now, so the helper returns early with an empty list, before any
      // dispatch.
      expect((await call('anna', 'POST', `/api/guilds/${mirvo}/roles/${friends}/grant-all`, {})).body).toEqual({ granted: 0 });

      // Takes olga out so that she can join anew and be given the role on join.
      expect((await call('anna', 'DELETE', `/api/guilds/${mirvo}/members/${who.olga!.id}`)).status).toBe(204);
      expect((await call('dmitry', 'PATCH', `/api/guilds/${mirvo}`, { autoRoleId: designer })).status).toBe(204);
      expect((await call('olga', 'POST', '/api/invites/mirvo')).status).toBe(200);
      const [joined] = await dispatchesOf(who.anna!.page, 'GUILD_MEMBER_ADD');
      // The array must match in full: olga returns with the role on join alone, without the
      // friends role handed out above. It is already in the join event because it is set before
      // the join is announced.
      expect(joined!.d).toMatchObject({ userId: who.olga!.id, roles: [designer] });
    } finally {
      close();
    }
  });

  it('tells a member of the private channels a new role opens and closes, and grants by tenure as the system', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'james']);
    try {
      const call = (method: string, path: string, body?: unknown) => callApi(stand.service.url, who.anna!.token, method, path, body);
      const overwrites = [{ id: mirvo, type: 'role', allow: '0', deny: '1024' }, { id: moderator, type: 'role', allow: '1024', deny: '0' }];
      const channel = (await call('POST', `/api/guilds/${mirvo}/channels`, { name: 'mods', type: 'text', parentId: null, overwrites })).body as { id: string };
      // The list replaces the member's roles as a whole, so friends is repeated to keep it and
      // moderator is the one change.
      expect((await call('PATCH', `/api/guilds/${mirvo}/members/${who.james!.id}`, { roles: [friends, moderator] })).status).toBe(200);
      expect((await dispatchesOf(who.james!.page, 'CHANNEL_CREATE'))[0]!.d).toMatchObject({ id: channel.id, name: 'mods' });
      expect((await call('PATCH', `/api/guilds/${mirvo}/members/${who.james!.id}`, { roles: [friends] })).status).toBe(200);
      // The channel still exists; james is told of a deletion because it has left his sight.
      expect((await dispatchesOf(who.james!.page, 'CHANNEL_DELETE'))[0]!.d).toEqual({ id: channel.id, guildId: mirvo });

      // Every seeded member joined long ago: a month's tenure reaches all who lack the role.
      expect((await call('PATCH', `/api/guilds/${mirvo}/roles/${designer}`, { tenureDays: 30 })).status).toBe(200);
      const [granted] = await dispatchesOf(who.james!.page, 'GUILD_MEMBER_ROLES_UPDATE');
      expect(granted!.d).toMatchObject({ roleId: designer, add: true });
      expect((granted!.d as { userIds: string[] }).userIds).toContain(who.james!.id);
      const log = (await call('GET', `/api/guilds/${mirvo}/audit-log`)).body as { action: string; actorId: string }[];
      // The edit is logged before the grant it sets off, so the grant is the newest entry, with
      // the system as actor instead of anna.
      expect(log[0]).toMatchObject({ action: 'role_tenure_grant', actorId: 'system' });
      expect(log.slice(0, 4).map((e) => e.action)).toContain('member_role_update');
    } finally {
      close();
    }
  });
});
