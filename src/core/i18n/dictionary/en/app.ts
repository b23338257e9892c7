/*
 * English texts for the connection state, a crash and updates, typed against the Russian group;
 * {v} marks where the version goes and must match the placeholder in the Russian text.
 */
import type { Mirror } from '../types.ts';
import type { app as ru } from '../ru/app.ts';

export const app: Mirror<typeof ru> = {
  connecting: 'Connecting…',
  crashText: 'The interface ran into an error and stopped. A reload usually helps.',
  crashTitle: 'Something broke',
  offline: 'Offline',
  reconnecting: 'Reconnecting…',
  reload: 'Reload',
  updateReady: 'Update {v} is ready',
  updateRestart: 'Restart',
  androidUpdate: 'Version {v} is available — tap to download',
  webUpdate: 'A new version is out — click to reload the page',
};
