// The gateway, the dispatch routing and the session in Chromium against the stand-in.
// The sign-in screen comes later, so a small page bundles the core, connects the gateway
// at load when a session is stored (as the root screen does) and lets the test call
// the core's own functions.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bundleForPage, scriptPage } from './pageBundle.ts';

/**
 * Plain data only, because it has to survive the trip from the page to the test through
 * page.evaluate.
 */
interface Snapshot {
  status: string;
  endedReason: string | null;
  connection: string;
  states: string[];
  me: string | null;
  guilds: number;
  channels: number;
  saved: string[];
  tokens: { access: string | null; refresh: string | null };
}

/**
 * These types describe an object built inside a string that the compiler does not check, so the
 * two must be kept in step by hand.
 */
declare global {
  interface Window {
    gatewayHarness: {
      snapshot: () => Snapshot;
      login: (name: string, password: string) => Promise<void>;
      addAccount: () => Promise<void>;
      switchAccount: (userId: string) => Promise<void>;
      loadChannel: (channelId: string) => Promise<void>;
      send: (channelId: string, content: string) => string;
      messages: (channelId: string) => { id: string; content: string }[];
      pending: () => { state: string; tries: number }[];
      /** The dispatch types the bus carried, in order. */
      dispatched: () => string[];
    };
  }
}

/**
 * Used for every account these tests sign in with: anna and dmitry.
 */
const password = 'mirvo-demo';
const general = '01JGZ0C0000000000000000001';
let script = '';

// Bundling is done once before the tests, which all reuse the result; state is kept apart by
// opening a new page and resetting the service in each test.
test.beforeAll(async () => {
  // The listeners are attached before connectGateway runs, so a session restored at load has its
  // first transitions and dispatches recorded too. states starts with the current state and grows
  // only when the state differs from the last one, so unrelated store updates add nothing. The
  // channel count starts from the private channels and adds those of each guild. Tokens are read
  // straight from localStorage, which shows what is really stored and not what the session store
  // believes.
  script = await bundleForPage({
    contents: `
      import { appEvents, connectGateway, connectionStore } from './src/core/gateway';
      import { addAccount, login, savedAccountsStore, sessionStore, switchAccount } from './src/core/session';
      import { channelsOfGuild, privateChannels } from './src/core/model';
      import { dataStore } from './src/core/state/dataStore';
      import { loadChannelMessages, messageLogStore } from './src/core/state/messageLog';
      import { sendMessage } from './src/core/state/sending';
      import './src/voice';

      const states = [connectionStore.getState().state];
      const dispatched = [];
      appEvents.on('dispatch', (event) => dispatched.push(event.t));
      connectionStore.subscribe((s) => { if (s.state !== states.at(-1)) states.push(s.state); });
      if (sessionStore.getState().status === 'authed') connectGateway();

      window.gatewayHarness = {
        snapshot: () => {
          const data = dataStore.getState();
          return {
            status: sessionStore.getState().status,
            endedReason: sessionStore.getState().endedReason,
            connection: connectionStore.getState().state,
            states: [...states],
            me: data.me ? data.me.username : null,
            guilds: data.guildIds.length,
            channels: data.guildIds.reduce((n, g) => n + channelsOfGuild(data, g).length, privateChannels(data).length),
            saved: savedAccountsStore.getState().accounts.map((a) => a.username),
            tokens: { access: localStorage.getItem('mirvo.access'), refresh: localStorage.getItem('mirvo.refresh') },
          };
        },
        login,
        addAccount,
        switchAccount,
        loadChannel: (channelId) => loadChannelMessages(channelId),
        send: (channelId, content) => sendMessage(channelId, { content }),
        messages: (channelId) =>
          (messageLogStore.getState().logs[channelId]?.list ?? []).map((m) => ({ id: m.id, content: m.content })),
        pending: () => Object.values(messageLogStore.getState().pending).map((p) => ({ state: p.state, tries: p.tries })),
        dispatched: () => [...dispatched],
      };
    `,
  });
});

/**
 * A function, because script is assigned only in beforeAll; a constant would be built from the
 * value it has while the module loads.
 */
const harnessPage = () => scriptPage(script);

interface LogEntry {
  method: string;
  path: string;
  status: number;
}

/**
 * Entries keep the query string in path, which is what lets a test look for after= in it.
 */
async function serviceLog(request: APIRequestContext): Promise<LogEntry[]> {
  return ((await (await request.get('/__control/log')).json()) as { log: LogEntry[] }).log;
}

/**
 * The reset comes first, so the page does not load against what an earlier test left behind. The
 * route must exist before goto, since the page is answered by it and not by the service, and it
 * keeps answering after reloads, which the account-switching test depends on. Being on the
 * service's origin, the page can call /api with relative paths.
 */
