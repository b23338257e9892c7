// A seeded random walk through loads, jumps, sends and dispatches against the service's
// real history, checking the window invariants after every step.
import { expect, it } from 'vitest';
import type { Message } from '../model/records';
import { general, random, until, serviceHarness } from '../../../test/messageLogHarness';
import {
  applyMessageDispatch,
  jumpToMessage,
  jumpToPresent,
  loadChannelMessages,
  loadNewerMessages,
  loadOlderMessages,
  messageLogStore,
} from './messageLog';
import { isPlaceholder } from './messageLogMerge';
import { sendMessage } from './sending';
import { seededRandom } from '../../../test/seededRandom.ts';

const h = serviceHarness();

/**
 * The seed is part of the failure texts of checkWindows; putting it into WINDOW_SEED replays the
 * same sequence of draws.
 */
const seed = Number(process.env.WINDOW_SEED ?? 20261230);
const steps = 300;

/**
 * Compares each cached window with the service's history: the confirmed part must be an unbroken
 * slice of it, with placeholders allowed only behind that slice.
 */
function checkWindows(step: string): void {
  for (const [channelId, log] of Object.entries(messageLogStore.getState().logs)) {
    const where = `${step} in ${channelId} (seed ${seed})`;
    const list = log.list;
    // A strict less-than between neighbours rules out both wrong order and duplicates in one
    // check.
    for (let i = 1; i < list.length; i++) expect(list[i - 1]!.id < list[i]!.id, `sorted and unique: ${where}`).toBe(true);
    const firstPlaceholder = list.findIndex(isPlaceholder);
    if (firstPlaceholder >= 0) expect(list.slice(firstPlaceholder).every(isPlaceholder), `placeholders at the end: ${where}`).toBe(true);
    const confirmed = list.filter((m) => !isPlaceholder(m));
    const history = h.messages(channelId);
    // An empty window, or one of placeholders only, has no message to anchor in the history.
    if (confirmed.length === 0) continue;
    const start = history.findIndex((m) => m.id === confirmed[0]!.id);
    expect(start, `first message exists: ${where}`).toBeGreaterThanOrEqual(0);
    const slice: Message[] = history.slice(start, start + confirmed.length);
    // Content is compared along with the id, so a lost edit fails as well as a gap.
    expect(confirmed.map((m) => [m.id, m.content]), `contiguous slice: ${where}`).toEqual(slice.map((m) => [m.id, m.content]));
    // A window without hasAfter claims to end at the newest message, so its slice has to end where
    // the history ends.
    if (!log.hasAfter) expect(start + confirmed.length, `reaches the present: ${where}`).toBe(history.length);
  }
}

it('keeps every window sorted, unique, placeholders last and contiguous with the history', async () => {
  const next = seededRandom(seed);
  // Needs a non-empty list; for an empty one it would return undefined despite its type.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  // Mostly the long channel, where windows can be away from the present.
  const channels = [general, general, general, random];
  const other = h.messages(general).find((m) => m.author.username !== 'anna')!.author;

  const actions: Record<string, (channelId: string) => Promise<void> | void> = {
    load: (c) => loadChannelMessages(c),
    older: (c) => loadOlderMessages(c),
    newer: (c) => loadNewerMessages(c),
    jump: async (c) => {
      // Mostly a message outside the window, so that the window is replaced around it.
      const shown = new Set(messageLogStore.getState().logs[c]?.list.map((m) => m.id));
      const outside = h.messages(c).filter((m) => !shown.has(m.id));
      // With messages outside the window, about four jumps in five land on one of them; the rest
      // may hit any message, shown or not.
      const target = pick(outside.length > 0 && next() < 0.8 ? outside : h.messages(c)).id;
      await jumpToMessage(c, target);
      expect(messageLogStore.getState().logs[c]!.list.some((m) => m.id === target)).toBe(true);
    },
    present: (c) => jumpToPresent(c),
    send: async (c) => {
      const nonce = sendMessage(c, { content: `sent ${next()}` });
      // Runs before the wait below, to catch the state in which the placeholder may still be in
      // the window.
      checkWindows('send, before its confirmation');
      await until(messageLogStore, (s) => !(nonce in s.pending) && s.logs[c]!.loading === false);
    },
    create: (c) => {
      // The history gets the message before the dispatch, so the check after this step already
      // expects it.
      const message = h.history.post(c, other, `created ${next()}`);
      h.syncChannels();
      applyMessageDispatch({ t: 'MESSAGE_CREATE', d: message });
    },
    update: (c) => {
      const messages = h.messages(c);
      const at = Math.floor(next() * messages.length);
      // This edits the array that h.messages returns, and checkWindows reads the history through
      // the same call, so it has to be the live array.
      messages[at] = { ...messages[at]!, content: `edited ${next()}` };
      applyMessageDispatch({ t: 'MESSAGE_UPDATE', d: messages[at] });
    },
    delete: (c) => {
      const messages = h.messages(c);
      const at = Math.floor(next() * messages.length);
      const [gone] = messages.splice(at, 1);
      h.syncChannels();
      applyMessageDispatch({ t: 'MESSAGE_DELETE', d: { channelId: c, id: gone!.id } });
    },
  };
  // Names are drawn by position, so adding or reordering actions changes what a given seed
  // replays.
  const names = Object.keys(actions);
  for (let i = 0; i < steps; i++) {
    const name = pick(names);
    const channelId = pick(channels);
    // Awaited one at a time, so the windows are checked only after the action has settled.
    await actions[name]!(channelId);
    checkWindows(`step ${i} ${name}`);
  }
});
