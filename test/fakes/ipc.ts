// A fake message pipe between the shell and its pages. Every value crossing it is
// copied with structuredClone, as the real pipe copies, so a function or another
// value that cannot cross fails here as it would there.
import type { RendererIpc } from '../../src/desktop/bridge/bridge.ts';
import type { IpcSource, RuntimeIpc } from '../../src/desktop/shell/runtime/types.ts';

type MainListener = (source: IpcSource, args: unknown[]) => unknown;

export interface FakePage {
  ipc: RendererIpc;
  /** Where the page's messages appear to come from; tests change it to play another frame. */
  source: IpcSource;
  /** Every message the shell sent to this page, in order. */
  received: { channel: string; args: unknown[] }[];
}

export interface IpcPair {
  main: RuntimeIpc;
  page(source: IpcSource): FakePage;
  /** The shell's side of a window's send. */
  deliver(contentsId: number, channel: string, args: unknown[]): void;
}

const copy = <T>(value: T): T => structuredClone(value);

export function createIpcPair(): IpcPair {
  const listeners = new Map<string, Set<MainListener>>();
  const handlers = new Map<string, MainListener>();
  const syncHandlers = new Map<string, MainListener>();
  const pages = new Map<number, { page: FakePage; on: Map<string, Set<(...args: unknown[]) => void>> }>();

  const main: RuntimeIpc = {
    on(channel, listener) {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    handle(channel, handler) {
      if (handlers.has(channel)) throw new Error(`second handler for ${channel}`);
      handlers.set(channel, handler);
      return () => handlers.delete(channel);
    },
    handleSync(channel, handler) {
      if (syncHandlers.has(channel)) throw new Error(`second handler for ${channel}`);
      syncHandlers.set(channel, handler);
      return () => syncHandlers.delete(channel);
    },
  };

  function page(source: IpcSource): FakePage {
    const on = new Map<string, Set<(...args: unknown[]) => void>>();
    const created: FakePage = {
      source,
      received: [],
      ipc: {
        send(channel, ...args) {
          const sent = copy(args);
          for (const listener of listeners.get(channel) ?? []) listener(copy(created.source), sent);
        },
        sendSync(channel, ...args) {
          const handler = syncHandlers.get(channel);
          if (!handler) throw new Error(`no synchronous handler for ${channel}`);
          return copy(handler(copy(created.source), copy(args)));
        },
        async invoke(channel, ...args) {
          const handler = handlers.get(channel);
          if (!handler) throw new Error(`no handler for ${channel}`);
          return copy(await handler(copy(created.source), copy(args)));
        },
        on(channel, listener) {
          const set = on.get(channel) ?? new Set();
          on.set(channel, set);
          // A wrapper per call, so one callback subscribed twice is two listeners.
          const wrapped = (...args: unknown[]) => listener(...args);
          set.add(wrapped);
          return () => set.delete(wrapped);
        },
      },
    };
    pages.set(source.contentsId, { page: created, on });
    return created;
  }

  return {
    main,
    page,
    deliver(contentsId, channel, args) {
      const target = pages.get(contentsId);
      if (!target) return;
      const sent = copy(args);
      target.page.received.push({ channel, args: sent });
      for (const listener of [...(target.on.get(channel) ?? [])]) listener(...copy(sent));
    },
  };
}