async function openHarness(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset');
  await page.route('**/gateway-harness', (route) => route.fulfill({ contentType: 'text/html', body: harnessPage() }));
  await page.goto('/gateway-harness');
}

/**
 * A running count, so tests compare it with an earlier reading instead of expecting a fixed
 * number.
 */
async function handshakes(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__control/gateway')).json()) as { handshakes: number }).handshakes;
}

/**
 * Returns a copy of the moment it was taken; waiting for a change means calling it again, hence
 * the expect.poll around it.
 */
const snapshot = (page: Page) => page.evaluate(() => window.gatewayHarness.snapshot());

/**
 * Signs in through the test's own request context, so the page's session and storage are
 * untouched.
 */
async function userId(request: APIRequestContext, login: string): Promise<string> {
  const reply = await request.post('/api/auth/login', { data: { login, password } });
  return ((await reply.json()) as { user: { id: string } }).user.id;
}

// Follows a first sign-in on a page with no stored session, where the harness itself does not
// connect at load.
test('signing in connects the gateway and READY fills the data store', async ({ page, request }) => {
  await openHarness(page, request);
  expect((await snapshot(page)).status).toBe('anon');
  await page.evaluate((p) => window.gatewayHarness.login('anna', p), password);
  // The login promise is not taken as proof of a connection, so the test waits for the state
  // before reading the data.
  await expect.poll(async () => (await snapshot(page)).connection).toBe('ready');
  const after = await snapshot(page);
  expect(after).toMatchObject({ status: 'authed', me: 'anna', saved: ['anna'] });
  // The exact list also rules out a detour through 'reconnecting' on the way.
  expect(after.states).toEqual(['connecting', 'ready']);
  // The server everybody is in, dmitry's and emily's.
  expect(after.guilds).toBe(3);
  expect(after.channels).toBeGreaterThan(0);
});

