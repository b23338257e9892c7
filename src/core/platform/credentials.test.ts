/*
 * Runs the local storage, desktop bridge and Android credential stores through the shared store
 * interface, each over a fake or failing backend. The cases pin down that a failed read looks like
 * a missing value, that a refused write does not reach the caller, and that the Android store
 * answers from memory while its first read is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { androidCredentialStore, bridgeCredentialStore, localCredentialStore } from './credentials';
import type { AndroidCredentialPlugin, BridgeCredentials } from './host';

describe('credential stores', () => {
  it('local storage: values, other tabs\' changes, and failures as no value', () => {
    const store = localCredentialStore(() => localStorage, window);
    store.set('mirvo.refresh', 'R1');
    expect(store.get('mirvo.refresh')).toBe('R1');
    const changed: string[] = [];
    const stop = store.onChange((name) => changed.push(name));
    // Dispatched by hand because a browser sends storage events to other documents, not to the one
    // that wrote. The second dispatch comes after stop(), so changed must still hold a single
    // name.
    window.dispatchEvent(new StorageEvent('storage', { key: 'mirvo.refresh' }));
    stop();
    window.dispatchEvent(new StorageEvent('storage', { key: 'mirvo.refresh' }));
    expect(changed).toEqual(['mirvo.refresh']);

    // The storage arrives through a function so that a browser refusing access to localStorage
    // itself fails inside the store's own try blocks.
    const broken = localCredentialStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(broken.get('mirvo.refresh')).toBeNull();
    // A refused write is logged through console.error; the mock keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => broken.set('mirvo.refresh', 'x')).not.toThrow();
  });

  it('desktop bridge: a member that throws counts as no value', () => {
    const bridge: BridgeCredentials = {
      get: () => {
        throw new Error('decrypt failed');
      },
      set: vi.fn(),
      remove: vi.fn(),
      onChange: () => () => undefined,
    };
    const store = bridgeCredentialStore(bridge);
    expect(store.get('mirvo.access')).toBeNull();
    store.set('mirvo.access', 'A');
    expect(bridge.set).toHaveBeenCalledWith('mirvo.access', 'A');
  });

  it('Android plugin: read once, written through, and a write during the first read wins', async () => {
    // Filled in when androidCredentialStore calls getCredentials while being built, so the test
    // decides when the first read ends.
    let finishRead: (values: Record<string, string>) => void = () => undefined;
    const plugin: AndroidCredentialPlugin = {
      getCredentials: () => new Promise((resolve) => (finishRead = (values) => resolve({ values }))),
      setCredential: vi.fn(() => Promise.resolve()),
      removeCredential: vi.fn(() => Promise.resolve()),
    };
    const { store, ready } = androidCredentialStore(plugin);
    expect(store.get('mirvo.refresh')).toBeNull();
    // Marks the name as written, so the 'old' value delivered by the read below is skipped while
    // mirvo.refresh is still taken over.
    store.set('mirvo.access', 'new');
    finishRead({ 'mirvo.access': 'old', 'mirvo.refresh': 'R1' });
    await ready;
    expect(store.get('mirvo.access')).toBe('new');
    expect(store.get('mirvo.refresh')).toBe('R1');
    store.remove('mirvo.refresh');
    expect(store.get('mirvo.refresh')).toBeNull();
    expect(plugin.setCredential).toHaveBeenCalledWith({ name: 'mirvo.access', value: 'new' });
    expect(plugin.removeCredential).toHaveBeenCalledWith({ name: 'mirvo.refresh' });
  });
});
