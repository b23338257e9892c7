// Starting a listener of the stand-in on the loopback interface (or the given host).
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Listens on `port` (0 for any free one) and gives the port it got. */
export async function listen(server: Server, port: number | undefined, host: string): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port ?? 0, host, resolve);
  });
  return (server.address() as AddressInfo).port;
}
