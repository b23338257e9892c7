import { describe, expectTypeOf, it } from 'vitest';
import type { CoreDesktopBridge } from '../../core/index.ts';
import type { DesktopBridge } from './types.ts';

// Checked by the type check, not at run time: it stops the build when the shell's bridge
// drifts from what the core reads of it. The core's credentials member is optional (a
// page outside the shell has none); the shell's bridge must always offer it.
describe('bridge type', () => {
  it('offers the core every member it reads, credentials included', () => {
    expectTypeOf<DesktopBridge>().toExtend<Required<CoreDesktopBridge>>();
    // The same assertion refuses a bridge without credentials, so it has teeth.
    // @ts-expect-error credentials are missing
    expectTypeOf<Omit<DesktopBridge, 'credentials'>>().toExtend<Required<CoreDesktopBridge>>();
  });
});
