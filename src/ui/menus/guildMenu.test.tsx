/*
 * Checks which entries the server menu offers, in both of its orders, and what they do. The table
 * varies ownership, permissions, mutes and developer mode and compares labels in order. The
 * remaining tests run entries and compare the recorded requests and the open dialog. Leaving gets
 * the closest look, since it goes through a confirmation, a request and then possibly a
 * navigation.
 */
import { describe, expect, it } from 'vitest';
import { navigate, ui, type ConfirmOptions } from '../../core/index.ts';
import { developerMode, entry, ids, loadState, masks, menuLabels, menuTestRig, texts, type StateVariant } from '../../../test/menuHarness.ts';
import { guildMenuItems } from './guildMenu.tsx';

const rig = menuTestRig();

/**
 * Reads the dialog at the moment of the call, so it is of use only after an entry has opened the
 * confirmation.
 */
const confirmOptions = () => ui().modal as unknown as ConfirmOptions & { kind: string };

describe('guildMenuItems', () => {
  // A row holds the title, the server, the state variant, the menu options and the expected keys.
  // Empty options mean the right-click order with developer mode off.
  it.each<[string, string, StateVariant, { header?: boolean; dev?: boolean }, string[]]>([
    [
      'a plain member, right-click: no settings or creation, Leave after a separator',
      ids.mainGuild,
      {},
      {},
      ['guild.markRead', '—', 'guild.invitePeople', 'channel.mute', '—', 'guild.leave'],
    ],
    [
      'the owner, right-click, developer mode: everything but Create category, and no Leave',
      ids.gamesGuild,
      {},
      { dev: true },
      ['guild.markRead', '—', 'guild.invitePeople', 'events.create', 'channel.mute', 'guild.settings', 'guild.createChannel', 'chat.menu.copyId'],
    ],
    [
      'the owner, header drop-down: its own order, with Create category',
      ids.gamesGuild,
      {},
      { header: true },
      ['guild.invitePeople', 'guild.settings', 'events.create', 'guild.createChannel', 'guild.createCategory', '—', 'channel.mute', 'guild.markRead'],
    ],
    [
      'a muted server offers unmute; BAN_MEMBERS alone opens server settings',
      ids.mainGuild,
      { mainPermissions: masks.banOnly, notif: [{ targetId: ids.mainGuild, muted: true }] },
      { header: true },
      ['guild.invitePeople', 'guild.settings', '—', 'channel.unmute', 'guild.markRead', '—', 'guild.leave'],
    ],
    [
      'a mute whose end has passed counts as none',
      ids.mainGuild,
      { notif: [{ targetId: ids.mainGuild, muted: true, muteUntil: Date.now() - 1000 }] },
      {},
      ['guild.markRead', '—', 'guild.invitePeople', 'channel.mute', '—', 'guild.leave'],
    ],
    ['an unknown server: nothing', ids.formerGuild, {}, {}, []],
  ])('%s', (_name, guildId, variant, { header, dev }, expected) => {
    loadState(variant);
    // Set on each row, also to false, so that no row depends on the mode of the one before it.
    developerMode(dev ?? false);
    expect(menuLabels(guildMenuItems(guildId, { header: header ?? false }))).toEqual(texts(expected));
  });

  it('sends the ack without a body, the mute with the opposite value, and opens the dialogs', async () => {
    // The server starts out muted, so the entry is found as channel.unmute and has to send muted:
    // false.
    loadState({ notif: [{ targetId: ids.gamesGuild, muted: true }] });
    const items = guildMenuItems(ids.gamesGuild, { header: true });
    entry(items, 'guild.markRead').onSelect?.();
    entry(items, 'channel.unmute').onSelect?.();
    // The ack's body is undefined here, unlike the channel ack, which sends an empty object.
    expect(await rig.sent(2)).toEqual([
      { method: 'POST', path: `/api/guilds/${ids.gamesGuild}/ack`, body: undefined },
      { method: 'PUT', path: '/api/users/@me/notification-settings', body: { targetId: ids.gamesGuild, muted: false, muteUntil: null } },
    ]);
    entry(items, 'guild.createCategory').onSelect?.();
    expect(ui().modal).toEqual({ kind: 'createChannel', guildId: ids.gamesGuild, type: 'category' });
    entry(items, 'guild.invitePeople').onSelect?.();
    expect(ui().modal).toEqual({ kind: 'invite', guildId: ids.gamesGuild });
  });

  it.each([
    ['the open server goes home', ids.mainGuild, '@me'],
    ['another open server stays', ids.gamesGuild, ids.gamesGuild],
  ])('leaving after the confirmation: %s', async (_name, openGuild, after) => {
    loadState();
    navigate(openGuild, null);
    entry(guildMenuItems(ids.mainGuild), 'guild.leave').onSelect?.();
    const confirm = confirmOptions();
    expect(confirm).toMatchObject({ kind: 'confirm', danger: true, confirmLabel: 'Leave', body: 'Leave “Mirvo Lounge”? You\'ll only be able to come back with an invite.' });
    // The promise covers the request and the navigation after it, so the ui can be checked at
    // once.
    await confirm.onConfirm();
    expect(rig.requests).toEqual([{ method: 'DELETE', path: `/api/users/@me/guilds/${ids.mainGuild}`, body: undefined }]);
    expect(ui().guildId).toBe(after);
  });

  it('a refused leave fails the confirmation, which keeps it open, and stays in the server', async () => {
    loadState();
    navigate(ids.mainGuild, null);
    // The 400 answer makes the request reject with the code taken from its body.
    rig.reply(() => new Response(JSON.stringify({ error: { code: 'owner_cannot_leave' } }), { status: 400 }));
    entry(guildMenuItems(ids.mainGuild), 'guild.leave').onSelect?.();
    // The rejection has to come out of onConfirm instead of ending as a toast. It also stops the
    // handler before its navigation, which is why the main server is still open below.
    await expect(Promise.resolve(confirmOptions().onConfirm())).rejects.toMatchObject({ code: 'owner_cannot_leave' });
    expect(ui().guildId).toBe(ids.mainGuild);
  });
});
