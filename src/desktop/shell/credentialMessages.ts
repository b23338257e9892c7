// The bridge's credential members. A change is told to every other page of the
// shell, by name only: each page reads the new value itself.
import { Channel } from '../bridge/channels.ts';
import type { ShellContext } from './context.ts';
import { createCredentialStore, isCredentialName, isCredentialValue } from './credentials.ts';
import type { IpcRouter } from './ipcRouter.ts';
import type { PageKind } from './trust.ts';

export function installCredentialMessages(ctx: ShellContext, router: IpcRouter): void {
  const store = createCredentialStore(ctx.rt, ctx.config.credentialFile);
  const tellOthers = (from: PageKind, name: string) => {
    const others = from === 'main' ? [ctx.overlayWindow] : [ctx.mainWindow];
    for (const win of others) if (win && !win.isDestroyed()) win.send(Channel.credentialChange, name);
  };
  router.immediate(Channel.credentialGet, null, (_from, [name]) => (isCredentialName(name) ? store.get(name) : null));
  router.immediate(Channel.credentialSet, false, (from, [name, value]) => {
    if (!isCredentialName(name) || !isCredentialValue(value)) return false;
    if (store.set(name, value)) tellOthers(from, name);
    return true;
  });
  router.immediate(Channel.credentialRemove, false, (from, [name]) => {
    if (!isCredentialName(name)) return false;
    if (store.remove(name)) tellOthers(from, name);
    return true;
  });
}
