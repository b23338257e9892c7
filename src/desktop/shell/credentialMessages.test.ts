/*
 * Runs two pages, main and overlay, against one router and one credential store, each through its
 * own bridge. A change made by one page must reach the other as a name only, and the other then
 * reads the value itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRuntime } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import { shellConfig } from './config.ts';
import { createContext } from './context.ts';
import { installCredentialMessages } from './credentialMessages.ts';
import { createIpcRouter } from './ipcRouter.ts';
import { installWindowMessages } from './windowMessages.ts';

describe('credential members across pages', () => {
  it('tell the other page the name of a changed value, never the value, and nothing for an unchanged one', async () => {
    const rt = new FakeRuntime();
    const ctx = createContext(rt, shellConfig(rt));
    const router = createIpcRouter(ctx);
    installCredentialMessages(ctx, router);
    installWindowMessages(ctx, router);
    const main = rt.createWindow({} as never);
    const overlay = rt.createWindow({} as never);
    await main.loadURL('app://mirvo/index.html');
    await overlay.loadURL('app://mirvo/index.html#overlay');
    // The receiver of a change notice is looked up in these two context fields, so both must be
    // set before the first change.
    ctx.mainWindow = main;
    ctx.overlayWindow = overlay;
    const mainBridge = createBridge(main.page.ipc, 'linux');
    const overlayBridge = createBridge(overlay.page.ipc, 'linux');
    const heardByOverlay = vi.fn();
    const heardByMain = vi.fn();
    overlayBridge.credentials.onChange(heardByOverlay);
    mainBridge.credentials.onChange(heardByMain);

    mainBridge.credentials.set('mirvo.refresh', 'r2');
    // The store already holds r2, so this second set reports no change and the overlay hears one
    // notice, not two.
    mainBridge.credentials.set('mirvo.refresh', 'r2');
    expect(heardByOverlay.mock.calls).toEqual([['mirvo.refresh']]);
    expect(overlayBridge.credentials.get('mirvo.refresh')).toBe('r2');
    overlayBridge.credentials.remove('mirvo.refresh');
    expect(heardByMain.mock.calls).toEqual([['mirvo.refresh']]);
    expect(mainBridge.credentials.get('mirvo.refresh')).toBeNull();
    // Searches everything sent to the overlay, so a value slipped into any message would fail
    // here.
    expect(JSON.stringify(overlay.page.received)).not.toContain('r2');
  });
});
