/*
 * Drives the signed-out endpoints over HTTP against one service shared by the whole file, and
 * reads the reset code straight from that service's state in place of a mailbox. The order of
 * steps matters: the first test expects mail to be off, and the second turns it on and then
 * changes anna's password. The invite test sends no token.
 */
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../seed.ts';
import { serviceForFile } from '../testClient.ts';
import { demoInviteCode, resetCodeFor } from './signedOut.ts';

const stand = serviceForFile();

const post = (path: string, body: unknown) =>
  fetch(`${stand.service.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Gives the status and error code as a pair; the code is undefined when the reply has no error.
 */
const codeOf = async (res: Response) => [res.status, ((await res.json()) as { error?: { code: string } }).error?.code];
const signIn = (password: string) => post('/api/auth/login', { login: 'anna', password });

describe('password reset', () => {
  it('refuses while the server sends no mail', async () => {
    expect(await codeOf(await post('/api/auth/forgot', { email: 'anna@mirvo.test' }))).toEqual([503, 'mail_disabled']);
  });

  it('changes the password with the sent code once, and answers alike for an unknown address', async () => {
    await stand.control.settings({ mail: true });
    expect((await post('/api/auth/forgot', { email: 'nobody@mirvo.test' })).status).toBe(200);
    // The spaces and the capital check that the address is trimmed and lowercased before the
    // lookup.
    expect((await post('/api/auth/forgot', { email: ' Anna@mirvo.test ' })).status).toBe(200);
    const code = resetCodeFor(stand.service.state, 'anna@mirvo.test')!;
    expect(code).toMatch(/^[A-Z2-9]{6}$/);

    // The alphabet has neither O nor 1, so this code can never match by chance. The password is
    // long enough, so the refusal is about the code, and the next request shows that a wrong try
    // does not use up the right one.
    expect(await codeOf(await post('/api/auth/reset', { email: 'anna@mirvo.test', code: 'WRONG1', password: 'brand new pass' }))).toEqual([
      400,
      'invalid_code',
    ]);
    // Lower case is accepted because the handler uppercases the code before comparing.
    const reset = await post('/api/auth/reset', { email: 'anna@mirvo.test', code: code.toLowerCase(), password: 'brand new pass' });
    expect(reset.status).toBe(200);
    expect((await signIn('brand new pass')).status).toBe(200);
    expect((await signIn(demoPassword)).status).toBe(401);
    // The first reset deleted the code, so the same one is now refused like a wrong one.
    const again = await post('/api/auth/reset', { email: 'anna@mirvo.test', code, password: 'another pass 1' });
    expect(await codeOf(again)).toEqual([400, 'invalid_code']);
  });
});

describe('invite preview', () => {
  it('previews the demo server without a token and knows no other code', async () => {
    const res = await fetch(`${stand.service.url}/api/invites/${demoInviteCode}`);
    const preview = (await res.json()) as { guild: { name: string; memberCount: number } };
    expect(res.status).toBe(200);
    expect(preview.guild).toMatchObject({ name: 'MIRVO', memberCount: 5 });
    expect(await codeOf(await fetch(`${stand.service.url}/api/invites/nope`))).toEqual([404, 'unknown_invite']);
  });
});
