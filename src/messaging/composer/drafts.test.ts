/*
 * Checks how drafts move between the in-memory map and localStorage as accounts sign in and out.
 * The drafts module keeps its map, owner and timer at module level, so the cases share them and
 * reset them through the ready and logout events. Fake timers drive the save delay, and storage is
 * read back directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, resetDataState } from '../../core/index.ts';
import { DRAFTS_STORAGE_KEY, draftOf, drafts, scheduleDraftSave } from './drafts.ts';

const anna = '01JGZ0U0000000000000000001';
const dmitry = '01JGZ0U0000000000000000002';
const general = '01JGZ0C0000000000000000001';
const random = '01JGZ0C0000000000000000002';

/**
 * The user must be in the store before ready is emitted, because the drafts module reads it there
 * to choose whose drafts to load.
 */
function signIn(userId: string) {
  dataStore.setState({ me: { id: userId } as never });
  appEvents.emit('ready', { first: true });
}

const stored = () => JSON.parse(localStorage.getItem(DRAFTS_STORAGE_KEY) ?? 'null') as unknown;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  // Logout comes first, while the fake clock is still in place, so a waiting save is flushed and
  // its timer cleared before the next case.
  appEvents.emit('logout', { reason: 'logout' });
  resetDataState();
  vi.useRealTimers();
});

describe('drafts', () => {
  it('are saved 600 ms after the last change, blank ones left out, under their owner', () => {
    signIn(anna);
    drafts.set(general, { text: 'hi @dmitry', map: { '@dmitry': `<@${dmitry}>` } });
    drafts.set(random, { text: '  \n ', map: {} });
    scheduleDraftSave();
    vi.advanceTimersByTime(599);
    // This restarts the wait: 1198 ms after the first call nothing is stored, and one more
    // millisecond completes 600 from the second.
    scheduleDraftSave();
    vi.advanceTimersByTime(599);
    expect(stored()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(stored()).toEqual({ [anna]: { [general]: { text: 'hi @dmitry', map: { '@dmitry': `<@${dmitry}>` } } } });
    // The blank draft stays in memory until the page reloads.
    expect(drafts.get(random)?.text).toBe('  \n ');
  });

  it('do not leak to the next account, and come back to their owner', () => {
    signIn(anna);
    drafts.set(general, { text: 'secret', map: {} });
    scheduleDraftSave();
    // Signing out inside the 600 ms still stores anna's text, then empties the map.
    appEvents.emit('logout', { reason: 'logout' });
    expect(drafts.size).toBe(0);
    signIn(dmitry);
    expect(draftOf(general)).toBeUndefined();
    drafts.set(random, { text: 'mine', map: {} });
    scheduleDraftSave();
    vi.advanceTimersByTime(600);
    appEvents.emit('logout', { reason: 'logout' });
    signIn(anna);
    expect(draftOf(general)?.text).toBe('secret');
    expect(draftOf(random)).toBeUndefined();
    expect(Object.keys(stored() as object).sort()).toEqual([anna, dmitry].sort());
  });

  it('a deleted draft leaves storage, and its owner with it when none is left', () => {
    signIn(anna);
    drafts.set(general, { text: 'x', map: {} });
    scheduleDraftSave();
    vi.advanceTimersByTime(600);
    drafts.delete(general);
    scheduleDraftSave();
    vi.advanceTimersByTime(600);
    expect(stored()).toEqual({});
  });

  // The first value is dropped because a string text sits directly under its top key. The third
  // passes as an owner's record, but its draft is refused for a numeric text.
  it.each([
    ['a value without owners', JSON.stringify({ [general]: { text: 'whose?', map: {} } })],
    ['a value that does not parse', '{"'],
    ['a value of the wrong shape', JSON.stringify({ [anna]: { [general]: { text: 5 } } })],
  ])('%s gives no drafts and is overwritten at the next save', (_, value) => {
    localStorage.setItem(DRAFTS_STORAGE_KEY, value);
    signIn(anna);
    expect(draftOf(general)).toBeUndefined();
    drafts.set(random, { text: 'new', map: {} });
    scheduleDraftSave();
    vi.advanceTimersByTime(600);
    expect(stored()).toEqual({ [anna]: { [random]: { text: 'new', map: {} } } });
  });
});
