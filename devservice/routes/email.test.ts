/*
 * Exercises the account routes over HTTP while signed-in pages collect the gateway dispatches each
 * request causes. A mailed code travels from the send route into memory, is fetched through the
 * control route by mailTo, and goes back to the verify route. Mail has to be switched on through
 * the settings control before a code can be sent. The later tests check who is told of a status
 * and how the unread count falls as notifications are acknowledged.
 */
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../seed.ts';
import { callApi, dispatchesOf, serviceForFile, signedInPages, signIn } from '../testClient.ts';

const files = serviceForFile();
/**
 * Gives undefined when no code waits for the address, because the error reply has no `code` at its
 * top level.
 */
const mailTo = async (address: string) => {
  const res = await fetch(`${files.service.url}/__control/mail?to=${encodeURIComponent(address)}`);
  return ((await res.json()) as { code?: string }).code;
};

describe('e-mail codes, the status and acknowledgements in the stand-in', () => {
  it('confirms the current address by a mailed code, with mail on only', async () => {
    const { accessToken } = await signIn(files.service.url, 'olga');
    const send = (body: unknown) => callApi(files.service.url, accessToken, 'POST', '/api/auth/email/send', body);
    expect(await send({})).toMatchObject({ status: 400, body: { error: { code: 'mail_disabled' } } });
    await files.control.settings({ mail: true });
    expect(await send({})).toMatchObject({ status: 200, body: { pendingEmail: 'olga@mirvo.test' } });
    const code = await mailTo('olga@mirvo.test');
    const verify = (c: string) => callApi(files.service.url, accessToken, 'POST', '/api/auth/email/verify', { code: c });
    // The code alphabet has neither O nor 1, so this guess can never equal a generated code. A
    // wrong try leaves the pending code valid for the next line.
    expect(await verify('WRONG1')).toMatchObject({ status: 400 });
    // Codes are compared in upper case, so typing one in lower case works. `changed` is false
    // because the confirmed address is the one the account already has.
    expect(await verify(code!.toLowerCase())).toMatchObject({ status: 200, body: { changed: false } });
    const me = await callApi(files.service.url, accessToken, 'GET', '/api/users/@me');
    expect(me.body).toMatchObject({ emailVerifiedAt: expect.any(String), pendingEmail: null });
  });

  it('moves to a new address only with the password, answering a wrong one with 400', async () => {
    await files.control.settings({ mail: true });
    const { who, close } = await signedInPages(files.service.url, ['anna']);
    try {
      const anna = who.anna!;
      const send = (body: unknown) => callApi(files.service.url, anna.token, 'POST', '/api/auth/email/send', body);
      expect(await send({ email: 'new@mirvo.test', password: 'nope' })).toMatchObject({ status: 400, body: { error: { code: 'wrong_password' } } });
      // A missing password gets the same answer as a wrong one.
      expect(await send({ email: 'new@mirvo.test' })).toMatchObject({ status: 400, body: { error: { code: 'wrong_password' } } });
      // The address is lower-cased before it is stored, so the reply and the later lookup of the
      // mail use the lower-case form.
      expect(await send({ email: 'New@Mirvo.test', password: demoPassword })).toMatchObject({ status: 200, body: { pendingEmail: 'new@mirvo.test' } });
      expect((await dispatchesOf(anna.page, 'SELF_UPDATE'))[0]!.d).toMatchObject({ pendingEmail: 'new@mirvo.test' });
      const verified = await callApi(files.service.url, anna.token, 'POST', '/api/auth/email/verify', { code: await mailTo('new@mirvo.test') });
      expect(verified.body).toEqual({ changed: true });
      // The second SELF_UPDATE: the first announced the pending address, this one the completed
      // move.
      expect((await dispatchesOf(anna.page, 'SELF_UPDATE', 2))[1]!.d).toMatchObject({ email: 'new@mirvo.test', pendingEmail: null });
    } finally {
      close();
    }
  });

  it('sets the status: SELF_UPDATE to the user, PRESENCE_UPDATE to others, invisible as offline', async () => {
    const { who, close } = await signedInPages(files.service.url, ['anna', 'dmitry']);
    try {
      const set = (status: string) => callApi(files.service.url, who.anna!.token, 'PATCH', '/api/users/@me/status', { status });
      expect((await set('away')).status).toBe(400);
      expect((await set('invisible')).status).toBe(200);
      expect((await dispatchesOf(who.anna!.page, 'SELF_UPDATE'))[0]!.d).toMatchObject({ status: 'invisible' });
      // Others are told "offline", while anna's own page above still sees the real status.
      expect((await dispatchesOf(who.dmitry!.page, 'PRESENCE_UPDATE'))[0]!.d).toMatchObject({ userId: who.anna!.id, status: 'offline' });
      // Emily signs in after the change, so her READY shows that a newcomer is not told of anna
      // either.
      const seen = await signedInPages(files.service.url, ['emily']);
      const ready = (await dispatchesOf(seen.who.emily!.page, 'READY'))[0]!.d as { presences: { userId: string }[] };
      seen.close();
      expect(ready.presences.map((p) => p.userId)).not.toContain(who.anna!.id);
    } finally {
      close();
    }
  });

  it('acknowledges by announcement, by ids and all, with the unread count', async () => {
    const { who, close } = await signedInPages(files.service.url, ['anna']);
    try {
      const anna = who.anna!;
      // Three unread notifications let the three ways of acknowledging count down 2, 1, 0.
      for (const id of ['n1', 'n2', 'n3']) {
        await fetch(`${files.service.url}/__control/notifications`, { method: 'POST', body: JSON.stringify({ userId: anna.id, id, body: id }) });
      }
      const read = (body: unknown) => callApi(files.service.url, anna.token, 'POST', '/api/users/@me/notifications/read', body);
      await read({ announcementId: 'n1' });
      await read({ ids: ['n2'] });
      await read({ all: true });
      const acks = (await dispatchesOf(anna.page, 'NOTIFICATION_READ', 3)).map((d) => d.d);
      // Acknowledging everything sends no ids, only the count.
      expect(acks).toEqual([{ ids: ['n1'], unread: 2 }, { ids: ['n2'], unread: 1 }, { unread: 0 }]);
      expect((await read({ nothing: true })).status).toBe(400);
    } finally {
      close();
    }
  });
});
