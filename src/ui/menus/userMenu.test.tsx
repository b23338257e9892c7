/*
 * Checks the menu of a user, whose content depends on the relationship, the server it is opened
 * in, a shared call, permissions and developer mode. A large table fixes the order of entries and
 * separators for each combination. The other tests choose entries and compare requests,
 * confirmations, dialogs and toasts. All of them go through userMenuItems, which reads the stores
 * when called, so each test prepares its state before building a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { appEvents, data, dataStore, displayNameFor, localNameMap, setLocalNames, ui, type ConfirmOptions, type ToastEvent } from '../../core/index.ts';
import { developerMode, entry, ids, loadState, masks, menuLabels, menuTestRig, texts, type StateVariant } from '../../../test/menuHarness.ts';
import { userMenuItems } from './userMenu.tsx';

const rig = menuTestRig();

/**
 * The start of the menu for another user when neither a server nor a shared call is involved.
 * Inside a server Report comes after Profile, so those rows spell their entries out.
 */
const everyoneAlike = ['profile.viewFull', 'friends.message', 'friends.call', '—'];
/**
 * The leading separator belongs to the group: where the group is missing, its separator is missing
 * too. Stop stream isn't included; the administrator row for Alice lists it separately, while the
 * moderator row for her goes without it.
 */
const serverVoice = ['—', 'voice.serverMute', 'voice.serverDeafen', 'voice.disconnectUser'];
/**
 * Also carries its own separator, so the owner's row, which has no moderation, shows no empty
 * section.
 */
const moderation = ['—', 'profile.timeout', 'profile.kick', 'profile.ban'];
/** A friend in the viewer's call, seen in a server. */
const friendInCall = [
  'UserVolumeControl',
  '—',
  'profile.viewFull',
  'moderation.report.action',
  'friends.message',
  'friends.call',
  '—',
  'LocalMuteEntry',
  '—',
  'friends.remove',
  'friends.block',
  'profile.localName',
];

/**
 * The input of one table row. An omitted field means no server, the standard fixture state, no
 * call, developer mode off or no local name.
 */
interface Case {
  user: string;
  guild?: string;
  variant?: StateVariant;
  /** The voice channel the viewer is connected to. */
  call?: string;
  dev?: boolean;
  localName?: string;
}

