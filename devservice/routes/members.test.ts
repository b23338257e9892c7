/*
 * Checks how one member may act on another: kicking, and replacing a member's role list, with the
 * refusals and what the pages hear. Each test opens pages for seeded accounts, hands their closing
 * to `afterEach` through the shared `close`, and sends requests with one account's token. Some
 * steps reach into the service's state directly, to grant a right or to read what was stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Permissions } from '../../src/core/model/index.ts';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedChannels } from '../seedMessages.ts';
import { memberPermissions, worldOf } from '../world.ts';

const stand = serviceForFile();
/**
 * A no-op at first, so the hook has something to call if the first sign-in fails.
 */
let close = () => {};
// The arrow reads `close` when the hook runs; passing `close` itself would register the no-op for
// good.
afterEach(() => close());

const guildId = seedChannels[0]!.guildId!;

describe('kicking in the stand-in', () => {
  it('needs KICK_MEMBERS; the member leaves the server, the others hear of it', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'emily', 'james']);
    close = pages.close;
    const { anna, emily, james } = pages.who;
    const kick = (from: typeof anna, userId: string) => callApi(stand.service.url, from!.token, 'DELETE', `/api/guilds/${guildId}/members/${userId}`);
    expect(await kick(james, emily!.id)).toMatchObject({ status: 403, body: { error: { code: 'missing_permissions' } } });
    expect((await kick(anna, james!.id)).status).toBe(204);
    // The member is taken off the list before the broadcasts, so james gets GUILD_DELETE and those
    // who remain get GUILD_MEMBER_REMOVE.
    expect((await dispatchesOf(james!.page, 'GUILD_DELETE'))[0]?.d).toEqual({ id: guildId });
    expect((await dispatchesOf(emily!.page, 'GUILD_MEMBER_REMOVE'))[0]?.d).toEqual({ guildId, userId: james!.id });
    // A fresh connection shows that the removal was stored, not just announced.
    const later = await connectGateway(stand.service.url, james!.token);
    later.socket.disconnect();
    expect(later.dispatches[0]?.d).toMatchObject({ guilds: [] });
  });

  it("shields the server's owner, and refuses oneself and a stranger", async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'james']);
    close = pages.close;
    const { anna, james } = pages.who;
    // Permissions are kept as decimal strings, so the bit is added through BigInt. With the right
    // granted, the refusals below come from the checks on the target.
    worldOf(stand.service.state).servers.get(guildId)!.roles[0]!.permissions = String(BigInt(memberPermissions) | Permissions.KICK_MEMBERS);
    const kick = (userId: string) => callApi(stand.service.url, james!.token, 'DELETE', `/api/guilds/${guildId}/members/${userId}`);
    expect((await kick(anna!.id)).body).toMatchObject({ error: { code: 'hierarchy' } });
    expect((await kick(james!.id)).body).toMatchObject({ error: { code: 'cannot_moderate_self' } });
    expect((await kick('01JGZ0A0000000000000000099')).status).toBe(404);
    expect(worldOf(stand.service.state).servers.get(guildId)!.memberIds).toContain(anna!.id);
  });
});

describe('member roles in the stand-in', () => {
  const roles = { admin: '01JGZ0R0000000000000000001', moderator: '01JGZ0R0000000000000000002', designer: '01JGZ0R0000000000000000003', friends: '01JGZ0R0000000000000000004' };

  it('needs MANAGE_ROLES, keeps a manager to the roles below their own, lets the owner do anything, and tells the members', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'dmitry', 'james']);
    close = pages.close;
    const { anna, dmitry, james } = pages.who;
    const patch = (from: typeof anna, userId: string, body: unknown) =>
      callApi(stand.service.url, from!.token, 'PATCH', `/api/guilds/${guildId}/members/${userId}`, body);
    expect((await patch(james, dmitry!.id, { roles: [] })).body).toMatchObject({ error: { code: 'missing_permissions' } });
    // dmitry (Moderator, position 3) may give Designer (2) but neither take Administrator (4) nor give his own rank.
    expect((await patch(dmitry, anna!.id, { roles: [roles.friends] })).body).toMatchObject({ error: { code: 'hierarchy' } });
    // The list replaces all the member's roles, so a held role left out counts as taken.
    // Moderator's 3 is not below dmitry's own 3, so an equal position is refused too.
    expect((await patch(dmitry, james!.id, { roles: [roles.friends, roles.moderator] })).body).toMatchObject({ error: { code: 'hierarchy' } });
    // An unknown role id fails validation before any ranks are compared.
    expect((await patch(dmitry, james!.id, { roles: ['nope'] })).status).toBe(400);
    expect((await patch(dmitry, james!.id, { roles: [roles.friends, roles.designer] })).status).toBe(200);
    const told = (await dispatchesOf(james!.page, 'GUILD_MEMBER_UPDATE'))[0]?.d as { userId: string; roles: string[]; user?: Record<string, unknown> };
    expect(told).toMatchObject({ guildId, userId: james!.id, roles: [roles.friends, roles.designer] });
    // The record goes to the server's members, so the account's email must stay out of it.
    expect(told.user).not.toHaveProperty('email');
    // anna owns the server, which skips the rank comparison; dmitry's Moderator role goes because
    // the new list omits it.
    expect((await patch(anna, dmitry!.id, { roles: [roles.admin] })).status).toBe(200);
    expect(worldOf(stand.service.state).memberRolesOf(worldOf(stand.service.state).servers.get(guildId)!, dmitry!.id)).toEqual([roles.admin]);
  });
});
