import { describe, expect, it } from 'vitest';
import type { CoreDesktopBridge } from '../../core/platform/host.ts';
import type { DesktopBridge } from './types.ts';

// The core names only the bridge members it reads; this assignment stops the type check
// when the shell's bridge drifts from what the core expects of it.
function asCoreBridge(bridge: DesktopBridge): CoreDesktopBridge {
  return bridge;
}

describe('bridge type', () => {
  it('offers the core every member it reads', () => {
    const credentials = { get: () => null, set: () => undefined, remove: () => undefined, onChange: () => () => undefined };
    const bridge = { platform: 'linux', credentials } as unknown as DesktopBridge;
    expect(asCoreBridge(bridge).credentials).toBe(credentials);
  });
});
