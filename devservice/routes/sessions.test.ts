/*
 * Exercises the signed-in device list and session sign-out over HTTP and gateway connections to a
 * service shared by the file, plus the function that names a device from its user agent. The
 * session tests sign accounts in, read their rows with one token, and then check the effect of a
 * sign-out through the other tokens. A second account is signed in alongside, so that a list or a
 * sign-out reaching across accounts would show.
 */
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../seed.ts';
import { deviceName } from '../devices.ts';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signIn } from '../testClient.ts';

const stand = serviceForFile();

/**
 * Signs in with chosen headers, since the user agent and platform header sent at login are what
 * the list later shows for the session.
 */
async function signInAs(login: string, headers: Record<string, string>) {
  const res = await fetch(`${stand.service.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ login, password: demoPassword }),
  });
  return (await res.json()) as { accessToken: string; refreshToken: string };
}

const chromeLinux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
const desktopShell = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) mirvo/2.4.1 Chrome/140.0 Electron/38 Safari/537.36';

interface Row {
  id: string;
  platform: string;
  device: string | null;
  current: boolean;
  lastUsedAt: string;
}

describe('signed-in devices', () => {
  // Covers the cases that are easy to confuse: an Android agent also contains Linux, the desktop
  // shell's also contains Chrome, a headless browser counts as the ordinary one, and an unknown
  // client gets null instead of a guess.
  it.each([
    [chromeLinux, 'web', 'Chrome on Linux'],
    [android, 'mobile', 'Chrome on Android'],
    [chromeLinux.replace('Chrome/', 'HeadlessChrome/'), 'web', 'Chrome on Linux'],
    [desktopShell, 'desktop', 'MIRVO for Windows'],
    ['curl/8.0', 'web', null],
  ])('names %s', (agent, platform, name) => {
    expect(deviceName(agent, platform)).toBe(name);
  });

  it("lists only the caller's sessions with their platform, device and last use, the current one marked", async () => {
    const web = await signInAs('anna', { 'user-agent': chromeLinux, 'x-mirvo-platform': 'web' });
    const phone = await signInAs('anna', { 'user-agent': android, 'x-mirvo-platform': 'mobile' });
    await signIn(stand.service.url, 'dmitry');
    const before = Date.now();
    // Uses the phone's token after the time was noted, so that its lastUsedAt reflects this
    // request and not just the sign-in.
    await callApi(stand.service.url, phone.accessToken, 'GET', '/api/users/@me');
    const { status, body } = await callApi(stand.service.url, web.accessToken, 'GET', '/api/users/@me/sessions');
    expect(status).toBe(200);
    const rows = body as Row[];
    // Comparing the whole array also proves that dmitry's session is left out, and fixes the
    // order, web first, which lets rows[1] below mean the phone.
    expect(rows.map(({ platform, device, current }) => ({ platform, device, current }))).toEqual([
      { platform: 'web', device: 'Chrome on Linux', current: true },
      { platform: 'mobile', device: 'Chrome on Android', current: false },
    ]);
    expect(Date.parse(rows[1]!.lastUsedAt)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('signs out another session at once (refresh token and sockets), but never the own one or a stranger', async () => {
    const mine = await signIn(stand.service.url, 'anna');
    const other = await signIn(stand.service.url, 'anna');
    const stranger = await signIn(stand.service.url, 'dmitry');
    const rows = (await callApi(stand.service.url, mine.accessToken, 'GET', '/api/users/@me/sessions')).body as Row[];
    const own = rows.find((r) => r.current)!;
    const others = (await callApi(stand.service.url, stranger.accessToken, 'GET', '/api/users/@me/sessions')).body as Row[];
    const remove = (id: string) => callApi(stand.service.url, mine.accessToken, 'DELETE', `/api/users/@me/sessions/${id}`);
    // The own session, another account's and an unknown id all answer 404, so the reply does not
    // tell whether a foreign session exists.
    for (const id of [own.id, others[0]!.id, 'no-such-session']) expect((await remove(id)).status).toBe(404);

    // The socket has to be open before the removal, or there would be nothing to receive the
    // event.
    const socket = await connectGateway(stand.service.url, other.accessToken);
    const target = rows.find((r) => !r.current)!;
    expect((await remove(target.id)).status).toBe(204);
    expect((await dispatchesOf(socket, 'SESSION_INVALIDATE'))[0]!.d).toEqual({ reason: 'session_revoked' });
    const refreshed = await fetch(`${stand.service.url}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: other.refreshToken }),
    });
    expect(refreshed.status).toBe(401);
    expect((await callApi(stand.service.url, stranger.accessToken, 'GET', '/api/users/@me')).status).toBe(200);
    socket.socket.disconnect();
  });

  it('signs out every other session and keeps the own one and other accounts', async () => {
    const mine = await signIn(stand.service.url, 'anna');
    const a = await signIn(stand.service.url, 'anna');
    const b = await signIn(stand.service.url, 'anna');
    const stranger = await signIn(stand.service.url, 'dmitry');
    expect((await callApi(stand.service.url, mine.accessToken, 'POST', '/api/users/@me/sessions/revoke-others')).status).toBe(204);
    const status = async (token: string) => (await callApi(stand.service.url, token, 'GET', '/api/users/@me')).status;
    // Results stand in the order of the calls: the caller 200, both other sign-ins of the same
    // account 401, the other account 200.
    expect([await status(mine.accessToken), await status(a.accessToken), await status(b.accessToken), await status(stranger.accessToken)]).toEqual([200, 401, 401, 200]);
    const rows = (await callApi(stand.service.url, mine.accessToken, 'GET', '/api/users/@me/sessions')).body as Row[];
    expect(rows.map((r) => r.current)).toEqual([true]);
  });
});
