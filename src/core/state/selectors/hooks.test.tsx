/*
 * Checks when views over the data store redraw and when their lists keep their identity. Tests
 * fill the real store from the fixture, mount a component or hook, and send dispatches through the
 * reducer inside `act`, so that React has finished rendering before the result is read. The typing
 * tests also run on fake timers, because those entries expire by the clock.
 */
import { act, render, renderHook } from '@testing-library/react';
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../../../test/fixtures/ready';
import { buildReadyState } from '../../model';
import { dataStore, resetDataState } from '../dataStore';
import { reduceDispatch } from '../reducer';
import { shallowSelector } from '../shallowSelector';
import { sortedPrivateChannels } from './channelLists';
import { useActiveThreads, useChannelTree, useTypingUserIds } from './hooks';

const { ids } = fixture;

beforeEach(() => dataStore.setState(buildReadyState(fixture.ready), true));
afterEach(() => {
  resetDataState();
  vi.useRealTimers();
});

describe('subscriptions through shallowSelector', () => {
  it('do not redraw on an unrelated dispatch, and do on one that changes the list', () => {
    let draws = 0;
    function PrivateList() {
      draws++;
      // The selector remembers its last result, so it has to outlive a single render; a new one
      // per draw would start with an empty memory.
      const select = useMemo(() => shallowSelector(sortedPrivateChannels), []);
      const channels = useStore(dataStore, select);
      return <span>{channels.map((c) => c.id).join()}</span>;
    }
    render(<PrivateList />);
    // Later counts are compared with this baseline, so the test does not depend on how many draws
    // mounting takes.
    const first = draws;
    act(() => {
      reduceDispatch({ t: 'TYPING_START', d: { channelId: ids.generalChannel, userId: ids.alice } });
      reduceDispatch({ t: 'PRESENCE_UPDATE', d: { userId: ids.bob, status: 'online', customStatus: null, activities: [], platforms: [] } });
    });
    expect(draws).toBe(first);
    act(() => {
      // Changes the conversation's record, so the sorted list no longer holds the same elements
      // and one redraw follows, even if the order stays the same.
      reduceDispatch({ t: 'CHANNEL_PINS_UPDATE', d: { channelId: ids.dmBob, lastPinAt: '2026-01-05T13:00:00.000Z' } });
    });
    expect(draws).toBe(first + 1);
  });

  it('keep the channel tree and thread list across dispatches that do not touch them', () => {
    // The pair is a new array on every render, so the tests compare its two elements and not the
    // pair.
    const { result } = renderHook(() => [useChannelTree(ids.mainGuild), useActiveThreads(ids.generalChannel)] as const);
    const [tree, threads] = result.current;
    expect(tree.map((group) => group.category?.id)).toEqual([ids.textCategory, ids.voiceCategory]);
    expect(threads.map((t) => t.id)).toEqual([ids.welcomeThread]);
    act(() => reduceDispatch({ t: 'TYPING_START', d: { channelId: ids.generalChannel, userId: ids.alice } }));
    expect(result.current[0]).toBe(tree);
    expect(result.current[1]).toBe(threads);
    act(() => reduceDispatch({ t: 'CHANNEL_DELETE', d: { id: ids.slowChannel } }));
    expect(result.current[0]).not.toBe(tree);
    expect(result.current[0][0]!.channels.map((c) => c.id)).not.toContain(ids.slowChannel);
  });
});

describe('useTypingUserIds', () => {
  it('clears each typist when the indicator expires, without any further dispatch', () => {
    // Must come before the hook mounts, so that its `setTimeout` and `Date.now()` both follow the
    // fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 0, 5, 12, 30));
    const { result } = renderHook(() => useTypingUserIds(ids.generalChannel));
    expect(result.current).toEqual([]);
    act(() => {
      reduceDispatch({ t: 'TYPING_START', d: { channelId: ids.generalChannel, userId: ids.alice } });
      reduceDispatch({ t: 'TYPING_START', d: { channelId: ids.generalChannel, userId: ids.me } });
    });
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Starts 3 seconds after the first typist. At 9 seconds the first entry has run out while this
    // one, 6 seconds old, still counts; at 12 seconds it is gone too.
    act(() => reduceDispatch({ t: 'TYPING_START', d: { channelId: ids.generalChannel, userId: ids.bob } }));
    // The signed-in user is not shown as typing.
    expect(result.current).toEqual([ids.alice, ids.bob]);
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    expect(result.current).toEqual([ids.bob]);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(result.current).toEqual([]);
    // With no entry left to expire, `arm` sets no new timer, even though the hook is still
    // mounted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its list when a dispatch changes nothing for the channel', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useTypingUserIds(ids.generalChannel));
    act(() => reduceDispatch({ t: 'TYPING_START', d: { channelId: ids.generalChannel, userId: ids.alice } }));
    const list = result.current;
    // The store still notifies the hook, which computes a fresh array; because its contents are
    // equal, `read` returns the earlier one.
    act(() => reduceDispatch({ t: 'TYPING_START', d: { channelId: ids.lobbyChannel, userId: ids.bob } }));
    expect(result.current).toBe(list);
  });
});
