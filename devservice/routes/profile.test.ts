/*
 * Checks the routes behind a user's profile: picture uploads, profile fields, username and
 * password changes, and taking off a shop banner. Results are read from the HTTP reply and, where
 * others must hear of a change, from the gateway pages. The account tests rename anna or change
 * her password, so the tests count on finding her as seeded when they sign in.
 */
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../seed.ts';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signedInPages, signIn } from '../testClient.ts';

const files = serviceForFile();
/**
 * Twelve bytes are enough for the upload route to accept, so the tests need no real picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The file name is the same for each upload and the blob has no type, so only the bytes and the
 * kind differ between accepted and refused calls.
 */
async function uploadImage(token: string, bytes: Uint8Array<ArrayBuffer>, kind = 'avatar') {
  const form = new FormData();
  form.append('file', new Blob([bytes]), 'picture.png');
  // No content type is set by hand: fetch writes the multipart header itself, with the boundary
  // the form needs.
  const res = await fetch(`${files.service.url}/api/uploads/images?kind=${kind}`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('profile routes of the stand-in', () => {
  it('takes a picture by its bytes and refuses other files and kinds', async () => {
    const { accessToken } = await signIn(files.service.url, 'anna');
    const stored = await uploadImage(accessToken, png);
    expect(stored.status).toBe(200);
    expect(String(stored.body.url)).toMatch(/^\/files\//);
    // Sent under the same .png name as the accepted file, which shows that the name does not
    // decide.
    expect((await uploadImage(accessToken, new TextEncoder().encode('<svg/>'))).body).toMatchObject({ error: { code: 'invalid_image' } });
    // The bytes are the accepted ones, so the refusal is due to the kind.
    expect((await uploadImage(accessToken, png, 'sticker')).status).toBe(400);
  });

  it('saves the profile, trims the name, accepts only its own uploads, and tells the user and those who share a server', async () => {
    const { who, close } = await signedInPages(files.service.url, ['anna', 'dmitry']);
    // The pages are closed in the finally block, so a failed expectation does not leave them
    // connected.
    try {
      const anna = who.anna!;
      // The upload comes first because the profile accepts an avatar only if the service stored
      // it.
      const { body } = await uploadImage(anna.token, png);
      // The spaces around the name are trimmed away, and an empty bio comes back as null.
      const saved = await callApi(files.service.url, anna.token, 'PATCH', '/api/users/@me', { displayName: '  Anna K  ', bio: '', avatar: body.url, accentColor: 0x112233 });
      expect(saved.status).toBe(200);
      expect(saved.body).toMatchObject({ displayName: 'Anna K', bio: null, avatar: body.url, accentColor: 0x112233 });
      expect((await dispatchesOf(anna.page, 'SELF_UPDATE'))[0]!.d).toMatchObject({ displayName: 'Anna K', email: expect.any(String) });
      // dmitry gets a different event from anna's own: hers carries the email address, and his
      // must not.
      const seen = (await dispatchesOf(who.dmitry!.page, 'USER_UPDATE'))[0]!.d;
      expect(seen).toMatchObject({ id: anna.id, displayName: 'Anna K' });
      expect(seen).not.toHaveProperty('email');
      // The path looks like an upload's, but no upload produced it, so a check of its form alone
      // would let it through.
      const foreign = await callApi(files.service.url, anna.token, 'PATCH', '/api/users/@me', { avatar: '/files/elsewhere.png' });
      expect(foreign.status).toBe(400);
    } finally {
      close();
    }
  });

  it('checks the current password first, with a 403 for a wrong one, then the username rule', async () => {
    const { accessToken } = await signIn(files.service.url, 'anna');
    const call = (body: unknown) => callApi(files.service.url, accessToken, 'PATCH', '/api/users/@me/account', body);
    // The new username is acceptable in itself, so the 403 can only come from the password.
    expect(await call({ password: 'nope', username: 'newname' })).toMatchObject({ status: 403, body: { error: { code: 'wrong_password' } } });
    expect(await call({ password: demoPassword, username: 'dmitry' })).toMatchObject({ body: { error: { code: 'username_taken' } } });
    expect(await call({ password: demoPassword, username: 'a..b' })).toMatchObject({ status: 400 });
    // Trimmed and put in lower case before it is saved. This call comes last because it is the one
    // that really renames the user.
    expect(await call({ password: demoPassword, username: ' NewName ' })).toMatchObject({ status: 200, body: { username: 'newname' } });
  });

  it('a new password ends every other session of the user and keeps this one', async () => {
    // Two sign-ins of one user: the first session makes the change, and the second, which also has
    // a gateway connection, must be ended by it.
    const first = await signIn(files.service.url, 'anna');
    const second = await signIn(files.service.url, 'anna');
    const other = await connectGateway(files.service.url, second.accessToken);
    const changed = await callApi(files.service.url, first.accessToken, 'PATCH', '/api/users/@me/account', { password: demoPassword, newPassword: 'a-new-password' });
    expect(changed.status).toBe(200);
    expect((await dispatchesOf(other, 'SESSION_INVALIDATE'))[0]!.d).toEqual({ reason: 'password_changed' });
    // The second session is tried in three ways: its page is told why it ended, its access token
    // gives 401, and its refresh token must not bring it back.
    expect((await callApi(files.service.url, second.accessToken, 'GET', '/api/users/@me')).status).toBe(401);
    const refresh = await fetch(`${files.service.url}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: second.refreshToken }),
    });
    expect(refresh.ok).toBe(false);
    // The session that changed the password goes on with the token it already had.
    expect((await callApi(files.service.url, first.accessToken, 'GET', '/api/users/@me')).status).toBe(200);
    // This connection was opened directly, without signedInPages, so no close function covers it.
    other.socket.disconnect();
  });

  it('takes the shop banner off through the shop route', async () => {
    const { who, close } = await signedInPages(files.service.url, ['anna']);
    try {
      const anna = who.anna!;
      // A null id takes the banner off; the change must also reach the user's own page.
      expect(await callApi(files.service.url, anna.token, 'POST', '/api/shop/equip', { bannerId: null })).toMatchObject({ status: 200 });
      expect((await dispatchesOf(anna.page, 'SELF_UPDATE'))[0]!.d).toMatchObject({ bannerId: null });
    } finally {
      close();
    }
  });
});
