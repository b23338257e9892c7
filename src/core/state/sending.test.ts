import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageFlags, MessageType } from '../model/enums';
import { general, quiet, random, until, serviceHarness } from '../../../test/messageLogHarness';
import { newId } from '../model/ids';
import {
  dropLog,
  jumpToMessage,
  jumpToPresent,
  loadChannelMessages,
  loadNewerMessages,
  loadOlderMessages,
  messageLogStore,
  resetMessageLogs,
} from './messageLog';
import { resyncMessageLogs } from './messageLogResync';
import { cancelSend, lastOwnMessage, retrySend, sendMessage } from './sending';

const h = serviceHarness();
afterEach(() => {
  vi.useRealTimers();
});

const state = () => messageLogStore.getState();
const listOf = (channelId: string) => state().logs[channelId]!.list;
const posts = (channelId: string) => h.requests().filter((r) => r === `POST /api/channels/${channelId}/messages`).length;
const path = (channelId: string) => `/api/channels/${channelId}/messages`;

describe('optimistic sending against the service', () => {
  it('shows a dimmed placeholder through two 429s and confirms it in place', async () => {
    await loadChannelMessages(random);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.fault({ method: 'POST', path: path(random), status: 429, code: 'rate_limited', retryAfter: 0.5, times: 1 });
    h.fault({ method: 'POST', path: path(random), status: 429, code: 'rate_limited', times: 1 });
    const before = posts(random);
    const nonce = sendMessage(random, { content: 'hello' });
    expect(listOf(random).at(-1)).toMatchObject({ id: `~${nonce}`, content: 'hello', nonce });

    await until(messageLogStore, (s) => s.pending[nonce]?.tries === 1);
    expect(state().pending[nonce]!.state).toBe('sending');
    // The service asked for half a second; never sooner than one.
    await vi.advanceTimersByTimeAsync(999);
    expect(posts(random) - before).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(messageLogStore, (s) => s.pending[nonce]?.tries === 2);
    expect(posts(random) - before).toBe(2);
    // No retry time given: two seconds.
    await vi.advanceTimersByTimeAsync(1999);
    expect(posts(random) - before).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await until(messageLogStore, (s) => !(nonce in s.pending));

    const last = listOf(random).at(-1)!;
    expect(last).toMatchObject({ content: 'hello', nonce });
    expect(last.id).toBe(h.messages(random).at(-1)!.id);
    expect(listOf(random).map((m) => m.id)).toEqual(h.messages(random).map((m) => m.id));
  });

  it('turns failed while the service is down; retry sends it, discard removes it for good', async () => {
    await loadChannelMessages(random);
    h.fault({ method: 'POST', path: path(random), down: true, times: 2 });
    const kept = sendMessage(random, { content: 'kept' });
    const dropped = sendMessage(random, { content: 'dropped' });
    await until(messageLogStore, (s) => s.pending[kept]?.state === 'failed' && s.pending[dropped]?.state === 'failed');
    expect(state().pending[kept]).toMatchObject({ error: 'network_error', tries: 1 });
    expect(listOf(random).slice(-2).map((m) => m.content)).toEqual(['kept', 'dropped']);

    cancelSend(dropped);
    expect(dropped in state().pending).toBe(false);
    expect(listOf(random).some((m) => m.content === 'dropped')).toBe(false);

    await retrySend(kept);
    expect(state().pending).toEqual({});
    expect(listOf(random).at(-1)).toMatchObject({ content: 'kept', nonce: kept });
    const sent = posts(random);
    await resyncMessageLogs();
    expect(posts(random)).toBe(sent);
    expect(h.messages(random).filter((m) => m.content === 'dropped')).toEqual([]);
  });

  it.each([
    // the refusals in a row, how many of them wait out a retry, the outcome
    ['a refusal other than 429 fails at once with its code and counts no try', { status: 403, code: 'missing_permissions' }, 1, 0, 'missing_permissions', 0],
    ['the fourth 429 leaves the send failed after three retries', { status: 429, code: 'rate_limited' }, 4, 3, 'rate_limited', 3],
  ])('%s', async (_name, refusal, times, retries, error, tries) => {
    await loadChannelMessages(random);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.fault({ method: 'POST', path: path(random), ...refusal, times });
    const before = posts(random);
    const nonce = sendMessage(random, { content: 'no' });
    for (let i = 1; i <= retries; i++) {
      await until(messageLogStore, (s) => s.pending[nonce]?.tries === i);
      await vi.advanceTimersByTimeAsync(2000);
    }
    await until(messageLogStore, (s) => s.pending[nonce]?.state !== 'sending');
    expect(state().pending[nonce]).toMatchObject({ state: 'failed', error, tries });
    expect(posts(random) - before).toBe(times);
  });

  it('a confirmation ends the pending send even when its window was dropped meanwhile', async () => {
    h.fault({ method: 'POST', path: path(quiet), delay: 100, times: 1 });
    const nonce = sendMessage(quiet, { content: 'into the void' });
    dropLog(quiet);
    await until(messageLogStore, (s) => !(nonce in s.pending));
    expect(state().logs[quiet]).toBeUndefined();
  });

  it('resends failed sends with fewer than 3 tries after a reconnection', async () => {
    await loadChannelMessages(random);
    h.fault({ method: 'POST', path: path(random), down: true, times: 1 });
    const nonce = sendMessage(random, { content: 'later' });
    await until(messageLogStore, (s) => s.pending[nonce]?.state === 'failed');
    messageLogStore.setState((s) => ({ pending: { ...s.pending, [nonce]: { ...s.pending[nonce]!, tries: 2 } } }));
    await resyncMessageLogs();
    expect(state().pending).toEqual({});
    expect(h.messages(random).at(-1)).toMatchObject({ content: 'later', nonce });
  });

  it('a send from a window away from the present brings the window to the present', async () => {
    const all = h.messages(general).map((m) => m.id);
    await loadChannelMessages(general);
    await jumpToMessage(general, all[5]!);
    expect(state().logs[general]!.hasAfter).toBe(true);
    const nonce = sendMessage(general, { content: 'back here' });
    expect(state().logs[general]!.hasAfter).toBe(false);
    expect(listOf(general).at(-1)!.id).toBe(`~${nonce}`);
    await until(messageLogStore, (s) => !(nonce in s.pending) && s.logs[general]!.loading === false);
    const history = h.messages(general).map((m) => m.id);
    expect(listOf(general).map((m) => m.id)).toEqual(history.slice(history.length - listOf(general).length));
    expect(listOf(general).at(-1)).toMatchObject({ content: 'back here' });
  });

  it.each([
    ['paging newer', async () => {
      for (let page = 0; page < 5 && state().logs[general]!.hasAfter; page++) await loadNewerMessages(general);
    }],
    ['jumping to the present', () => jumpToPresent(general)],
  ])('a reply that lands after a jump away is not put beside the gap, and %s brings it', async (_, goBack) => {
    const all = h.messages(general).map((m) => m.id);
    await loadChannelMessages(general);
    h.fault({ method: 'POST', path: path(general), delay: 150, times: 1 });
    const nonce = sendMessage(general, { content: 'sent, then away' });
    await jumpToMessage(general, all[5]!);
    await until(messageLogStore, (s) => !(nonce in s.pending));
    expect(state().logs[general]!.hasAfter).toBe(true);
    expect(listOf(general).some((m) => m.nonce === nonce)).toBe(false);

    await goBack();
    const history = h.messages(general).map((m) => m.id);
    expect(state().logs[general]!.hasAfter).toBe(false);
    expect(listOf(general).map((m) => m.id)).toEqual(history.slice(history.length - listOf(general).length));
    expect(listOf(general).filter((m) => m.nonce === nonce)).toHaveLength(1);
    expect(listOf(general).at(-1)).toMatchObject({ content: 'sent, then away', nonce });
  });

  it('builds replies: a cached answered message is summarised, an uncached one still makes a reply', async () => {
    await loadChannelMessages(random);
    const answered = listOf(random)[2]!;
    const nonce = sendMessage(random, { content: 're', replyTo: answered.id, replyMention: false });
    const placeholder = listOf(random).at(-1)!;
    expect(placeholder.type).toBe(MessageType.REPLY);
    expect(placeholder.replyTo).toEqual({
      id: answered.id,
      channelId: random,
      author: answered.author,
      content: answered.content,
      attachments: 0,
      deleted: false,
    });
    await until(messageLogStore, (s) => !(nonce in s.pending));
    expect(h.messages(random).at(-1)).toMatchObject({ type: MessageType.REPLY, mentions: [] });

    resetMessageLogs();
    sendMessage(random, { content: 're', replyTo: answered.id });
    expect(listOf(random).at(-1)).toMatchObject({ type: MessageType.REPLY, replyTo: null });
  });

  it.each([
    // what the composer asks for; what the service made of the request
    ['a reply mentions its author unless asked not to', { replyMention: undefined }, { mentions: ['author'], flags: 0 }],
    ['a reply asked not to mention', { replyMention: false }, { mentions: [], flags: 0 }],
    ['"Send silently" reaches the service', { silent: true }, { mentions: ['author'], flags: MessageFlags.SUPPRESS_NOTIFICATIONS }],
  ])('%s', async (_name, asked, made) => {
    await loadChannelMessages(random);
    const answered = listOf(random)[2]!;
    const nonce = sendMessage(random, { content: 're', replyTo: answered.id, ...asked });
    await until(messageLogStore, (s) => !(nonce in s.pending));
    const stored = h.messages(random).at(-1)!;
    expect({ mentions: stored.mentions.map((id) => (id === answered.author.id ? 'author' : id)), flags: stored.flags }).toEqual(made);
  });

  it('keeps the order of sends made in one millisecond and finds the last own message', async () => {
    await loadChannelMessages(random);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const nonces = [sendMessage(random, { content: 'a' }), sendMessage(random, { content: 'b' }), sendMessage(random, { content: 'c' })];
    expect(listOf(random).slice(-3).map((m) => m.nonce)).toEqual(nonces);
    vi.useRealTimers();
    const me = state().logs[random]!.list.at(-1)!.author.id;
    // Placeholders are passed over: the last confirmed own message is the composer's edit target.
    const seeded = h.messages(random).filter((m) => m.author.id === me).at(-1)!;
    expect(lastOwnMessage(random, me)!.id).toBe(seeded.id);
    expect(lastOwnMessage(random, 'nobody')).toBeUndefined();
    await until(messageLogStore, (s) => Object.keys(s.pending).length === 0);
    expect(lastOwnMessage(random, me)!.id).toBe(listOf(random).at(-1)!.id);
  });

  describe('a page reply delayed past the sign-out writes nothing into a window made by a send', () => {
    it.each([
      ['an older page', loadOlderMessages],
      ['the resynchronisation', () => resyncMessageLogs()],
    ])('%s', async (_, load) => {
      // A channel no history load ever touched: its window comes from the send alone.
      const channel = newId();
      h.history.channels.set(channel, { guildId: null, messages: [] });
      const author = h.messages(random)[0]!.author;
      h.history.post(channel, author, 'older');
      const nonce = sendMessage(channel, { content: 'mine' });
      await until(messageLogStore, (s) => !(nonce in s.pending));
      h.history.post(channel, author, 'newer');
      h.fault({ method: 'GET', path: path(channel), delay: 150, times: 1 });
      const loading = load(channel);
      resetMessageLogs();
      await loading;
      expect(state().logs).toEqual({});
    });
  });
});
