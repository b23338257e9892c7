/*
 * Drives the notification settings route through HTTP and watches the gateway pages for what it
 * broadcasts. The first test makes three changes in a row and compares the dispatched lists, order
 * included; the table covers bodies that must be refused. Both share one service, and the hook
 * after each test closes the pages that test opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedChannels, seedMutedChannelId } from '../seedMessages.ts';

const stand = serviceForFile();
/**
 * Starts as a function that does nothing, so the hook still has something to call if a test fails
 * before its pages are open.
 */
let close = () => {};
afterEach(() => close());

const guildId = seedChannels[0]!.guildId!;
const general = seedChannels[0]!.id;
/**
 * The puts below name only a target and a mute, so the level and the last flag are expected at
 * their defaults.
 */
const setting = (targetId: string, muted: boolean) => ({ targetId, level: 'default', muted, muteUntil: null, suppressEveryone: false });

describe('notification settings in the stand-in', () => {
  it('sends the whole list after each change, to the own pages only', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'james']);
    close = pages.close;
    const { anna, james } = pages.who;
    const put = (body: unknown) => callApi(stand.service.url, anna!.token, 'PUT', '/api/users/@me/notification-settings', body);
    // The puts are awaited one by one because the updates are compared by position.
    expect((await put({ targetId: guildId, muted: true, muteUntil: null })).status).toBe(200);
    expect((await put({ targetId: general, muted: true, muteUntil: null })).status).toBe(200);
    expect((await put({ targetId: guildId, muted: false, muteUntil: null })).status).toBe(200);
    const updates = await dispatchesOf(anna!.page, 'NOTIFICATION_SETTINGS_UPDATE', 3);
    // anna's seeded mute of one channel stays ahead of her changes.
    const seeded = setting(seedMutedChannelId, true);
    // In the third list the server's entry has moved behind the channel's: a changed entry is
    // taken out and added again at the end.
    expect(updates.map((u) => u.d)).toEqual([
      { settings: [seeded, setting(guildId, true)] },
      { settings: [seeded, setting(guildId, true), setting(general, true)] },
      { settings: [seeded, setting(general, true), setting(guildId, false)] },
    ]);
    expect(james!.page.dispatches.some((d) => d.t === 'NOTIFICATION_SETTINGS_UPDATE')).toBe(false);
  });

  // The first two bodies fail the field checks; the third is well formed and fails only when its
  // target is looked up, hence 404 instead of 400.
  it.each([
    ['no target', { muted: true }, 400],
    ['a mute that is not a flag', { targetId: guildId, muted: 'yes' }, 400],
    ['an unknown target', { targetId: '01JGZ0C0000000000000000099', muted: true }, 404],
  ])('refuses %s', async (_name, body, status) => {
    const pages = await signedInPages(stand.service.url, ['anna']);
    close = pages.close;
    expect((await callApi(stand.service.url, pages.who.anna!.token, 'PUT', '/api/users/@me/notification-settings', body)).status).toBe(status);
  });
});
