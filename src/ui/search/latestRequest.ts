// The latest of a run of requests (a search as the user types): each start overtakes the
// ones before it, an overtaken reply changes nothing, and a closed owner hears nothing more.
import { useEffect, useState } from 'react';

export interface LatestRequestHandlers<T> {
  onReply: (reply: T) => void;
  onError?: (error: unknown) => void;
  /** After the reply or the error, only for the latest request. */
  onEnd?: () => void;
}

export interface LatestRequest {
  /** Starts `request` after `delayMs` (at once for 0), cancelling a start still pending. */
  run<T>(delayMs: number, request: () => Promise<T>, handlers: LatestRequestHandlers<T>): void;
  /** Drops the pending start and every reply still to come. */
  close(): void;
  /** Accepts requests again after a close. */
  open(): void;
}

export function createLatestRequest(): LatestRequest {
  let sequence = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  return {
    run(delayMs, request, { onReply, onError, onEnd }) {
      const mine = ++sequence;
      clearTimeout(timer);
      const latest = () => !closed && mine === sequence;
      const start = () => {
        request().then(
          (reply) => {
            if (!latest()) return;
            onReply(reply);
            onEnd?.();
          },
          (error: unknown) => {
            if (!latest()) return;
            onError?.(error);
            onEnd?.();
          },
        );
      };
      if (delayMs > 0) timer = setTimeout(start, delayMs);
      else start();
    },
    close() {
      closed = true;
      sequence += 1;
      clearTimeout(timer);
    },
    open() {
      closed = false;
    },
  };
}

/** A component's latest-request runner, closed when the component goes. */
export function useLatestRequest(): LatestRequest {
  const [runner] = useState(createLatestRequest);
  useEffect(() => {
    runner.open();
    return () => runner.close();
  }, [runner]);
  return runner;
}
