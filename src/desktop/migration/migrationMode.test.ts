import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../devservice/server.ts';
import type { InstallerReply } from '../../../devservice/routes/desktopUpdates.ts';
import { FakeRuntime, type FakeWindow } from '../../../test/fakes/shellRuntime.ts';
import { shellConfig } from '../shell/config.ts';
import { createContext } from '../shell/context.ts';
import { MigrationChannel, type MigrationState } from './messages.ts';
import { INSTALLER_FILE, MIGRATION_LIMITS, MIN_BYTES, chooseServer, probe, startBridge, writeServerAddress, type MigrationLimits } from './migrationMode.ts';

const MiB = 1024 * 1024;
const VALID = JSON.stringify({ status: 'Valid', signer: 'MIRVO' });
const FAST: MigrationLimits = { ...MIGRATION_LIMITS, probeSilenceMs: 500, downloadSilenceMs: 400, minBytes: MiB };

let primary: RunningService;
let fallback: RunningService;
beforeAll(async () => {
  [primary, fallback] = await Promise.all([startService({ control: true }), startService({ control: true })]);
});
afterAll(async () => {
  await Promise.all([primary.close(), fallback.close()]);
});
afterEach(async () => {
  await Promise.all([primary, fallback].map((service) => fetch(`${service.url}/__control/reset`, { method: 'POST' })));
  vi.useRealTimers();
});

const post = (service: RunningService, route: string, body: unknown) =>
  fetch(`${service.url}/__control/${route}`, { method: 'POST', body: JSON.stringify(body) });
const installerRequests = (service: RunningService) =>
  service.steering.log.filter((entry) => entry.path === '/updates/desktop/MIRVO-New.exe').length;

function runtime(options: { signature?: string; platform?: NodeJS.Platform; server?: string } = {}) {
  const root = mkdtempSync(path.join(tmpdir(), 'mirvo-migration-'));
  const base = new FakeRuntime().build;
  const rt = new FakeRuntime({
    platform: options.platform ?? 'win32',
    version: '1.0.68',
    temp: root,
    env: { LOCALAPPDATA: path.join(root, 'local') },
    build: { ...base, migration: { ...base.migration, server: options.server ?? primary.url, fallback: fallback.url } },
  });
  // The signature check is a helper process: each one answers what `signature` says, or fails.
  const checks: { signature: string | null } = { signature: options.signature ?? VALID };
  const spawn = rt.spawn;
  rt.spawn = (command, args, spawnOptions) => {
    const child = spawn(command, args, spawnOptions);
    queueMicrotask(() => {
      if (checks.signature === null) return child.end(1);
      child.print(checks.signature);
      child.end(0);
    });
    return child;
  };
  return { rt, root, checks, installer: path.join(root, INSTALLER_FILE) };
}

/** The mode started, its window's page loaded. */
async function migrate(reply: Partial<InstallerReply>, options: Parameters<typeof runtime>[0] = {}, limits = FAST) {
  await post(primary, 'installer', reply);
  const made = runtime(options);
  const { rt } = made;
  const stop = startBridge(createContext(rt, shellConfig(rt)), limits);
  await vi.waitFor(() => expect(rt.windows).toHaveLength(1));
  const win = rt.windows[0]!;
  const addressWritten = existsSync(path.join(rt.app.getPath('appData'), 'MIRVO', 'server.txt'));
  win.paint();
  win.finishLoad();
  const states = () =>
    win.page.received.filter((entry) => entry.channel === MigrationChannel.state).map((entry) => entry.args[0] as MigrationState);
  const settled = async () => {
    await vi.waitFor(() => expect(states().at(-1)?.state).toMatch(/ready|error/), { timeout: 5000 });
    return states().at(-1)!;
  };
  return { ...made, win, stop, states, settled, addressWritten, page: (channel: string) => win.page.ipc.send(channel) };
}

