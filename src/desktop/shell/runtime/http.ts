// Plain GET requests of the shell process over Node's own http and https, with a
// silence limit: the body arrives byte for byte as sent (nothing is decompressed), so
// a length header counts exactly the bytes written to a file. Used by the runtime
// adapter; plain Node, so it also runs here against the stand-in.
import { createWriteStream, type WriteStream } from 'node:fs';
import { get as httpGet, type ClientRequest, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import type { RuntimeHttp, TextReply } from './types.ts';

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

interface Opened {
  request: ClientRequest;
  /** Something arrived: the silence limit starts again. */
  touch(): void;
  /** The failure to report: the silence limit once it struck, else the given one. */
  failure(error: Error): Error;
}

function open(address: string, silenceMs: number, onReply: (reply: IncomingMessage) => void, onFail: (error: Error) => void): Opened | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    onFail(new Error(`not an address: ${address}`));
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    onFail(new Error(`not an http(s) address: ${address}`));
    return null;
  }
  let timedOut: TimeoutError | null = null;
  // Counted from the request on, so that a connection that never opens is silence too.
  const strike = () => {
    timedOut = new TimeoutError(`no data for ${silenceMs} ms`);
    request.destroy(timedOut);
  };
  let timer = setTimeout(strike, silenceMs);
  const request: ClientRequest = (url.protocol === 'https:' ? httpsGet : httpGet)(url, (reply) => {
    opened.touch();
    onReply(reply);
  });
  const opened: Opened = {
    request,
    touch: () => {
      clearTimeout(timer);
      timer = setTimeout(strike, silenceMs);
    },
    failure: (error) => timedOut ?? error,
  };
  request.on('close', () => clearTimeout(timer));
  request.on('error', (error) => onFail(opened.failure(error)));
  return opened;
}

function lengthOf(reply: IncomingMessage): number | null {
  const header = reply.headers['content-length'];
  if (header === undefined || !/^\d+$/.test(header)) return null;
  return Number(header);
}

const cutOff = () => new Error('the connection closed before the reply was complete');

export function createNodeHttp(): RuntimeHttp {
  return {
    getText: (address, { silenceMs, limit }) =>
      new Promise<TextReply>((resolve, reject) => {
        let settled = false;
        const fail = (error: Error) => {
          if (settled) return;
          settled = true;
          opened?.request.destroy();
          reject(error);
        };
        const opened = open(
          address,
          silenceMs,
          (reply) => {
            const decoder = new TextDecoder();
            let text = '';
            const finish = () => {
              if (settled) return;
              settled = true;
              resolve({ status: reply.statusCode ?? 0, text: text.slice(0, limit) });
            };
            reply.on('data', (chunk: Buffer) => {
              opened?.touch();
              text += decoder.decode(chunk, { stream: true });
              // Enough is kept: the rest need not arrive.
              if (text.length >= limit) {
                finish();
                opened?.request.destroy();
              }
            });
            reply.on('end', finish);
            reply.on('error', (error) => fail(opened?.failure(error) ?? error));
            reply.on('close', () => {
              if (!reply.complete) fail(opened?.failure(cutOff()) ?? cutOff());
            });
          },
          fail,
        );
      }),

    download: (address, file, { silenceMs, accept, progress }) =>
      new Promise<void>((resolve, reject) => {
        let settled = false;
        let out: WriteStream | null = null;
        let failing = false;
        const settle = (error: Error | null) => {
          if (settled) return;
          settled = true;
          if (error) reject(error);
          else resolve();
        };
        const fail = (error: Error) => {
          if (settled || failing) return;
          failing = true;
          const failure = opened?.failure(error) ?? error;
          opened?.request.destroy();
          const file = out;
          // The file is closed before the failure is told, so that the next attempt may remove it.
          if (file && !file.closed) {
            file.once('close', () => settle(failure));
            file.destroy();
          } else settle(failure);
        };
        const opened = open(
          address,
          silenceMs,
          (reply) => {
            if (!accept(reply.statusCode ?? 0, lengthOf(reply))) {
              reply.on('end', () => settle(null));
              reply.on('error', fail);
              reply.resume();
              return;
            }
            const stream = createWriteStream(file);
            out = stream;
            let received = 0;
            stream.on('error', fail);
            reply.on('error', fail);
            reply.on('close', () => {
              if (!reply.complete) fail(cutOff());
            });
            reply.on('data', (chunk: Buffer) => {
              opened?.touch();
              received += chunk.length;
              if (!stream.write(chunk)) reply.pause();
              progress(received);
            });
            stream.on('drain', () => reply.resume());
            reply.on('end', () => stream.end());
            stream.on('close', () => {
              if (reply.complete && !failing) settle(null);
            });
          },
          fail,
        );
      }),
  };
}
