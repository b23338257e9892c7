// Answers for the bridge members whose shell side is not built yet (screen capture
// and window audio, game activity and the overlay): each gives the value a caller
// is promised when the shell cannot help, so no page ever waits on a silent shell.
// Each is replaced by its module as that lands.
import { Channel } from '../bridge/channels.ts';
import type { IpcRouter } from './ipcRouter.ts';

export function installFallbackHandlers(router: IpcRouter): void {
  router.query(Channel.getSources, [], () => []);
  router.command(Channel.selectSource, () => undefined);
  router.query(Channel.startLoopback, false, () => false);
  router.command(Channel.stopLoopback, () => undefined);
  router.command(Channel.setOverlay, () => undefined);
  router.query(Channel.overlayQuery, null, () => null);
  router.command(Channel.setActivityWatch, () => undefined);
}
