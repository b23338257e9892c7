/*
 * Asks the push token route for two tokens as a signed-in user and tries once with a bad access
 * token.
 */
import { describe, expect, it } from 'vitest';
import { callApi, serviceForFile, signIn } from '../testClient.ts';

const stand = serviceForFile();

describe('the push token', () => {
  it('is issued to a signed-in user only, afresh each time', async () => {
    const { accessToken } = await signIn(stand.service.url, 'anna');
    const first = await callApi(stand.service.url, accessToken, 'POST', '/api/push/token');
    const second = await callApi(stand.service.url, accessToken, 'POST', '/api/push/token');
    expect(first.status).toBe(200);
    // 24 random bytes are 192 bits, and base64url carries 6 bits per character: 192 / 6 = 32, with
    // no padding.
    expect((first.body as { token: string }).token).toMatch(/^[\w-]{32}$/);
    expect((second.body as { token: string }).token).not.toBe((first.body as { token: string }).token);
    expect((await callApi(stand.service.url, 'not-a-token', 'POST', '/api/push/token')).status).toBe(401);
  });
});
