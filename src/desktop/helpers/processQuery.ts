// A one-shot helper process whose whole output is the answer: it must exit with code
// 0 within its time and print no more than its limit, or the query fails (and the
// process is killed).
import type { ShellRuntime, SpawnOptions } from '../shell/runtime/types.ts';

export interface QueryLimits extends SpawnOptions {
  maxBytes: number;
  /** Absent: no time limit. */
  timeoutMs?: number;
}

export function queryProcess(rt: ShellRuntime, command: string, args: string[], limits: QueryLimits): Promise<string> {
  return new Promise((resolve, reject) => {
    const options: SpawnOptions = limits.env ? { env: limits.env } : {};
    let child: ReturnType<ShellRuntime['spawn']>;
    try {
      child = rt.spawn(command, args, options);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    let settled = false;
    const timer = limits.timeoutMs === undefined ? null : setTimeout(() => fail(new Error('timed out')), limits.timeoutMs);
    const finish = () => {
      settled = true;
      if (timer) clearTimeout(timer);
    };
    const fail = (error: Error) => {
      if (settled) return;
      finish();
      child.kill();
      reject(error);
    };
    child.onStdout((chunk) => {
      if (settled) return;
      size += chunk.length;
      if (size > limits.maxBytes) fail(new Error('too much output'));
      else chunks.push(chunk);
    });
    // Error output is not part of the answer; it is read so that the process never blocks on it.
    child.onStderr(() => undefined);
    child.onError((error) => fail(error));
    child.onExit((code) => {
      if (settled) return;
      if (code !== 0) {
        fail(new Error(`exit code ${String(code)}`));
        return;
      }
      finish();
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
  });
}
