/*
 * Checks over HTTP and gateway sockets how synced settings are stored, refused and passed on. A
 * test PUTs a body, usually with an account's token, then reads the stored copy straight from the
 * service's state or waits for the event on open pages. Two accounts are used so that one user's
 * copy turning up with the other would be noticed.
 */
import { describe, expect, it } from 'vitest';
import { connectGateway, dispatchesOf, serviceForFile, signIn as signInAs } from '../testClient.ts';
import { syncedSettingsOf } from './settings.ts';

const stand = serviceForFile();

const signIn = async (login: string) => (await signInAs(stand.service.url, login)).accessToken;

const put = (body: unknown, token?: string) =>
  fetch(`${stand.service.url}/api/users/@me/settings`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

/**
 * Looked up anew on each call: copies are keyed by the user record, and a reset makes new records,
 * so a kept reference would still find the old copy.
 */
const account = (username: string) => stand.service.state.findByUsername(username)!;

describe('synced settings in the stand-in', () => {
  it("keeps each account's own copy for READY, and forgets them on reset", async () => {
    const anna = await signIn('anna');
    const james = await signIn('james');
    expect((await put({ theme: 'ember', _ts: 5 }, anna)).status).toBe(204);
    expect((await put({ theme: 'oled', _ts: 7 }, james)).status).toBe(204);
    expect(syncedSettingsOf(account('anna'))).toEqual({ theme: 'ember', _ts: 5 });
    expect(syncedSettingsOf(account('james'))).toEqual({ theme: 'oled', _ts: 7 });
    await stand.control.reset();
    expect(syncedSettingsOf(account('anna'))).toEqual({});
  });

  it.each([
    ['no token', { theme: 'ember', _ts: 1 }, false, 401],
    ['a list', [1, 2], true, 400],
    ['no timestamp', { theme: 'ember' }, true, 400],
  ])('refuses %s', async (_name, body, withToken, status) => {
    const token = withToken ? await signIn('anna') : undefined;
    expect((await put(body, token)).status).toBe(status);
    expect(syncedSettingsOf(account('anna'))).toEqual({});
  });

  it("sends each accepted copy to the user's own pages only, and READY carries it", async () => {
    const anna = await signIn('anna');
    const annaPage = await connectGateway(stand.service.url, anna);
    const jamesPage = await connectGateway(stand.service.url, await signIn('james'));
    try {
      // This copy has no _ts and is refused; the exact list of updates below shows that it was not
      // sent out either.
      expect((await put({ theme: 'ember' }, anna)).status).toBe(400);
      expect((await put({ theme: 'ember', _ts: 5 }, anna)).status).toBe(204);
      expect((await put({ theme: 'oled', _ts: 9 }, await signIn('james'))).status).toBe(204);
      // Anna's page hears her next change after James's: his copy would have come in between.
      expect((await put({ theme: 'mirvo', _ts: 6 }, anna)).status).toBe(204);
      const updates = await dispatchesOf(annaPage, 'USER_SETTINGS_UPDATE', 2);
      expect(updates.map((event) => event.d)).toEqual([{ settings: { theme: 'ember', _ts: 5 } }, { settings: { theme: 'mirvo', _ts: 6 } }]);
      expect((await dispatchesOf(jamesPage, 'USER_SETTINGS_UPDATE')).map((event) => event.d)).toEqual([{ settings: { theme: 'oled', _ts: 9 } }]);

      const later = await connectGateway(stand.service.url, anna);
      later.socket.disconnect();
      // READY is the first dispatch of a new connection and must carry the latest accepted copy,
      // _ts 6, not 5.
      expect(later.dispatches[0]).toMatchObject({ t: 'READY', d: { settings: { theme: 'mirvo', _ts: 6 } } });
    } finally {
      // Closed in finally, so a failed expectation leaves neither socket open.
      annaPage.socket.disconnect();
      jamesPage.socket.disconnect();
    }
  });
});
