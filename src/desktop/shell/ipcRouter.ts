// Registers the shell's message handlers behind the sender check: a message from
// anything but the top frame of one of the shell's windows at the page's origin is
// dropped, and a question from there gets the fallback answer.
import type { ShellContext } from './context.ts';
import { senderKind, type PageKind } from './trust.ts';

export interface IpcRouter {
  command(channel: string, run: (from: PageKind, args: unknown[]) => void): void;
  query(channel: string, fallback: unknown, run: (from: PageKind, args: unknown[]) => unknown): void;
  immediate(channel: string, fallback: unknown, run: (from: PageKind, args: unknown[]) => unknown): void;
  /** Removes every handler registered through this router. */
  stop(): void;
}

export function createIpcRouter(ctx: ShellContext): IpcRouter {
  const { ipc } = ctx.rt;
  const removers: (() => void)[] = [];
  const report = (channel: string, error: unknown) =>
    console.error(`[shell] ${channel} failed:`, error instanceof Error ? error.message : String(error));
  return {
    command(channel, run) {
      removers.push(
        ipc.on(channel, (source, args) => {
          const from = senderKind(ctx, source);
          if (!from) return;
          try {
            run(from, args);
          } catch (error) {
            report(channel, error);
          }
        }),
      );
    },
    query(channel, fallback, run) {
      removers.push(
        ipc.handle(channel, (source, args) => {
          const from = senderKind(ctx, source);
          if (!from) return Promise.resolve(fallback);
          // A handler that throws rejects the page's pending result.
          return Promise.resolve().then(() => run(from, args));
        }),
      );
    },
    immediate(channel, fallback, run) {
      removers.push(
        ipc.handleSync(channel, (source, args) => {
          const from = senderKind(ctx, source);
          if (!from) return fallback;
          try {
            return run(from, args);
          } catch (error) {
            report(channel, error);
            return fallback;
          }
        }),
      );
    },
    stop() {
      for (const remove of removers.splice(0)) remove();
    },
  };
}
