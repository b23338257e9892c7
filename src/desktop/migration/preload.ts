// The migration page's own preload, bundled alone into dist-shell/migrationPreload.cjs:
// it offers the page the three messages and the state event, and nothing else.
import { contextBridge, ipcRenderer } from 'electron';
import { MigrationChannel, type MigrationApi, type MigrationState } from './messages.ts';

const api: MigrationApi = {
  install: () => ipcRenderer.send(MigrationChannel.install),
  retry: () => ipcRenderer.send(MigrationChannel.retry),
  openWeb: () => ipcRenderer.send(MigrationChannel.openWeb),
  onState: (callback) => {
    // Only the state itself reaches the page, never the pipe's event object.
    ipcRenderer.on(MigrationChannel.state, (_event, state: MigrationState) => callback(state));
  },
};

contextBridge.exposeInMainWorld('mirvoMigration', api);
