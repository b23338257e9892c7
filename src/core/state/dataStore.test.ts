import { describe, expect, it, vi } from 'vitest';
import { readyPayload } from '../../../test/fixtures/ready';
import { buildReadyState } from '../model/readyState';
import { emptyDataState } from '../model/dataState';
import { data, dataStore, resetDataState } from './dataStore';

describe('dataStore', () => {
  it('starts empty, takes a READY state whole and resets to empty', () => {
    expect(data()).toBe(emptyDataState);
    const ready = buildReadyState(readyPayload);
    dataStore.setState(ready, true);
    expect(data()).toBe(ready);
    resetDataState();
    expect(data()).toBe(emptyDataState);
    expect(data().ready).toBe(false);
  });

  it('makes subscribers read again on an empty change, keeping every field shared', () => {
    dataStore.setState(buildReadyState(readyPayload), true);
    const before = data();
    const listener = vi.fn();
    const stop = dataStore.subscribe(listener);
    dataStore.setState({});
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(data().users).toBe(before.users);
    dataStore.setState({});
    expect(listener).toHaveBeenCalledTimes(1);
    resetDataState();
  });
});
