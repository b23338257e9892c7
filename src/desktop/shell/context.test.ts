/*
 * Checks that a message to the main page is dropped quietly both before a main window exists and
 * after it was destroyed.
 */
import { describe, expect, it } from 'vitest';
import { FakeRuntime } from '../../../test/fakes/shellRuntime.ts';
import { shellConfig } from './config.ts';
import { createContext, sendToMain } from './context.ts';

describe('sendToMain', () => {
  it('drops the message when the main window is gone instead of throwing', () => {
    const rt = new FakeRuntime();
    const ctx = createContext(rt, shellConfig(rt));
    expect(() => sendToMain(ctx, 'mirvo:update', { state: 'error' })).not.toThrow();
    const win = rt.createWindow({} as never);
    ctx.mainWindow = win;
    // The context still holds the window, so a null check alone would not drop this message.
    win.destroyed = true;
    expect(() => sendToMain(ctx, 'mirvo:update', { state: 'error' })).not.toThrow();
    expect(win.page.received).toEqual([]);
  });
});
