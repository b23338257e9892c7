/*
 * Checks which settings sections each set of permissions shows, which page opens first, how the
 * screen follows store changes, and how a server is deleted. The stores and permission logic are
 * the real ones; only `apiRequest` is replaced, so no test reaches a network. Each case puts a
 * server into the store first and then renders, because the screen takes its starting page from
 * the window width at mount. The hooks around the tests restore the language, the width and the
 * shared stores.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as core from '../../core/index.ts';
import { dataStore, Permissions, resetDataState, setLanguage, translate, uiStore, type ConfirmOptions } from '../../core/index.ts';
import { guildId, putGuildWorld } from './testing/guildWorld.ts';

/**
 * Vitest moves `vi.mock` above the imports, so a plain constant would not be set yet when the
 * factory runs. `vi.hoisted` creates the spy early enough.
 */
const apiRequest = vi.hoisted(() => vi.fn());
// Spreading the original keeps the stores, `translate` and `Permissions` real; the spy comes last
// so that it overrides the real function.
vi.mock('../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));

/**
 * Loaded after the mock is registered, so the screen and its pages get the spy.
 */
const { GuildSettings } = await import('./GuildSettings.tsx');
const P = Permissions;

/**
 * `configurable` must be true, or the second call could not redefine the property. The event
 * informs code that listens for resizing.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  setLanguage('en');
  setWidth(1280);
  // By default a request never settles, so pages that load data stay in their loading state and
  // cause no late updates. A test that needs an answer queues one itself.
  apiRequest.mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  // Unmounting comes first, so that the resets below do not re-render a screen that is still
  // mounted.
  cleanup();
  resetDataState();
  uiStore.setState({ modal: null, modalStack: [] });
});

/**
 * Returns the ids in document order, so comparing with `toEqual` checks the order of the list as
 * well as its contents.
 */
const navLabels = () => [...document.querySelectorAll('[data-nav-id]')].map((el) => el.getAttribute('data-nav-id'));

describe('GuildSettings', () => {
  it.each<[string, { mask?: bigint; owner?: boolean }, string[]]>([
    ['MANAGE_ROLES alone', { mask: P.MANAGE_ROLES }, ['roles', 'members']],
    ['MANAGE_CHANNELS alone', { mask: P.MANAGE_CHANNELS }, ['channels', 'members']],
    ['MANAGE_GUILD and VIEW_AUDIT_LOG', { mask: P.MANAGE_GUILD | P.VIEW_AUDIT_LOG }, ['overview', 'members', 'invites', 'audit']],
    ['ADMINISTRATOR', { mask: P.ADMINISTRATOR }, ['overview', 'roles', 'channels', 'emoji', 'members', 'invites', 'bans', 'audit']],
    ['the owner', { owner: true }, ['overview', 'roles', 'channels', 'emoji', 'members', 'invites', 'bans', 'audit', 'delete']],
  ])('lists the sections of %s', (_, world, ids) => {
    putGuildWorld(world);
    render(<GuildSettings guildId={guildId} onClose={vi.fn()} />);
    // 'members' is expected in each row, while 'delete' belongs to the owner alone: even
    // ADMINISTRATOR does not bring it.
    expect(navLabels()).toEqual(ids);
  });

  it('shows no page on a wide window when the overview is not listed, until an entry is chosen', async () => {
    putGuildWorld({ mask: P.MANAGE_ROLES });
    render(<GuildSettings guildId={guildId} onClose={vi.fn()} />);
    // This text serves as the sign that the roles page is drawn. It must be absent first, although
    // the entry for it is listed.
    expect(screen.queryByText(translate('serverSettings.rolePerms'))).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: translate('serverSettings.roles') }));
    expect(screen.getByText(translate('serverSettings.rolePerms'))).toBeTruthy();
  });

  it.each<[string, string | undefined, number, string | null]>([
    ['the tab when given, even on a narrow window', 'audit', 500, 'serverSettings.audit'],
    ['the list on a narrow window', undefined, 500, null],
    ['the overview on a wide window', undefined, 1280, 'serverSettings.overview'],
  ])('opens on %s', (_, tab, width, heading) => {
    // Has to come before the render, since the screen reads the width once to choose its first
    // page.
    setWidth(width);
    putGuildWorld({ owner: true });
    render(<GuildSettings guildId={guildId} {...(tab ? { tab } : {})} onClose={vi.fn()} />);
    // A null in the table means that no level 2 heading may exist: the query then gives null and
    // `heading && translate(heading)` does too.
    expect(screen.queryByRole('heading', { level: 2 })?.textContent ?? null).toBe(heading && translate(heading));
  });

  it('follows the mask live and draws nothing once the server is gone', () => {
    putGuildWorld({ mask: P.MANAGE_CHANNELS });
    render(<GuildSettings guildId={guildId} onClose={vi.fn()} />);
    // Swaps the role's permission from managing channels to banning, without a new render call.
    // Permissions are stored as decimal strings, hence `String` around the bigint.
    act(() => dataStore.setState((s) => ({ roles: { [guildId]: { ...s.roles[guildId], R1: { ...s.roles[guildId]!.R1!, permissions: String(P.BAN_MEMBERS) } } } })));
    expect(navLabels()).toEqual(['members', 'bans']);
    act(() => dataStore.setState({ guilds: {} }));
    expect(document.querySelector('[data-settings]')).toBeNull();
  });

  it('asks for the exact name before deleting, then closes both dialogs and goes home', async () => {
    putGuildWorld({ owner: true });
    // Stands in for the app having opened the settings as a modal, so the test can see that the
    // delete closes it along with the question.
    uiStore.setState({ modal: { kind: 'guildSettings', guildId } });
    render(<GuildSettings guildId={guildId} onClose={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: translate('guild.delete') }));
    // The question is not rendered here. The test reads its options from the store and calls
    // `onConfirm` itself, so it covers the name being demanded, not the typing of it.
    const confirm = uiStore.getState().modal as unknown as ConfirmOptions;
    expect(confirm).toMatchObject({ typeToConfirm: 'Home', danger: true, confirmLabel: translate('common.delete') });
    // Queued only after the screen has rendered, so that a request made by a page on mount cannot
    // use up the one successful answer.
    apiRequest.mockResolvedValueOnce(undefined);
    await act(() => confirm.onConfirm());
    expect(apiRequest).toHaveBeenCalledWith('/api/guilds/G1', { method: 'DELETE' });
    expect([uiStore.getState().modal, uiStore.getState().modalStack, uiStore.getState().guildId]).toEqual([null, [], '@me']);
  });
});
