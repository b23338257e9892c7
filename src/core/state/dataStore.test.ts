/*
 * Runs the store's local writes against a state built from the READY fixture. `loadReady` swaps
 * that state in whole and deep-frozen, the action under test then writes, and the reset after each
 * case returns the shared store to empty. Several checks compare object identity, because
 * subscribers depend on which references change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import { ids, readyPayload } from '../../../test/fixtures/ready';
import { buildReadyState } from '../model/readyState';
import { emptyDataState } from '../model/dataState';
import { readStateOf } from '../model/lookups';
import {
  applyInstanceSettings,
  data,
  dataStore,
  localNamesChanged,
  markChannelAcked,
  reorderGuilds,
  resetDataState,
} from './dataStore';

// The built state is frozen, so an action that writes into it instead of replacing it throws.
const loadReady = () => dataStore.setState(deepFreeze(buildReadyState(readyPayload)), true);
afterEach(resetDataState);

describe('dataStore', () => {
  it('starts empty, takes a READY state whole and resets to empty', () => {
    expect(data()).toBe(emptyDataState);
    loadReady();
    expect(data().ready).toBe(true);
    resetDataState();
    expect(data()).toBe(emptyDataState);
  });

  it('makes subscribers read again on a local name change, keeping every field shared', () => {
    loadReady();
    const before = data();
    const listener = vi.fn();
    const stop = dataStore.subscribe(listener);
    // Merging an empty object still creates a new top-level state, which is what wakes the
    // listener, while the nested collections keep their references.
    localNamesChanged();
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(data()).not.toBe(before);
    expect(data().users).toBe(before.users);
  });

  it('writes the rail order', () => {
    loadReady();
    reorderGuilds([ids.mainGuild, ids.gamesGuild]);
    expect(data().guildIds).toEqual([ids.mainGuild, ids.gamesGuild]);
  });

  it('acknowledges a channel up to its newest message, and changes nothing when already read', () => {
    loadReady();
    const before = data();
    markChannelAcked(ids.generalChannel);
    expect(readStateOf(data(), ids.generalChannel)).toEqual({
      channelId: ids.generalChannel,
      lastReadId: ids.generalLastMessage,
      mentionCount: 0,
    });
    // Acknowledging one channel must leave the other entries as the same objects, not equal
    // copies.
    expect(readStateOf(data(), ids.dmAlice)).toBe(readStateOf(before, ids.dmAlice));

    const listener = vi.fn();
    const stop = dataStore.subscribe(listener);
    markChannelAcked(ids.generalChannel);
    // An id with no channel returns before any write, as does the already read channel above, so
    // the listener stays silent.
    markChannelAcked('01ZZZZZZZZZZZZZZZZZZZZZZZZ');
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes saved instance settings only into an existing server record', () => {
    // Before READY the server record is null, and the action must not create a partial one.
    applyInstanceSettings('Renamed', 'closed');
    expect(data().server).toBeNull();
    loadReady();
    applyInstanceSettings('Renamed', 'closed');
    expect(data().server).toEqual({ ...readyPayload.server, name: 'Renamed', registration: 'closed' });
  });
});