describe('server choice', () => {
  let odd: Server;
  let oddUrl: string;
  beforeAll(async () => {
    // A server whose "server" comes too late, and one that never answers.
    odd = createServer((req, res) => {
      if (req.url === '/late/api/meta') res.end(`${' '.repeat(4096)}"server"`);
      if (req.url === '/early/api/meta') res.end(`${' '.repeat(4000)}{"server":1}`);
    });
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    odd.closeAllConnections();
    odd.close();
  });

  it.each([
    ['the stand-in', 'primary', true],
    ['"server" within the first 4096 characters', 'early', true],
    ['"server" only after 4096 characters', 'late', false],
    ['a server that stays silent', 'silent', false],
    ['a closed port', 'closed', false],
    ['no address', 'none', false],
  ])('probing %s answers %s', async (_name, which, up) => {
    const bases: Record<string, string> = {
      primary: primary.url,
      early: `${oddUrl}/early`,
      late: `${oddUrl}/late`,
      silent: `${oddUrl}/silent`,
      closed: 'http://127.0.0.1:9',
      none: '',
    };
    expect(await probe(new FakeRuntime(), bases[which]!, 300)).toBe(up);
  });

  it.each([
    ['both up: the primary', [], 'primary'],
    ['a primary answering 200 without "server" is down', [{ method: 'GET', path: '/api/meta', status: 200, code: 'maintenance' }], 'fallback'],
    ['a primary that cuts the connection is down', [{ method: 'GET', path: '/api/meta', down: true }], 'fallback'],
    ['a primary answering 503 is down', [{ method: 'GET', path: '/api/meta', status: 503, code: 'down' }], 'fallback'],
  ])('%s', async (_name, faults, chosen) => {
    await post(primary, 'faults', faults);
    const rt = new FakeRuntime();
    const server = await chooseServer(rt, { ...rt.build.migration, server: primary.url, fallback: fallback.url }, 500);
    expect(server).toBe(chosen === 'primary' ? primary.url : fallback.url);
  });

  it('uses the primary when both are down', async () => {
    await post(primary, 'faults', { path: '/api/meta', down: true });
    await post(fallback, 'faults', { path: '/api/meta', status: 500, code: 'x' });
    const rt = new FakeRuntime();
    expect(await chooseServer(rt, { ...rt.build.migration, server: primary.url, fallback: fallback.url }, 500)).toBe(primary.url);
  });
});

describe('the server address', () => {
  it('is written into both folders of every known application-data folder, a failing one skipped', () => {
    const { rt, root } = runtime();
    // A file where one folder should be: that one fails, the others are still written.
    mkdirSync(path.join(root, 'local'));
    writeFileSync(path.join(root, 'local', 'MIRVO'), 'in the way', { flag: 'w' });
    writeServerAddress(rt, 'app.mirvo.client', 'https://mirvo.test');
    const read = (...parts: string[]) => readFileSync(path.join(...parts, 'server.txt'), 'utf8');
    expect(read(rt.app.getPath('appData'), 'app.mirvo.client')).toBe('https://mirvo.test\n');
    expect(read(rt.app.getPath('appData'), 'MIRVO')).toBe('https://mirvo.test\n');
    expect(read(root, 'local', 'app.mirvo.client')).toBe('https://mirvo.test\n');
  });
});

