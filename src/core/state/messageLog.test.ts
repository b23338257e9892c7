/*
 * Runs the message log against a service harness and compares the cached windows with the history
 * that the service holds. Loads travel through the harness, where faults can delay or fail them,
 * while dispatches are applied by hand to place them before, during or after a load. The expected
 * slices follow from the page size of 50 and the 120 messages in `general`. Later groups cover
 * catching up after a reconnection and merging dispatches into cached messages.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../model/ids';
import type { Message } from '../model/records';
import { general, quiet, random, seededChannelIds, serviceHarness } from '../../../test/messageLogHarness';
import {
  applyMessageDispatch,
  jumpToMessage,
  jumpToPresent,
  loadChannelMessages,
  loadNewerMessages,
  loadOlderMessages,
  messageLogStore,
  touchLog,
  updateLog,
  type MessageLog,
} from './messageLog';
import { resyncMessageLogs } from './messageLogResync';
import { placeholderId } from './messageLogMerge';

const h = serviceHarness();

/**
 * Stands for a window that must exist: the `!` only quiets the type checker, so a missing window
 * makes the test fail at the first property read.
 */
const log = (channelId: string): MessageLog => messageLogStore.getState().logs[channelId]!;
const ids = (list: readonly Message[]) => list.map((m) => m.id);
/**
 * Read from the service's own history rather than the store, so it serves as the independent
 * expectation.
 */
const historyIds = (channelId: string) => ids(h.messages(channelId));
const historyGets = (channelId: string) => h.requests().filter((r) => r.startsWith(`GET /api/channels/${channelId}/messages`));