describe('userMenuItems', () => {
  // Most expected strings are translation keys and a dash is a separator; UserVolumeControl is the
  // name of a component, as that entry isn't a plain labelled one.
  it.each<[string, Case, string[]]>([
    ['oneself: Profile alone', { user: ids.me }, ['profile.viewFull']],
    ['oneself in developer mode, in a server', { user: ids.me, guild: ids.mainGuild, dev: true }, ['profile.viewFull', '—', 'chat.menu.copyId']],
    [
      'oneself in a server voice channel as a moderator: the server voice entries too',
      {
        user: ids.me,
        guild: ids.mainGuild,
        call: ids.loungeVoice,
        variant: { mainPermissions: masks.administrator, voice: [{ userId: ids.me, channelId: ids.loungeVoice, selfStream: true }] },
      },
      ['profile.viewFull', '—', 'voice.serverMute', 'voice.serverDeafen', 'voice.stopScreen', 'voice.disconnectUser'],
    ],
    ['a friend', { user: ids.alice }, [...everyoneAlike, 'friends.remove', 'friends.block', 'profile.localName']],
    ['an incoming request', { user: ids.frank }, [...everyoneAlike, 'friends.accept', 'friends.block', 'profile.localName']],
    ['an outgoing request: only Block', { user: ids.grace }, [...everyoneAlike, 'friends.block', 'profile.localName']],
    ['a blocked user', { user: ids.erin }, [...everyoneAlike, 'friends.unblock', 'profile.localName']],
    [
      'nobody yet, in a server as a member: Report, Add',
      { user: ids.carol, guild: ids.mainGuild },
      ['profile.viewFull', 'moderation.report.action', 'friends.message', 'friends.call', '—', 'friends.add', 'friends.block', 'profile.localName'],
    ],
    [
      'a friend with a local name',
      { user: ids.bob, localName: 'Bobby' },
      [...everyoneAlike, 'friends.remove', 'friends.block', 'profile.localName', 'profile.localNameReset'],
    ],
    [
      'a friend in the same call, seen by a moderator: volume, mute for me, server voice and moderation',
      { user: ids.alice, guild: ids.mainGuild, call: ids.loungeVoice, variant: { mainPermissions: masks.moderator } },
      [...friendInCall, ...serverVoice, ...moderation],
    ],
    [
      'the same user from another server: no server voice entries',
      { user: ids.alice, guild: ids.gamesGuild, call: ids.loungeVoice },
      [...friendInCall, ...moderation],
    ],
    [
      'in voice but not in my call: no volume or mute for me, STOP_STREAMS shows Stop stream',
      { user: ids.alice, guild: ids.mainGuild, variant: { mainPermissions: masks.administrator } },
      [
        'profile.viewFull',
        'moderation.report.action',
        'friends.message',
        'friends.call',
        '—',
        'friends.remove',
        'friends.block',
        'profile.localName',
        '—',
        'voice.serverMute',
        'voice.serverDeafen',
        'voice.stopScreen',
        'voice.disconnectUser',
        ...moderation,
      ],
    ],
    [
      "the server's owner, seen by an administrator: no moderation and no separator before it",
      { user: ids.dave, guild: ids.mainGuild, variant: { mainPermissions: masks.administrator }, dev: true },
      [
        'profile.viewFull',
        'moderation.report.action',
        'friends.message',
        'friends.call',
        '—',
        'friends.add',
        'friends.block',
        'profile.localName',
        '—',
        'voice.serverUnmute',
        'voice.serverDeafen',
        'voice.disconnectUser',
        'chat.menu.copyId',
      ],
    ],
  ])('%s', (_name, { user, guild, variant, call, dev, localName }, expected) => {
    // State, mode, call and local name all have to be in place before the menu is built, since the
    // list isn't updated afterwards.
    loadState(variant);
    developerMode(dev ?? false);
    // Passes null when the row names no call, so a call from an earlier row can't add volume or
    // mute entries.
    rig.inCall(call ?? null);
    if (localName) setLocalNames({ [user]: localName });
    expect(menuLabels(userMenuItems(user, guild))).toEqual(texts(expected));
  });

  it('sends the relationship changes', async () => {
    loadState();
    // Frank has an incoming request and Carol has no relationship yet, but accepting and adding
    // send the same PUT with an empty body. Blocking uses that path with a type in the body, and
    // unblocking is a DELETE.
    entry(userMenuItems(ids.frank), 'friends.accept').onSelect?.();
    entry(userMenuItems(ids.carol), 'friends.add').onSelect?.();
    entry(userMenuItems(ids.grace), 'friends.block').onSelect?.();
    entry(userMenuItems(ids.erin), 'friends.unblock').onSelect?.();
    const path = (id: string) => `/api/users/@me/relationships/${id}`;
    // Waits for four requests and compares them in the order in which the entries were chosen.
    expect(await rig.sent(4)).toEqual([
      { method: 'PUT', path: path(ids.frank), body: {} },
      { method: 'PUT', path: path(ids.carol), body: {} },
      { method: 'PUT', path: path(ids.grace), body: { type: 2 } },
      { method: 'DELETE', path: path(ids.erin), body: undefined },
    ]);
  });

  it('removes a friend and kicks a member only through their confirmations', async () => {
    // The moderator permissions are needed for the kick further down; removing a friend doesn't
    // involve a server.
    loadState({ mainPermissions: masks.moderator });
    entry(userMenuItems(ids.alice), 'friends.remove').onSelect?.();
    const remove = ui().modal as unknown as ConfirmOptions;
    expect(remove).toMatchObject({ kind: 'confirm', danger: true, body: 'Remove Alice from your friends?' });
    // Removing a friend sets no label for the confirm button, while the kick dialog below brings
    // its own.
    expect(remove.confirmLabel).toBeUndefined();
    await remove.onConfirm();
    entry(userMenuItems(ids.bob, ids.mainGuild), 'profile.kick').onSelect?.();
    const kick = ui().modal as unknown as ConfirmOptions;
    expect(kick).toMatchObject({ danger: true, confirmLabel: 'Kick', body: 'Kick Bob from the server? They can come back with an invite.' });
    // Checked while the kick dialog is open but not confirmed: the one recorded request is still
    // the friend removal, so opening the dialog has sent nothing.
    expect(rig.requests).toEqual([{ method: 'DELETE', path: `/api/users/@me/relationships/${ids.alice}`, body: undefined }]);
    await kick.onConfirm();
    expect(rig.requests[1]).toEqual({ method: 'DELETE', path: `/api/guilds/${ids.mainGuild}/members/${ids.bob}`, body: undefined });
  });

  it('sends the server voice changes from the state at opening', async () => {
    loadState({ mainPermissions: masks.administrator });
    // One list serves Alice's three entries, so what a later entry sends doesn't depend on the
    // effect of an earlier one.
    const alice = userMenuItems(ids.alice, ids.mainGuild);
    // Dave is muted by the server in the fixture state, so his entry is the unmute one and sends
    // mute: false.
    entry(userMenuItems(ids.dave, ids.mainGuild), 'voice.serverUnmute').onSelect?.();
    entry(alice, 'voice.serverDeafen').onSelect?.();
    entry(alice, 'voice.stopScreen').onSelect?.();
    entry(alice, 'voice.disconnectUser').onSelect?.();
    const voice = (id: string) => `/api/guilds/${ids.mainGuild}/voice/${id}`;
    // The flags are the opposite of the state at opening: Dave goes from muted to false, Alice
    // from not deafened to true. Disconnecting is the same PATCH with a null channelId, while
    // stopping the screen has a path of its own.
    expect(await rig.sent(4)).toEqual([
      { method: 'PATCH', path: voice(ids.dave), body: { mute: false } },
      { method: 'PATCH', path: voice(ids.alice), body: { deaf: true } },
      { method: 'POST', path: `${voice(ids.alice)}/stop-screen`, body: {} },
      { method: 'PATCH', path: voice(ids.alice), body: { channelId: null } },
    ]);
  });

  it('a refused change becomes an error toast and changes nothing', async () => {
    loadState();
    const toasts: ToastEvent[] = [];
    const stop = appEvents.on('toast', (toast) => toasts.push(toast));
    rig.reply(() => new Response(JSON.stringify({ error: { code: 'missing_permissions' } }), { status: 403 }));
    // Kept for a comparison by identity at the end, which would fail even if the state were
    // replaced by an equal copy.
    const before = data();
    entry(userMenuItems(ids.carol), 'friends.add').onSelect?.();
    // Shows only that the request went out; its refusal is handled later, so the toast needs a
    // wait of its own.
    await rig.sent(1);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // Ends the subscription before the checks, so a failing one doesn't leave the listener behind.
    stop();
    expect(toasts[0]).toMatchObject({ kind: 'error' });
    expect(toasts[0]?.text).not.toBe('');
    expect(data()).toBe(before);
  });

  it('opens the dialogs with their parameters', () => {
    loadState({ mainPermissions: masks.administrator });
    const items = userMenuItems(ids.bob, ids.mainGuild);
    // Each entry replaces the dialog of the one before, so the dialog is read after every choice.
    // The expected list below has the same order as these keys.
    const opened = ['profile.viewFull', 'moderation.report.action', 'profile.localName', 'profile.timeout', 'profile.ban'].map((key) => {
      entry(items, key).onSelect?.();
      return ui().modal;
    });
    const g = ids.mainGuild;
    const u = ids.bob;
    // The local name dialog gets no server, because local names are kept per user and not per
    // server.
    expect(opened).toEqual([
      { kind: 'profile', userId: u, guildId: g },
      { kind: 'report', guildId: g, userId: u },
      { kind: 'localName', userId: u },
      { kind: 'timeout', guildId: g, userId: u },
      { kind: 'ban', guildId: g, userId: u },
    ]);
  });

  it('resets a local name and makes the data store readers run again', () => {
    loadState();
    // Alice's name is there to prove that resetting Bob's removes just his key from the map.
    setLocalNames({ [ids.bob]: 'Bobby', [ids.alice]: 'Al' });
    let redraws = 0;
    // Counts notifications of the data store. Local names are kept in their own map, so displayed
    // names follow a change only if the store's readers are told to run again.
    const stop = dataStore.subscribe(() => (redraws += 1));
    entry(userMenuItems(ids.bob), 'profile.localNameReset').onSelect?.();
    stop();
    expect(localNameMap()).toEqual({ [ids.alice]: 'Al' });
    // One reset causes exactly one notification, not one for each remaining name.
    expect(redraws).toBe(1);
    // With the local name gone the lookup falls back to the name from the data store.
    expect(displayNameFor(data(), ids.bob)).toBe('Bob');
  });
});
