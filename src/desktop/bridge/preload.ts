// The preload entry: bundled alone into dist-shell/preload.cjs, it runs in the
// sandboxed page before the page's own scripts and places the bridge as `mirvo`.
import { contextBridge, ipcRenderer } from 'electron';
import { createBridge, type RendererIpc } from './bridge.ts';

const pipe: RendererIpc = {
  send: (channel, ...args) => ipcRenderer.send(channel, ...args),
  sendSync: (channel, ...args) => ipcRenderer.sendSync(channel, ...args) as unknown,
  invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args) as Promise<unknown>,
  on: (channel, listener) => {
    const wrapped = (_event: Electron.IpcRendererEvent, ...args: unknown[]) => listener(...args);
    ipcRenderer.on(channel, wrapped);
    return () => {
      ipcRenderer.removeListener(channel, wrapped);
    };
  },
};

contextBridge.exposeInMainWorld('mirvo', createBridge(pipe, process.platform));
