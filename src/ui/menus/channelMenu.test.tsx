/*
 * Checks the menu of one channel and the creation menu of a channel list against a loaded fixture
 * state. The table compares entry labels in order. The other tests find an entry by its
 * translation key, run its onSelect and look at the effect: recorded requests, voice joins,
 * clipboard text or the dialog in the ui store. The item lists are examined as data, so no menu is
 * rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ui, type ConfirmOptions } from '../../core/index.ts';
import { developerMode, entry, ids, loadState, menuLabels, menuTestRig, texts, type StateVariant } from '../../../test/menuHarness.ts';
import { channelListMenuItems, channelMenuItems } from './channelMenu.tsx';

const rig = menuTestRig();

afterEach(() => {
  // Takes the clipboard stub away so that it can't reach the next test; configurable lets the
  // property be defined again.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
});

describe('channelMenuItems', () => {
  // A row holds the title, the channel, the state variant, developer mode and the expected
  // translation keys in order, where a dash stands for a separator.
  it.each<[string, string, StateVariant, boolean, string[]]>([
    ['a text channel of a member', ids.generalChannel, {}, false, ['guild.markRead', 'channel.mute', 'common.invite', 'channel.copyLink']],
    ['a muted channel', ids.announcementsChannel, {}, false, ['guild.markRead', 'channel.unmute', 'common.invite', 'channel.copyLink']],
    [
      'a channel inside a muted server shows the effective mute',
      ids.generalChannel,
      { notif: [{ targetId: ids.mainGuild, muted: true }] },
      false,
      ['guild.markRead', 'channel.unmute', 'common.invite', 'channel.copyLink'],
    ],
    [
      'a channel inside a muted category',
      ids.generalChannel,
      { notif: [{ targetId: ids.textCategory, muted: true }] },
      false,
      ['guild.markRead', 'channel.unmute', 'common.invite', 'channel.copyLink'],
    ],
    ['a voice channel: Join, no Mark read', ids.loungeVoice, {}, false, ['voice.joinChannel', 'channel.mute', 'common.invite', 'channel.copyLink']],
    ['a category: neither Mark read, Join nor Invite', ids.textCategory, {}, false, ['channel.mute', 'channel.copyLink']],
    [
      "the owner's channel: Edit and Delete after a separator, Copy ID in developer mode",
      ids.lobbyChannel,
      {},
      true,
      ['guild.markRead', 'channel.mute', 'common.invite', 'channel.copyLink', '—', 'channel.edit', 'channel.delete', 'chat.menu.copyId'],
    ],
    ['a direct message: no Invite, Edit or Delete', ids.dmAlice, {}, true, ['guild.markRead', 'channel.mute', 'channel.copyLink', 'chat.menu.copyId']],
    ['an unknown channel: nothing', ids.formerGuild, {}, false, []],
  ])('%s', (_name, channelId, variant, dev, expected) => {
    // State and developer mode have to be set before the call below, because the menu reads them
    // while it is being built.
    loadState(variant);
    developerMode(dev);
    expect(menuLabels(channelMenuItems(channelId))).toEqual(texts(expected));
  });

  it('acks with an empty body, joins voice, and unmutes only the channel inside a muted server', async () => {
    // The mute sits on the server, yet the unmute request expected below names the channel: the
    // entry targets what the menu was opened for, not the place the mute comes from.
    loadState({ notif: [{ targetId: ids.mainGuild, muted: true }] });
    entry(channelMenuItems(ids.generalChannel), 'guild.markRead').onSelect?.();
    entry(channelMenuItems(ids.generalChannel), 'channel.unmute').onSelect?.();
    entry(channelMenuItems(ids.loungeVoice), 'voice.joinChannel').onSelect?.();
    // Three entries were chosen but two requests are expected, since joining goes through the
    // voice link and shows up in rig.joins.
    expect(await rig.sent(2)).toEqual([
      { method: 'POST', path: `/api/channels/${ids.generalChannel}/ack`, body: {} },
      { method: 'PUT', path: '/api/users/@me/notification-settings', body: { targetId: ids.generalChannel, muted: false, muteUntil: null } },
    ]);
    expect(rig.joins).toEqual([ids.loungeVoice]);
  });

  it.each([
    ['a server channel', ids.generalChannel, `/#/channels/${ids.mainGuild}/${ids.generalChannel}`],
    ['a private channel', ids.dmAlice, `/#/channels/@me/${ids.dmAlice}`],
  ])('copies the link of %s on the page origin', async (_name, channelId, path) => {
    loadState();
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    entry(channelMenuItems(channelId), 'channel.copyLink').onSelect?.();
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith(`${location.origin}${path}`));
  });

  it('deletes after the confirmation, and opens the invite and settings dialogs', async () => {
    loadState();
    const items = channelMenuItems(ids.lobbyChannel);
    entry(items, 'channel.delete').onSelect?.();
    // Choosing Delete has only opened the confirmation; the DELETE request goes out when onConfirm
    // runs.
    const confirm = ui().modal as unknown as ConfirmOptions;
    expect(confirm).toMatchObject({ kind: 'confirm', danger: true, confirmLabel: 'Delete', body: 'Delete #lobby? All of its messages will be deleted.' });
    await confirm.onConfirm();
    expect(rig.requests).toEqual([{ method: 'DELETE', path: `/api/channels/${ids.lobbyChannel}`, body: undefined }]);
    // The list built at the start still serves here, because its handlers hold the identifiers
    // read at that time.
    entry(items, 'common.invite').onSelect?.();
    expect(ui().modal).toEqual({ kind: 'invite', guildId: ids.gamesGuild, channelId: ids.lobbyChannel });
    entry(items, 'channel.edit').onSelect?.();
    expect(ui().modal).toEqual({ kind: 'channelSettings', channelId: ids.lobbyChannel });
  });
});

describe('channelListMenuItems', () => {
  it('is empty without MANAGE_CHANNELS', () => {
    loadState();
    // The first server is known but doesn't grant the permission, the second isn't in the state;
    // both give an empty list, not an error.
    expect(channelListMenuItems(ids.mainGuild)).toEqual([]);
    expect(channelListMenuItems(ids.formerGuild)).toEqual([]);
  });

  it('offers the four kinds, each opening the creation dialog with its type', () => {
    loadState();
    const items = channelListMenuItems(ids.gamesGuild);
    expect(menuLabels(items)).toEqual(texts(['guild.createCategory', '—', 'guild.createText', 'guild.createVoice', 'guild.createAnnouncement']));
    const types = ['guild.createCategory', 'guild.createText', 'guild.createVoice', 'guild.createAnnouncement'].map((key) => {
      // Each choice replaces the open dialog, so it is read straight after the entry runs and
      // collected in order.
      entry(items, key).onSelect?.();
      return ui().modal;
    });
    expect(types).toEqual(['category', 'text', 'voice', 'announcement'].map((type) => ({ kind: 'createChannel', guildId: ids.gamesGuild, type })));
  });
});
