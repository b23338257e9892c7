/*
 * Checks the emoji and invite routes of one seeded guild through real requests, with several users
 * signed in to compare their rights. Uploads go through a helper that sends a multipart form, and
 * the resulting lists are read from the dispatches a member's page receives. Each test hands its
 * pages' `close` to a shared variable, which the hook calls afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedChannels } from '../seedMessages.ts';

const stand = serviceForFile();
/**
 * Starts as a no-op so that the hook can still run when signing in fails before a test has set it.
 */
let close = () => {};
afterEach(() => close());

const guildId = seedChannels[0]!.guildId!;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

async function upload(token: string, name: string, bytes: Uint8Array = png) {
  const form = new FormData();
  // The declared type and file name stay the same whatever the bytes are, so the refusal of the
  // SVG text below can only come from its content.
  form.append('file', new Blob([bytes as BlobPart], { type: 'image/png' }), 'x.png');
  const res = await fetch(`${stand.service.url}/api/guilds/${guildId}/emojis?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { id?: string; error?: { code: string } } };
}

describe('server emoji in the stand-in', () => {
  it('takes pictures by their bytes under a free valid name, tells the members, and deletes', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'james']);
    close = pages.close;
    const { anna, james } = pages.who;
    const party = await upload(anna!.token, 'party');
    expect(party.status).toBe(200);
    // The name is in use since the first upload, so the same picture is refused for its name
    // alone.
    expect((await upload(anna!.token, 'party')).body.error?.code).toBe('emoji_name_taken');
    expect((await upload(anna!.token, 'x')).status).toBe(400);
    expect((await upload(anna!.token, 'text', new TextEncoder().encode('<svg/>'))).body.error?.code).toBe('invalid_image');
    expect((await upload(james!.token, 'mine')).body.error?.code).toBe('missing_permissions');
    const names = (d: unknown) => (d as { emojis: { name: string }[] }).emojis.map((e) => e.name);
    // The seeded emoji stay, the upload follows them.
    expect(names((await dispatchesOf(james!.page, 'GUILD_EMOJIS_UPDATE'))[0]?.d)).toEqual(['blob', 'mirvo_party', 'party']);
    expect((await callApi(stand.service.url, anna!.token, 'DELETE', `/api/guilds/${guildId}/emojis/${party.body.id}`)).status).toBe(204);
    // Waits for two updates and reads the second, since the first is still the one from the
    // upload.
    expect(names((await dispatchesOf(james!.page, 'GUILD_EMOJIS_UPDATE', 2))[1]?.d)).toEqual(['blob', 'mirvo_party']);
  });
});

describe('the invite list in the stand-in', () => {
  it('lists the invites to managers, and lets a manager or the inviter revoke one', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'james', 'emily']);
    close = pages.close;
    const call = (who: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, pages.who[who]!.token, method, path, body);
    const made = (await call('james', 'POST', `/api/guilds/${guildId}/invites`, { maxAge: 0 })).body as { code: string };
    const codes = async () => ((await call('anna', 'GET', `/api/guilds/${guildId}/invites`)).body as { code: string }[]).map((i) => i.code);
    // The seeded invite comes first and the new one after it.
    expect(await codes()).toEqual(['mirvo', made.code]);
    expect((await call('james', 'GET', `/api/guilds/${guildId}/invites`)).status).toBe(403);
    // Emily neither manages the guild nor made the invite. James may not list invites either, but
    // he can revoke this one because it is his.
    expect((await call('emily', 'DELETE', `/api/invites/${made.code}`)).status).toBe(403);
    expect((await call('james', 'DELETE', `/api/invites/${made.code}`)).status).toBe(204);
    expect((await call('anna', 'GET', `/api/invites/${made.code}`)).status).toBe(404);
    expect(await codes()).toEqual(['mirvo']);
  });
});