describe('migration mode', () => {
  it('opens its window, downloads with progress, checks the installer and offers it', async () => {
    const run = await migrate({ size: 2 * MiB });
    expect(run.addressWritten).toBe(true);
    expect(run.win.options).toMatchObject({
      width: 520,
      height: 360,
      resizable: false,
      frame: false,
      show: false,
      backgroundColor: '#0b0d1a',
      webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true, preload: path.join(run.rt.shellDir, 'migrationPreload.cjs') },
    });
    expect(run.win.url).toBe(`file://${path.join(run.rt.shellDir, 'migration.html')}`);
    expect(run.win.visible).toBe(true);
    expect(await run.settled()).toEqual({ state: 'ready', size: 2 * MiB });
    const percents = run.states().flatMap((state) => (state.state === 'downloading' ? [state.percent] : []));
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.length).toBeGreaterThan(2);
    expect(readFileSync(run.installer).length).toBe(2 * MiB);
    run.stop();
  });

  it('shows 0 % until the end when the reply has no length header', async () => {
    const run = await migrate({ size: 2 * MiB, lengthHeader: false });
    expect(await run.settled()).toEqual({ state: 'ready', size: 2 * MiB });
    expect(run.states().slice(0, -1)).toEqual([{ state: 'downloading', percent: 0 }]);
    run.stop();
  });

  it.each([
    ['a 59 MiB file is short of the real least size', { size: 59 * MiB }, { ...FAST, minBytes: MIN_BYTES }, 'Файл скачался не полностью'],
    ['status 404', { status: 404 }, FAST, 'Сервер ответил 404'],
    ['a stalled body', { size: 2 * MiB, stallAfter: 256 * 1024 }, FAST, 'Таймаут загрузки'],
  ])('reports %s', async (_name, reply, limits, message) => {
    const run = await migrate(reply, {}, limits);
    expect(await run.settled()).toEqual({ state: 'error', message });
    // The address was written before the download, also when it failed.
    expect(run.addressWritten).toBe(true);
    run.stop();
  });

  it('reports a body that ends before its length header as a failure of the request', async () => {
    const run = await migrate({ size: 2 * MiB, stallAfter: 1024 }, {}, { ...FAST, downloadSilenceMs: 2000 });
    await vi.waitFor(() => expect(run.states().length).toBeGreaterThan(0));
    await primary.close().catch(() => undefined);
    const last = await run.settled();
    expect(last.state).toBe('error');
    expect(last).not.toEqual({ state: 'error', message: 'Таймаут загрузки' });
    primary = await startService({ control: true });
    run.stop();
  });

  it('ignores retries while a download runs, and takes one after it failed', async () => {
    const run = await migrate({ size: 2 * MiB, stallAfter: 1024 }, {}, { ...FAST, downloadSilenceMs: 600 });
    await vi.waitFor(() => expect(installerRequests(primary)).toBe(1));
    run.page(MigrationChannel.retry);
    run.page(MigrationChannel.retry);
    expect((await run.settled()).state).toBe('error');
    expect(installerRequests(primary)).toBe(1);
    await post(primary, 'installer', { size: 2 * MiB });
    run.page(MigrationChannel.retry);
    await vi.waitFor(() => expect(run.states().at(-1)).toEqual({ state: 'ready', size: 2 * MiB }), { timeout: 5000 });
    expect(installerRequests(primary)).toBe(2);
    run.stop();
  });

  it('removes an installer that fails its signature check', async () => {
    const run = await migrate({ size: 2 * MiB }, { signature: JSON.stringify({ status: 'Valid', signer: 'Someone Else' }) });
    expect(await run.settled()).toMatchObject({ state: 'error' });
    expect(existsSync(run.installer)).toBe(false);
    run.stop();
  });

  it('fails the check where the system cannot make it', async () => {
    const run = await migrate({ size: 2 * MiB }, { platform: 'linux' });
    expect(await run.settled()).toMatchObject({ state: 'error' });
    expect(existsSync(run.installer)).toBe(false);
    run.stop();
  });

  it('installs only after "ready": checks again, opens the installer and quits 1.5 s later', async () => {
    const run = await migrate({ status: 404 });
    await run.settled();
    run.page(MigrationChannel.install);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(run.rt.openedFiles).toEqual([]);
    await post(primary, 'installer', { size: 2 * MiB });
    run.page(MigrationChannel.retry);
    await vi.waitFor(() => expect(run.states().at(-1)?.state).toBe('ready'), { timeout: 5000 });
    const checks = run.rt.children.length;
    vi.useFakeTimers();
    run.page(MigrationChannel.install);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.rt.children).toHaveLength(checks + 1);
    expect(run.rt.openedFiles).toEqual([run.installer]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(run.rt.calls).not.toContain('quit');
    await vi.advanceTimersByTimeAsync(1);
    expect(run.rt.calls).toContain('quit');
    run.stop();
  });

  it('does not open an installer that fails the check right before opening', async () => {
    const run = await migrate({ size: 2 * MiB });
    await run.settled();
    run.checks.signature = null;
    run.page(MigrationChannel.install);
    await vi.waitFor(() => expect(run.states().at(-1)?.state).toBe('error'));
    expect(run.rt.openedFiles).toEqual([]);
    expect(existsSync(run.installer)).toBe(false);
    run.stop();
  });

  it('takes its messages only from its own page, and the page stays where it is', async () => {
    const run = await migrate({ status: 404 });
    await run.settled();
    const strays: FakeWindow['page'][] = [
      run.rt.pipe.page({ contentsId: 999, frameUrl: run.win.url, isTopFrame: true }),
      run.rt.pipe.page({ contentsId: run.win.contentsId, frameUrl: run.win.url, isTopFrame: false }),
      run.rt.pipe.page({ contentsId: run.win.contentsId, frameUrl: 'https://evil.test/', isTopFrame: true }),
    ];
    for (const stray of strays) {
      stray.ipc.send(MigrationChannel.openWeb);
      stray.ipc.send(MigrationChannel.retry);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(run.rt.opened).toEqual([]);
    expect(installerRequests(primary)).toBe(1);
    run.page(MigrationChannel.openWeb);
    expect(run.rt.opened).toEqual(['https://web.mirvo.test/']);
    expect(run.win.navigate('https://evil.test/')).toBe(false);
    expect(run.win.navigate(run.win.url!)).toBe(false);
    run.win.openWindow('https://evil.test/');
    expect(run.rt.windows).toHaveLength(1);
    expect(run.rt.opened).toHaveLength(1);
    run.rt.appEvents.emit('window-all-closed');
    expect(run.rt.calls).toContain('quit');
    run.stop();
  });
});