describe('history paging against the service', () => {
  it('loads the latest 50, pages older twice, then stops; a second open sends nothing', async () => {
    const all = historyIds(general);
    expect(all).toHaveLength(120);
    await loadChannelMessages(general);
    // The latest 50 of 120 start at index 70. The next older page starts at 20, and the last one
    // brings the remaining 20, which is short of a full page and so clears `hasBefore`.
    expect(ids(log(general).list)).toEqual(all.slice(70));
    expect(log(general)).toMatchObject({ hasBefore: true, hasAfter: false, loading: false, error: null });

    await loadOlderMessages(general);
    expect(ids(log(general).list)).toEqual(all.slice(20));
    expect(log(general).hasBefore).toBe(true);
    await loadOlderMessages(general);
    expect(ids(log(general).list)).toEqual(all);
    expect(log(general).hasBefore).toBe(false);

    // With `hasBefore` false the older load returns early, and opening a channel that already has
    // messages just marks it as used, so the count must stay the same.
    const sent = historyGets(general).length;
    await loadOlderMessages(general);
    await loadChannelMessages(general);
    expect(historyGets(general)).toHaveLength(sent);
  });

  it('a first page shorter than 50 leaves nothing older to load', async () => {
    await loadChannelMessages(random);
    expect(log(random)).toMatchObject({ hasBefore: false });
    expect(ids(log(random).list)).toEqual(historyIds(random));
  });

  it('jumps to an old message around it, walks newer to the present, and jumps back to the present', async () => {
    const all = historyIds(general);
    await loadChannelMessages(general);
    await jumpToMessage(general, all[10]!);
    expect(messageLogStore.getState().jump[general]).toBe(all[10]);
    // The target at index 10 is near the start, so the page around it is the first 50. A load
    // around a message sets `hasBefore` to true without checking; `hasAfter` comes from comparing
    // the page's newest id with the channel's last message id.
    expect(ids(log(general).list)).toEqual(all.slice(0, 50));
    expect(log(general)).toMatchObject({ hasBefore: true, hasAfter: true });

    await loadNewerMessages(general);
    // The newer page continues from index 49 and brings 50 to 99. It is full, so the window still
    // counts as away from the present.
    expect(ids(log(general).list)).toEqual(all.slice(0, 100));
    expect(log(general).hasAfter).toBe(true);

    await jumpToPresent(general);
    expect(ids(log(general).list)).toEqual(all.slice(70));
    expect(log(general).hasAfter).toBe(false);
    expect(messageLogStore.getState().jump[general]).toBeNull();
  });

  it('a message that comes while a newer page travels is kept when that page reaches the present', async () => {
    const all = historyIds(general);
    // The window includes index 80, so at most 39 newer messages remain. The next page is
    // therefore short and reaches the present.
    await jumpToMessage(general, all[80]!);
    expect(log(general).hasAfter).toBe(true);
    h.fault({ method: 'GET', path: `/api/channels/${general}/messages`, delay: 150, times: 1 });
    const newer = loadNewerMessages(general);
    // Made after the service had put the page together.
    const late = { ...h.messages(general)[0]!, id: newId(), content: 'late' };
    // `hasAfter` is still true here, so the list ignores the message. It is kept among the
    // arrivals and joins the end once the short page has landed.
    applyMessageDispatch({ t: 'MESSAGE_CREATE', d: late });
    await newer;
    expect(log(general).hasAfter).toBe(false);
    expect(ids(log(general).list).slice(-2)).toEqual([all.at(-1), late.id]);
  });

  it('around the latest message the window is at the present', async () => {
    const all = historyIds(random);
    await jumpToMessage(random, all.at(-1)!);
    // The page's newest id equals the channel's last message id, so nothing newer is missing.
    expect(log(random).hasAfter).toBe(false);
  });

  it('a failed initial load keeps the list, records the code and tries again next time', async () => {
    await loadChannelMessages(random);
    const before = log(random).list;
    h.fault({ method: 'GET', path: `/api/channels/${random}/messages`, status: 500, code: 'internal_error', times: 1 });
    // Passing a message id gets past the early return for a loaded window, so a request really
    // goes out and meets the fault.
    await loadChannelMessages(random, historyIds(random)[0]);
    expect(log(random)).toMatchObject({ error: 'internal_error', loading: false });
    // Same reference: the failure changes `loading` and `error` but leaves the list alone.
    expect(log(random).list).toBe(before);
    // The recorded error turns off the early return, so this plain open sends a request again and
    // clears the code on success.
    await loadChannelMessages(random);
    expect(log(random).error).toBeNull();
  });

  it('drops an older page that answers after the window was replaced, without clearing the new load', async () => {
    const all = historyIds(general);
    await loadChannelMessages(general);
    const path = `/api/channels/${general}/messages`;
    // Two single-use delays: the older page takes 100 ms and the load around the message 400 ms,
    // so the outdated reply lands while the newer load is still running.
    h.fault({ method: 'GET', path, delay: 100, times: 1 });
    h.fault({ method: 'GET', path, delay: 400, times: 1 });
    const older = loadOlderMessages(general);
    // Index 5 lies outside the loaded 70 to 119, so this starts a window load and raises the
    // generation under the older page.
    const around = jumpToMessage(general, all[5]!);
    await older;
    // The outdated page returns without touching the log; clearing `loading` here would let
    // another page load start in the middle of the replacement.
    expect(log(general).loading).toBe('initial');
    expect(ids(log(general).list)).toEqual(all.slice(70));
    await around;
    expect(ids(log(general).list)).toEqual(all.slice(0, 50));
    expect(log(general)).toMatchObject({ loading: false, hasAfter: true });
  });

  it.each([
    // the jumps asked for while the initial load runs (indexes into the history); the one that holds
    ['remembers a jump asked for during the initial load', [3], 3],
    ['lets a later jump take over', [3, 40], 40],
    ['lets a later jump into the first page take over', [3, 100], 100],
  ])('%s', async (_name, targets, winner) => {
    const all = historyIds(general);
    const sentBefore = historyGets(general).length;
    h.fault({ method: 'GET', path: `/api/channels/${general}/messages`, delay: 200, times: 1 });
    const first = loadChannelMessages(general);
    // The first load has already marked the window as loading, so these jumps wait for it. One
    // target is remembered per channel, and a jump that wakes to find another target there gives
    // up.
    const jumps = targets.map((at) => jumpToMessage(general, all[at]!));
    await Promise.all([first, ...jumps]);
    expect(messageLogStore.getState().jump[general]).toBe(all[winner]);
    expect(ids(log(general).list)).toContain(all[winner]);
    // The first page, and one load around the winner when it lies outside that page.
    expect(historyGets(general).length - sentBefore).toBe(winner < 70 ? 2 : 1);
  });

  it('keeps placeholders and messages that arrived while the first page travelled', async () => {
    // A send made before the channel was opened leaves a window of placeholders only.
    const placeholder = { ...h.messages(random)[0]!, id: placeholderId('N1'), nonce: 'N1' };
    // Placeholders alone do not count as loaded history, so the open below still sends its
    // request.
    updateLog(random, () => ({ list: [placeholder] }));
    h.fault({ method: 'GET', path: `/api/channels/${random}/messages`, delay: 150, times: 1 });
    const load = loadChannelMessages(random);
    const arrived = { ...h.messages(random)[1]!, id: newId(), content: 'arrived meanwhile' };
    applyMessageDispatch({ t: 'MESSAGE_CREATE', d: arrived });
    await load;
    // The arrived message went to the store only, so the service's ids do not include it. Its id
    // is newer than the page, which keeps it, and the placeholder stays last because its id starts
    // with "~".
    expect(ids(log(random).list)).toEqual([...historyIds(random), arrived.id, placeholder.id]);

    // Posted with the placeholder's nonce, which is how the dispatch finds the entry to replace;
    // otherwise the message would show twice.
    const confirmed = h.history.post(random, h.messages(random)[1]!.author, 'sent', 'N1');
    applyMessageDispatch({ t: 'MESSAGE_CREATE', d: confirmed });
    expect(log(random).list.at(-1)!.id).toBe(confirmed.id);
    expect(log(random).list.some((m) => m.id === placeholder.id)).toBe(false);
  });

  it.each([
    // the others' access times start from; the window that goes (an index into the eight)
    ['loading a ninth channel drops the window used least recently', 0, true, 1],
    // The others used after the ninth's load began: the window just loaded still stays.
    ['loading a ninth channel never drops the window just loaded', Date.now() + 60_000, false, 0],
  ])('%s', async (_name, from, touchFirst, dropped) => {
    // The long channel "history" comes after the nine.
    expect(seededChannelIds.length).toBeGreaterThanOrEqual(9);
    for (const [i, id] of seededChannelIds.slice(0, 8).entries()) {
      await loadChannelMessages(id);
      // Overwrites the time set by the load, giving the eight windows strictly rising access times
      // in seeding order.
      updateLog(id, () => ({ lastAccess: from + i + 1 }));
    }
    // With times 1 to 8, touching the first window moves it to now and leaves index 1, at time 2,
    // as the oldest. In the other case the ninth window would itself be the oldest, so it survives
    // only because eviction skips it, and index 0 goes.
    if (touchFirst) touchLog(seededChannelIds[0]!);
    await loadChannelMessages(seededChannelIds[8]!);
    // Both sides are sorted because the key order of the logs does not matter.
    expect(Object.keys(messageLogStore.getState().logs).sort()).toEqual(seededChannelIds.slice(0, 9).filter((_, i) => i !== dropped).sort());
  });
});