// Takes the page through an outage in order: load a channel, refuse and drop the sockets, let a
// message arrive and a send fail, then allow handshakes again and check that both messages are
// there once. The order matters, since each check relies on what the earlier steps left in the log
// and the store.
test('after dropped sockets the page reconnects, catches up with after= and re-sends a failed message once', async ({
  page,
  request,
}) => {
  await openHarness(page, request);
  await page.evaluate((p) => window.gatewayHarness.login('anna', p), password);
  await expect.poll(async () => (await snapshot(page)).connection).toBe('ready');
  // Gives the page a newest known message, the point from which the catch-up has to start.
  await page.evaluate((c) => window.gatewayHarness.loadChannel(c), general);
  const before = await page.evaluate((c) => window.gatewayHarness.messages(c), general);
  // Guards before.at(-1)! further down, which would be undefined for an empty channel.
  expect(before.length).toBeGreaterThan(0);

  // The service refuses every handshake (not as "unauthorized") while the sockets are down.
  const handshakesBefore = await handshakes(request);
  // Refusing has to start before the drop; otherwise a quick retry could be accepted and the
  // outage would be over before the test sees it.
  await request.post('/__control/gateway/refuse', { data: { code: 'forbidden' } });
  await request.post('/__control/gateway/drop', { data: {} });
  await expect.poll(async () => (await snapshot(page)).connection).toBe('reconnecting');

  // Meanwhile someone else writes, and the page's own send fails on the network.
  const dmitry = await request.post('/api/auth/login', { data: { login: 'dmitry', password } });
  const { accessToken } = (await dmitry.json()) as { accessToken: string };
  // Goes through the request context, which page routes do not touch, and happens before the log
  // is cleared, so this POST is not counted among the page's sends.
  await request.post(`/api/channels/${general}/messages`, {
    data: { content: 'written while anna was away' },
    headers: { authorization: `Bearer ${accessToken}` },
  });
  // Cut in the page rather than at the service: the browser retries a request on a reused connection the service cut.
  await page.route(`**/api/channels/${general}/messages`, (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  // From here on the log holds only what follows, so the POST filter below finds the page's own
  // sends alone.
  await request.delete('/__control/log');
  // The aborted request never reaches the service; the failure is visible only in the page's
  // pending list, as one try.
  await page.evaluate((c) => window.gatewayHarness.send(c, 'sent while offline'), general);
  await expect.poll(() => page.evaluate(() => window.gatewayHarness.pending())).toEqual([{ state: 'failed', tries: 1 }]);
  // The way must be open again before the gateway recovers, or the re-send would be aborted as
  // well.
  await page.unroute(`**/api/channels/${general}/messages`);

  // Refused handshakes are retried on the back-off; once accepted, READY brings the catch-up.
  await expect.poll(() => handshakes(request), { timeout: 10_000 }).toBeGreaterThanOrEqual(handshakesBefore + 2);
  expect((await snapshot(page)).connection).toBe('reconnecting');
  // Lifted only after at least two more handshakes and a state still 'reconnecting', so the
  // recovery is known to come from repeated retries.
  await request.delete('/__control/gateway/refuse');
  await expect.poll(async () => (await snapshot(page)).connection, { timeout: 20_000 }).toBe('ready');
  // An empty list means the failed message has left the pending state without the test sending it
  // again.
  await expect.poll(() => page.evaluate(() => window.gatewayHarness.pending())).toEqual([]);

  const log = await serviceLog(request);
  const newestBefore = before.at(-1)!.id;
  // Proves that the page asked for messages after the newest one it had, and not merely that it
  // reloaded the channel.
  expect(log).toContainEqual(
    expect.objectContaining({ method: 'GET', path: expect.stringMatching(new RegExp(`^/api/channels/${general}/messages\\?.*after=${newestBefore}`)) }),
  );
  const sends = log.filter((e) => e.method === 'POST' && e.path === `/api/channels/${general}/messages`);
  // One entry means one re-send: a second POST would add another status, and the aborted first try
  // was never logged.
  expect(sends.map((e) => e.status)).toEqual([200]);

  // The service's own broadcast of the re-sent message must not add it a second time.
  const latest = await request.get(`/api/channels/${general}/messages?limit=1`, { headers: { authorization: `Bearer ${accessToken}` } });
  const [resent] = (await latest.json()) as { content: string }[];
  expect(resent!.content).toBe('sent while offline');
  // Feeds the stored record back with the id it already has, so the page must recognise it as the
  // message it sent.
  await request.post('/__control/gateway/dispatch', { data: { t: 'MESSAGE_CREATE', d: resent } });
  await expect.poll(() => page.evaluate(() => window.gatewayHarness.dispatched().at(-1))).toBe('MESSAGE_CREATE');

  const contents = (await page.evaluate((c) => window.gatewayHarness.messages(c), general)).map((m) => m.content);
  expect(contents.filter((c) => c === 'written while anna was away')).toHaveLength(1);
  expect(contents.filter((c) => c === 'sent while offline')).toHaveLength(1);
  // Checks ids as well as texts, so an older message added again by the catch-up would also be
  // caught: a Set drops repeats and its size would fall below the list's length.
  const ids = (await page.evaluate((c) => window.gatewayHarness.messages(c), general)).map((m) => m.id);
  expect(new Set(ids).size).toBe(ids.length);
});

// Covers a session ended by the service while the page is connected.
test('a SESSION_INVALIDATE signs the page out with its reason and no tokens left', async ({ page, request }) => {
  await openHarness(page, request);
  await page.evaluate((p) => window.gatewayHarness.login('anna', p), password);
  await expect.poll(async () => (await snapshot(page)).connection).toBe('ready');
  await request.post('/__control/gateway/invalidate', { data: { reason: 'account_banned' } });
  await expect.poll(async () => (await snapshot(page)).status).toBe('anon');
  // The reason sent above must come through unchanged, and the account also leaves the saved list.
  // 'connecting' is the state a page starts in, so the connection is back at its beginning.
  expect(await snapshot(page)).toMatchObject({
    endedReason: 'account_banned',
    me: null,
    saved: [],
    connection: 'connecting',
    tokens: { access: null, refresh: null },
  });
});

// Two reloads happen here, and each discards the page's memory, so whatever is still known
// afterwards came from storage.
test('adding an account and switching back reloads the page signed in as the chosen user', async ({ page, request }) => {
  await openHarness(page, request);
  // switchAccount takes a user id, while the harness reports only usernames, so the id is fetched
  // up front.
  const anna = await userId(request, 'anna');
  await page.evaluate((p) => window.gatewayHarness.login('anna', p), password);
  await expect.poll(async () => (await snapshot(page)).me).toBe('anna');

  // Adding keeps anna saved and reloads signed out.
  await Promise.all([page.waitForEvent('load'), page.evaluate(() => window.gatewayHarness.addAccount())]);
  expect(await snapshot(page)).toMatchObject({ status: 'anon', saved: ['anna'] });

  await page.evaluate((p) => window.gatewayHarness.login('dmitry', p), password);
  await expect.poll(async () => (await snapshot(page)).me).toBe('dmitry');
  expect((await snapshot(page)).saved).toEqual(['anna', 'dmitry']);

  // The wait for the load event is started together with the call that causes it; starting it
  // afterwards could miss the event and hang until the timeout.
  await Promise.all([page.waitForEvent('load'), page.evaluate((id) => window.gatewayHarness.switchAccount(id), anna)]);
  // No login call is made this time: the harness finds a stored session at load and connects by
  // itself.
  await expect.poll(async () => (await snapshot(page)).connection).toBe('ready');
  expect(await snapshot(page)).toMatchObject({ status: 'authed', me: 'anna' });
  expect(new URL(page.url()).hash).toBe('#/channels/@me');
});
