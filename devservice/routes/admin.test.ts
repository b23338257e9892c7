/*
 * Exercises the admin panel's routes as a client would, with anna as the admin and other demo
 * accounts as ordinary users. Most checks go through HTTP; announcements and online counts also
 * need live gateway pages, and the flag test edits an account in the service's state directly. The
 * exact figures depend on the seeded accounts, payments and tickets. Each test also counts on
 * starting from fresh state: the first one clears anna's admin flag, yet the next expects one
 * admin.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signIn, signedInPages } from '../testClient.ts';

const stand = serviceForFile();
let close = () => {};
// Wrapped in an arrow so that the hook calls the close of the latest test and not the no-op held
// at registration.
afterEach(() => close());

const token = async (login: string) => (await signIn(stand.service.url, login)).accessToken;
const call = (t: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, t, method, path, body);

describe('the admin routes of the stand-in', () => {
  it('refuse every route to an account without the admin flag, and read the flag on each request', async () => {
    const dmitry = await token('dmitry');
    for (const [method, path, body] of [
      ['GET', '/api/admin/overview'],
      ['PUT', '/api/admin/settings', { serverName: 'X' }],
      ['GET', '/api/admin/payments'],
      ['GET', '/api/admin/stats?days=7'],
      ['POST', '/api/admin/announcements', { text: 'hi' }],
    ] as const) {
      const reply = await call(dmitry, method, path, body);
      // The path is part of the compared value so that a failure inside the loop names its route.
      expect([path, reply.status, (reply.body as { error: { code: string } }).error.code]).toEqual([path, 403, 'admin_only']);
    }
    const anna = await token('anna');
    expect((await call(anna, 'GET', '/api/admin/overview')).status).toBe(200);
    // Taking the flag away refuses the same token at once.
    const account = [...stand.service.state.accounts.values()].find((a) => a.user.username === 'anna')!;
    // Replaces the user object but keeps the account and the token, so only the flag differs
    // between the 200 above and the 403 below.
    account.user = { ...account.user, flags: 0 };
    expect((await call(anna, 'GET', '/api/admin/overview')).status).toBe(403);
  });

  it('computes the overview live: accounts, admins, distinct users online, revenue from the payments', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'emily']);
    close = pages.close;
    // A second page of emily's counts once.
    const second = await connectGateway(stand.service.url, pages.who.emily!.token);
    const reply = await call(pages.who.anna!.token, 'GET', '/api/admin/overview');
    second.socket.disconnect();
    const body = reply.body as Record<string, unknown>;
    // Revenue is the two paid top-ups, 500 + 1000 = 1500, and pending is the single 250. The
    // refunded 100 and the canceled 250 count in neither.
    expect(body).toMatchObject({ users: 7, admins: 1, usersDisabled: 1, connected: 2, serverName: 'MIRVO Demo', registration: 'open', revenue: { revenue: 1500, pending: 250 } });
    expect(body.messages).toBeGreaterThan(0);
    expect(body.node).toBe(process.version);
    // The seeded desk: olga's open ticket waits for staff, james's is closed.
    expect(body.tickets).toEqual({ open: 1, unread: 1 });
    await call(pages.who.emily!.token, 'POST', '/api/support', { subject: 'Lost my frame', body: 'It is gone from the list.' });
    const after = (await call(pages.who.anna!.token, 'GET', '/api/admin/overview')).body as { tickets: unknown };
    expect(after.tickets).toEqual({ open: 2, unread: 2 });
  });

  it('takes exactly one setting per request, trims the name, and the sign-in info and registration follow', async () => {
    const anna = await token('anna');
    // In order: no setting, two settings that would each pass alone, a name that is empty once
    // trimmed, one character over the limit of 64, and an unknown mode. The body is in the
    // compared value to identify a failing case.
    const bad = [{}, { serverName: 'A', registration: 'open' }, { serverName: '   ' }, { serverName: 'x'.repeat(65) }, { registration: 'sometimes' }];
    for (const body of bad) expect([body, (await call(anna, 'PUT', '/api/admin/settings', body)).status]).toEqual([body, 400]);

    expect((await call(anna, 'PUT', '/api/admin/settings', { serverName: '  Northern Lights  ' })).body).toEqual({ serverName: 'Northern Lights', registration: 'open' });
    const info = (await (await fetch(`${stand.service.url}/api/auth/info`)).json()) as { name: string };
    expect(info.name).toBe('Northern Lights');

    // The name set above must still be in the reply, which shows that changing one setting leaves
    // the other as it was.
    expect((await call(anna, 'PUT', '/api/admin/settings', { registration: 'closed' })).body).toEqual({ serverName: 'Northern Lights', registration: 'closed' });
    const register = await fetch(`${stand.service.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'newbie', email: 'newbie@mirvo.test', password: 'long-enough', acceptedTerms: true }),
    });
    expect(register.status).toBe(403);
    expect(((await register.json()) as { error: { code: string } }).error.code).toBe('registration_closed');
  });

  it('lists the payments with the payer and gives the stats of 7, 30 and 90 days only', async () => {
    const anna = await token('anna');
    const list = (await call(anna, 'GET', '/api/admin/payments')).body as { username: string; status: string; paidAt: string | null }[];
    expect(list.length).toBeGreaterThan(0);
    // The route gives an empty username when it can't find the payer's account, so this proves
    // that each payment was matched to one.
    expect(list.every((p) => p.username !== '')).toBe(true);
    // If no payment were pending, the optional chain would give undefined and fail toBeNull, so
    // this also checks that one exists.
    expect(list.find((p) => p.status === 'pending')?.paidAt).toBeNull();

    for (const days of [7, 30, 90]) {
      const stats = (await call(anna, 'GET', `/api/admin/stats?days=${days}`)).body as { days: number; points: { day: string }[]; totals: { messages: number } };
      // One point per day is expected, so the length of the list equals the period asked for.
      expect([stats.days, stats.points.length]).toEqual([days, days]);
      expect(stats.totals.messages).toBeGreaterThan(0);
    }
    // The same history on every request.
    const again = await call(anna, 'GET', '/api/admin/stats?days=7');
    expect(again.body).toEqual((await call(anna, 'GET', '/api/admin/stats?days=7')).body);
    expect((await call(anna, 'GET', '/api/admin/stats?days=14')).status).toBe(400);
  });

  it('delivers an announcement to every online user, keeps it in everyone\'s bell, and counts recipients and online', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'emily']);
    close = pages.close;
    const { anna, emily } = pages.who;
    expect((await call(anna!.token, 'POST', '/api/admin/announcements', { text: '   ' })).status).toBe(400);
    expect((await call(anna!.token, 'POST', '/api/admin/announcements', { text: 'x'.repeat(1201) })).status).toBe(400);
    // 1200 units after trimming is the limit, blanks around it do not count.
    expect((await call(anna!.token, 'POST', '/api/admin/announcements', { text: ` ${'y'.repeat(1200)} ` })).status).toBe(200);

    const reply = await call(anna!.token, 'POST', '/api/admin/announcements', { text: '  Maintenance at noon\nBack soon  ' });
    // Recipients are all 7 accounts, online or not, while online counts the two users with pages.
    // Trimming removes the outer blanks but keeps the line break inside the text.
    expect(reply.body).toMatchObject({ recipients: 7, online: 2, announcement: { text: 'Maintenance at noon\nBack soon' } });
    const [, shown] = await dispatchesOf(emily!.page, 'ADMIN_ANNOUNCEMENT', 2);
    expect(shown?.d.text).toBe('Maintenance at noon\nBack soon');
    // james was offline: his next READY carries it, unread.
    const james = await connectGateway(stand.service.url, await token('james'));
    james.socket.disconnect();
    const ready = james.dispatches[0]!.d as { notifications: { kind: string; body: string }[]; notificationsUnread: number };
    // Index 0 holds the later of the two announcements, so the list is expected newest first.
    expect(ready.notifications[0]).toMatchObject({ kind: 'announcement', body: 'Maintenance at noon\nBack soon' });
    expect(ready.notificationsUnread).toBe(2);
  });
});