describe('resynchronisation after a reconnection', () => {
  it('patches a window that missed little, drops one that missed 100 or more, and one whose channel is gone', async () => {
    await loadChannelMessages(general);
    await loadChannelMessages(random);
    await loadChannelMessages(quiet);
    const author = h.messages(general)[0]!.author;
    // Posted to the history without a dispatch, so the cached window falls behind as it would
    // during a lost connection.
    for (let i = 0; i < 100; i++) h.history.post(general, author, `missed ${i}`);
    h.history.post(random, author, 'one missed');
    // quiet has no messages, so there is nothing to resynchronise.
    await resyncMessageLogs();
    const { logs } = messageLogStore.getState();
    expect(logs[general]).toBeUndefined();
    expect(ids(logs[random]!.list)).toEqual(historyIds(random));
    expect(logs[quiet]).toBeDefined();

    // No `times` is given here, unlike the single-use faults above.
    h.fault({ method: 'GET', path: `/api/channels/${random}/messages`, status: 404, code: 'unknown_channel' });
    await resyncMessageLogs();
    expect(messageLogStore.getState().logs[random]).toBeUndefined();
  });
});

describe('dispatch merges', () => {
  it('applies reactions, polls and bulk deletes to cached messages only', async () => {
    await loadChannelMessages(random);
    const [first, second, third] = log(random).list;
    // The third message quotes the first, so deleting the first later must also change the quote.
    const reply = { ...third!, replyTo: { id: first!.id, channelId: random, author: first!.author, content: 'x', attachments: 0, deleted: false } };
    applyMessageDispatch({ t: 'MESSAGE_UPDATE', d: reply });
    applyMessageDispatch({ t: 'MESSAGE_REACTION_ADD', d: { channelId: random, messageId: second!.id, emoji: '👍', userId: 'U1' } });
    // A second reaction by the same user: the check below expects this emoji alone, with a count
    // of 1.
    applyMessageDispatch({ t: 'MESSAGE_REACTION_ADD', d: { channelId: random, messageId: second!.id, emoji: '🔥', userId: 'U1' } });
    const poll = { question: 'q', answers: [], allowMultiselect: false, expiresAt: null, finalized: false };
    applyMessageDispatch({ t: 'MESSAGE_POLL_UPDATE', d: { channelId: random, messageId: second!.id, poll } });
    applyMessageDispatch({ t: 'MESSAGE_DELETE_BULK', d: { channelId: random, ids: [first!.id] } });
    const before = messageLogStore.getState();
    // This channel is not opened here and the next type has no case in the switch, so both must
    // leave the very same state object.
    applyMessageDispatch({ t: 'MESSAGE_UPDATE', d: { ...second!, channelId: general } });
    applyMessageDispatch({ t: 'TYPING_START', d: {} });
    expect(messageLogStore.getState()).toBe(before);

    const list = log(random).list;
    // With the first message deleted, the second stands at index 0 and the third, with its emptied
    // quote, at index 1.
    expect(list[0]!.reactions).toEqual([{ emoji: '🔥', count: 1, users: ['U1'] }]);
    expect(list[0]!.poll).toEqual(poll);
    expect(list[1]!.replyTo).toMatchObject({ id: first!.id, deleted: true, author: null, content: '' });
  });
});
