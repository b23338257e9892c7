import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as core from '../../core/index.ts';
import type * as ui from '../../ui/index.ts';
import {
  dataStore,
  messageLogStore,
  Permissions,
  settingsStore,
  translate,
  uiStore,
  type Message,
} from '../../core/index.ts';
import { normalizeMenuItems, type MenuEntry } from '../../ui/index.ts';
import { stateWith } from '../../../test/fixtures/dataState.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { makeChannel, makeGuild, makeMember, makeRole, makeSelfUser, makeUser } from '../../../test/fixtures/records.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { buildMessageMenu } from './messageMenu.tsx';

/**
 * These two ids appear inside message texts as mentions, where they must resolve to the names
 * dmitry and general.
 */
const U2 = fixtureId(2);
const C1 = fixtureId(3);

const apiRequest = vi.hoisted(() => vi.fn());
const copyText = vi.hoisted(() => vi.fn());
// Both mocks replace one function and keep the rest of the module real, so the permission checks,
// stores and translations under test are the program's own.
vi.mock('../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));
vi.mock('../../ui/index.ts', async (original) => ({ ...(await original<typeof ui>()), copyText }));

const me = makeSelfUser('u1', 'anna');
const other = makeUser(U2, 'dmitry');

/**
 * Rights are passed as a bigint of flags and stored as a decimal string. Neither member is given a
 * further role here, so a test changes rights through this one argument.
 */
function setWorld(everyone: bigint): void {
  dataStore.setState(
    stateWith(
      {
        users: [me, other],
        channels: [makeChannel(C1, 'text', 'g1', { name: 'general' }), makeChannel('c1', 'text', 'g1', { name: 'chat' }), makeChannel('d1', 'dm', null, { recipients: [U2] })],
        members: [makeMember('g1', 'u1'), makeMember('g1', U2)],
      },
      {
        me,
        guilds: { g1: makeGuild('g1', 'u9', 'Guild') },
        roles: { g1: { g1: makeRole('g1', 'g1', '@everyone', { permissions: String(everyone) }) } },
      },
    ),
  );
}

/**
 * The plain member's rights: neither managing messages nor creating threads, so those entries must
 * be missing.
 */
const base = Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES;
const K = (key: string) => translate(key);
/**
 * buildMessageMenu leaves false or undefined where an entry does not apply, so the list is
 * normalized first. Writing separators as '---' lets one comparison cover entries, order and
 * grouping.
 */
const labels = (m: Message) =>
  normalizeMenuItems(buildMessageMenu(m, 'u1')).map((item) => ('separator' in item ? '---' : (item as MenuEntry).label));

function entry(m: Message, key: string): MenuEntry {
  const found = normalizeMenuItems(buildMessageMenu(m, 'u1')).find((item) => 'label' in item && item.label === translate(key));
  // Fails with the key's name; otherwise a missing entry would show up only as a confusing error
  // at the call.
  if (!found) throw new Error(`no entry ${key}`);
  return found as MenuEntry;
}

beforeEach(() => {
  // The id t1 matters to thread creation, which opens whatever id the answer carries.
  apiRequest.mockReset().mockResolvedValue({ id: 't1' });
  copyText.mockReset().mockResolvedValue(true);
  settingsStore.setState({ developerMode: false });
});

afterEach(() => {
  // The actions write to shared stores. A threadId left over from one test, for example, would
  // break the next check that no thread was opened.
  uiStore.setState({ editing: null, markedUnread: null, reactPicker: null, modal: null, modalStack: [], threadId: null, panel: null });
  messageLogStore.setState({ logs: {} });
});

describe('buildMessageMenu', () => {
  const react = K('chat.menu.react');
  const reply = K('chat.menu.reply');
  const tail = [K('chat.menu.bookmark')];
  // Columns are name, rights, message fields, developer mode and expected labels. The last row has
  // no rights at all yet offers pinning, because a private channel does not ask for them; its
  // embed brings no removal entry, since the message is neither mine nor managed. In the pinned
  // row an empty content drops the copy-text entry, and the existing thread swaps creation for
  // opening.
  it.each<[string, bigint, Partial<Message> & { authorOther?: boolean; dm?: boolean }, boolean, string[]]>([
    ['own, server, no rights', base, {}, false, [react, reply, K('chat.menu.edit'), ...tail, K('chat.menu.markUnread'), '---', K('chat.menu.copyText'), K('chat.menu.copyLink'), '---', K('chat.menu.delete')]],
    ['another\'s, server, no rights', base, { authorOther: true }, false, [react, reply, ...tail, K('moderation.report.action'), K('chat.menu.markUnread'), '---', K('chat.menu.copyText'), K('chat.menu.copyLink')]],
    [
      'another\'s, manager with threads, embeds, developer mode',
      base | Permissions.MANAGE_MESSAGES | Permissions.CREATE_THREADS,
      { authorOther: true, embeds: [{ type: 'link', url: 'https://a.example' }] },
      true,
      [react, reply, K('chat.menu.thread'), K('chat.menu.pin'), ...tail, K('moderation.report.action'), K('chat.menu.markUnread'), '---', K('chat.menu.copyText'), K('chat.menu.copyLink'), K('chat.menu.removeEmbeds'), K('chat.menu.copyId'), '---', K('chat.menu.delete')],
    ],
    [
      'with a thread, pinned, empty content',
      base | Permissions.MANAGE_MESSAGES | Permissions.CREATE_THREADS,
      { thread: { id: 't1', name: 'x', messageCount: 1 }, pinned: true, content: '' },
      false,
      [react, reply, K('chat.menu.edit'), K('chat.menu.openThread'), K('chat.menu.unpin'), ...tail, K('chat.menu.markUnread'), '---', K('chat.menu.copyLink'), '---', K('chat.menu.delete')],
    ],
    ['another\'s in a private channel: pin, no delete, no report', 0n, { authorOther: true, dm: true, embeds: [{ type: 'link' }] }, false, [react, reply, K('chat.menu.pin'), ...tail, K('chat.menu.markUnread'), '---', K('chat.menu.copyText'), K('chat.menu.copyLink')]],
  ])('%s', (_, perms, fields, developer, expected) => {
    setWorld(perms);
    settingsStore.setState({ developerMode: developer });
    // authorOther and dm steer the set-up and are no message fields, so they are taken out before
    // the rest goes to makeMessage.
    const { authorOther, dm, ...rest } = fields;
    // The null guild id, not the channel's kind, is what makes buildMessageMenu treat the message
    // as private.
    const m = makeMessage('m1', dm ? 'd1' : 'c1', dm ? null : 'g1', authorOther ? other : me, rest);
    expect(labels(m)).toEqual(expected);
  });
});

describe('the menu actions', () => {
  // Grants enough for the pin and thread entries to exist; entry throws when one is absent.
  beforeEach(() => setWorld(base | Permissions.MANAGE_MESSAGES | Permissions.CREATE_THREADS));

  it.each<[string, Partial<Message>, string, unknown]>([
    ['chat.menu.pin', {}, '/api/channels/c1/pins/m1', { method: 'PUT', body: {} }],
    ['chat.menu.unpin', { pinned: true }, '/api/channels/c1/pins/m1', { method: 'DELETE' }],
    ['chat.menu.bookmark', {}, '/api/users/@me/bookmarks/m1', { method: 'PUT', body: {} }],
    ['chat.menu.removeEmbeds', { embeds: [{ type: 'link' }] }, '/api/channels/c1/messages/m1', { method: 'PATCH', body: { content: 'hi', suppressEmbeds: true } }],
    ['chat.menu.thread', { content: `hey <@${U2}>  look\n\nhere` }, '/api/channels/c1/threads', { method: 'POST', body: { name: 'hey @dmitry look here', messageId: 'm1' } }],
    ['chat.menu.thread', { content: '' }, '/api/channels/c1/threads', { method: 'POST', body: { name: translate('channel.threadDefault'), messageId: 'm1' } }],
  ])('%s sends its request', async (key, fields, path, options) => {
    entry(makeMessage('m1', 'c1', 'g1', me, fields), key).onSelect?.();
    expect(apiRequest).toHaveBeenCalledWith(path, options);
    // The thread opens only after the request's promise settles, hence the wait. Rows for other
    // entries expect 'none', which holds at once.
    await vi.waitFor(() => expect(uiStore.getState().threadId ?? 'none').toBe(key === 'chat.menu.thread' ? 't1' : 'none'));
  });

  it('cuts a thread name at 60 code points, never inside a surrogate pair', () => {
    // 59 letters and one emoji are 60 code points but 61 UTF-16 units. A cut by string length at
    // 60 would leave half of the first emoji.
    entry(makeMessage('m1', 'c1', 'g1', me, { content: `${'a'.repeat(59)}😀😀` }), 'chat.menu.thread').onSelect?.();
    expect(apiRequest.mock.calls[0]?.[1].body.name).toBe(`${'a'.repeat(59)}😀`);
  });

  it('marks unread from the message before, or null for the first loaded one', () => {
    const a = makeMessage('m1', 'c1', 'g1', other);
    const b = makeMessage('m2', 'c1', 'g1', other);
    messageLogStore.setState({ logs: { c1: { list: [a, b], hasBefore: false, hasAfter: false, loading: false, error: null, lastAccess: 0 } } });
    // The message b is at index 1, so reading resumes after m1; a is at index 0 with nothing
    // before it, which gives null.
    entry(b, 'chat.menu.markUnread').onSelect?.();
    expect(uiStore.getState().markedUnread).toEqual({ channelId: 'c1', afterId: 'm1' });
    expect(apiRequest).toHaveBeenLastCalledWith('/api/channels/c1/ack', { method: 'POST', body: { messageId: 'm1' } });
    entry(a, 'chat.menu.markUnread').onSelect?.();
    expect(uiStore.getState().markedUnread).toEqual({ channelId: 'c1', afterId: null });
    expect(apiRequest).toHaveBeenLastCalledWith('/api/channels/c1/ack', { method: 'POST', body: { messageId: null } });
  });

  it('copies the plain text and a link with "@me" in a private channel', () => {
    entry(makeMessage('m1', 'c1', 'g1', me, { content: `**bold** <#${C1}>` }), 'chat.menu.copyText').onSelect?.();
    expect(copyText).toHaveBeenLastCalledWith('bold #general');
    entry(makeMessage('m9', 'd1', null, other), 'chat.menu.copyLink').onSelect?.();
    // Only the end of the link is matched, as what stands before it is up to shareUrl.
    expect(copyText.mock.calls.at(-1)?.[0]).toMatch(/\/#\/channels\/@me\/d1\/m9$/);
  });

  it('asks before deleting, and deletes at once while Shift is held', async () => {
    const m = makeMessage('m1', 'c1', 'g1', me);
    entry(m, 'chat.menu.delete').onSelect?.();
    expect(apiRequest).not.toHaveBeenCalled();
    const confirm = uiStore.getState().modal as unknown as { kind: string; onConfirm: () => void };
    expect(confirm.kind).toBe('confirm');
    // Stands for pressing the dialog's confirm button.
    confirm.onConfirm();
    expect(apiRequest).toHaveBeenCalledWith('/api/channels/c1/messages/m1', { method: 'DELETE' });
    // Without this the first DELETE would satisfy the last check too. mockClear forgets the calls
    // but keeps the resolved answer that the second deletion needs.
    apiRequest.mockClear();
    uiStore.setState({ modal: null, modalStack: [] });
    const { installShiftTracking } = await import('./shiftHeld.ts');
    installShiftTracking();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift', shiftKey: true }));
    expect(document.documentElement.hasAttribute('data-shift')).toBe(true);
    entry(m, 'chat.menu.delete').onSelect?.();
    expect(uiStore.getState().modal).toBeNull();
    expect(apiRequest).toHaveBeenCalledWith('/api/channels/c1/messages/m1', { method: 'DELETE' });
    // A window that loses focus may miss the key's release, so blur has to end the Shift state.
    window.dispatchEvent(new Event('blur'));
    expect(document.documentElement.hasAttribute('data-shift')).toBe(false);
  });
});
