// Test harness: the stand-in service over real HTTP with a signed-in client, for the
// message log, sending and upload tests. Imported by tests only.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import { historyOf, type MessageHistory } from '../devservice/routes/messages';
import { seedChannels, seedGuildIds } from '../devservice/seedMessages';
import { startService, type RunningService } from '../devservice/server';
import type { Fault } from '../devservice/control';
import { NodeUploadRequest, signIn } from '../devservice/testClient';
import { setServerOrigin, setTransport, tokenStore } from '../src/core/api';
import { emptyDataState } from '../src/core/model/dataState';
import type { Channel, Message, ServerInfo } from '../src/core/model/records';
import { makeChannel } from './fixtures/records';
import { stateWith } from './fixtures/dataState';
import { dataStore } from '../src/core/state/dataStore';
import { resetMessageLogs } from '../src/core/state/messageLog';

export const [general, random, quiet] = seedChannels.map((c) => c.id) as [string, string, string];
/** The channels of the server everybody is in. */
export const seededChannelIds = seedChannels.filter((c) => c.guildId === seedGuildIds.mirvo).map((c) => c.id);

export interface Harness {
  service: RunningService;
  history: MessageHistory;
  /** The channel's whole history on the service, oldest first. */
  messages(channelId: string): Message[];
  fault(fault: Partial<Fault> & { path: string }): void;
  clearFaults(): void;
  /** Requests received so far, as "METHOD path?query". */
  requests(): string[];
  /** Makes the client's data store know the channels with their latest message ids. */
  syncChannels(): void;
  /** Points the client at the service as anna, with empty stores. */
  signIn(): void;
  close(): Promise<void>;
}

/** Starts the stand-in, signs in as anna and points the client at it. */
export async function startHarness(): Promise<Harness> {
  const service = await startService({ control: true });
  const session = await signIn(service.url, 'anna');
  const me = service.state.findByUsername('anna')!;
  const harness: Harness = {
    service,
    history: historyOf(service.state),
    messages: (channelId) => historyOf(service.state).messagesOf(channelId),
    fault: (fault) => service.steering.faults.push({ method: '*', ...fault }),
    clearFaults: () => {
      service.steering.faults = [];
    },
    requests: () => service.steering.log.map((e) => `${e.method} ${e.path}`),
    syncChannels: () => {
      const channels: Channel[] = [];
      for (const [id, c] of historyOf(service.state).channels) channels.push(makeChannel(id, 'text', c.guildId, { lastMessageId: c.messages.at(-1)?.id ?? null }));
      dataStore.setState({ channels: stateWith({ channels }).channels });
    },
    // Device storage is emptied after every test, so the origin and tokens are set per test.
    signIn: () => {
      setServerOrigin(service.url);
      // jsdom's own request object cannot upload across origins; this one speaks node:http.
      setTransport({ createUploadRequest: () => new NodeUploadRequest() });
      tokenStore.set(session.accessToken, session.refreshToken);
      resetMessageLogs();
      const { instance } = service.state;
      const server: ServerInfo = {
        name: instance.name,
        version: instance.version,
        registration: instance.registration,
        mail: instance.mail,
        attachmentsEnabled: instance.attachmentsEnabled,
        maxUploadBytes: instance.maxUploadBytes,
        gifs: false,
      };
      dataStore.setState({ ...emptyDataState, ready: true, me, server }, true);
      harness.syncChannels();
    },
    close: () => service.close(),
  };
  return harness;
}

/** Starts the service for a test file's tests, and signs in afresh, without faults, before each. */
export function serviceHarness(): Harness {
  let current: Harness | undefined;
  beforeAll(async () => {
    current = await startHarness();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    current!.clearFaults();
    current!.signIn();
  });
  return new Proxy({} as Harness, { get: (_target, key) => Reflect.get(current!, key) as unknown });
}

/** Resolves once the store's state satisfies the test (checked at once and after each change). */
export function until<S>(store: StoreApi<S>, test: (s: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    if (test(store.getState())) {
      resolve(store.getState());
      return;
    }
    const stop = store.subscribe((s) => {
      if (!test(s)) return;
      stop();
      resolve(s);
    });
  });
}
