/*
 * Exercises the link between the address hash, the browser history and the UI store, then the
 * dialogs, panels and overlays kept in that same store. Parsing is tested as a plain function; the
 * other tests drive the real store and the page's own `history`. Since the page is shared, the
 * store and hash are reset before each test, and history length is compared with a value read
 * inside the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureId } from '../../../test/fixtures/fixtureIds';
import { navigate, parseRoute, syncRouteFromHash } from './router';
import { settings } from './settings';
import {
  openConfirm,
  openThread,
  popModal,
  pushModal,
  resetUiOverlays,
  setLightbox,
  setModal,
  setReplyTo,
  setSwitcher,
  togglePanel,
  uiStore,
  type UiState,
} from './uiStore';

const guild = fixtureId(10);
const channel = fixtureId(32);
const other = fixtureId(33);

/**
 * `replaceState` changes the address without a `hashchange` event or a new history entry, so a
 * test decides for itself when the store syncs. An empty text falls back to the bare path, which
 * has no hash.
 */
function setHash(hash: string) {
  history.replaceState(null, '', hash || window.location.pathname);
}

function route(): Pick<UiState, 'guildId' | 'channelId' | 'mobilePane'> {
  const { guildId, channelId, mobilePane } = uiStore.getState();
  return { guildId, channelId, mobilePane };
}

beforeEach(() => {
  // The `true` replaces the whole state instead of merging into it, so nothing an earlier test put
  // into the store survives.
  uiStore.setState(uiStore.getInitialState(), true);
  setHash('');
});
afterEach(() => {
  window.removeEventListener('hashchange', syncRouteFromHash);
});

describe('parseRoute', () => {
  // Segments are split on "/" and not decoded, so "..%2F..%2Fapi" stays one segment and fails the
  // identifier check. A third segment is dropped by the destructuring, while a malformed channel
  // discards its valid server too and gives the home view.
  it.each([
    ['', { kind: 'channels', guildId: '@me', channelId: null }],
    ['#/channels/@me', { kind: 'channels', guildId: '@me', channelId: null }],
    [`#/channels/@me/${channel}`, { kind: 'channels', guildId: '@me', channelId: channel }],
    [`#/channels/${guild}`, { kind: 'channels', guildId: guild, channelId: null }],
    [`#/channels/${guild}/${channel}/${other}`, { kind: 'channels', guildId: guild, channelId: channel }],
    ['#/invite/abc', { kind: 'invite', code: 'abc' }],
    ['#/invite/@gamenight', { kind: 'invite', code: '@gamenight' }],
    ['#/settings', { kind: 'channels', guildId: '@me', channelId: null }],
    ['#/invite/a b', { kind: 'channels', guildId: '@me', channelId: null }],
    // Route segments from outside are checked: nothing but identifiers reaches the store.
    ['#/channels/..%2F..%2Fapi', { kind: 'channels', guildId: '@me', channelId: null }],
    [`#/channels/${guild}/not-an-id`, { kind: 'channels', guildId: '@me', channelId: null }],
  ])('reads %j', (hash, expected) => {
    expect(parseRoute(hash)).toEqual(expected);
  });
});

describe('the hash router', () => {
  it('follows hash changes into the open server and channel', async () => {
    window.addEventListener('hashchange', syncRouteFromHash);
    // Listeners run in the order they were added, so by the time this one resolves the promise,
    // `syncRouteFromHash` has already updated the store.
    const changed = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
    window.location.hash = `#/channels/${guild}/${channel}`;
    await changed;
    expect(route()).toEqual({ guildId: guild, channelId: channel, mobilePane: 'chat' });
    expect(settings().lastChannels[guild]).toBe(channel);
  });

  it('opens the invite dialog over the stack, rewrites the hash to home and keeps the route', () => {
    navigate(guild, channel);
    setModal({ kind: 'guildSettings', guildId: guild });
    pushModal({ kind: 'confirm', title: 't' });
    // Read after `navigate` has added its entry, so the equal length further down shows that
    // handling the invite replaced an entry and added none.
    const length = history.length;
    setHash('#/invite/abc');
    syncRouteFromHash();
    const state = uiStore.getState();
    expect(state.modal).toEqual({ kind: 'acceptInvite', code: 'abc' });
    // The invite takes the place of the confirmation in `modal`. The sync does not write
    // `modalStack`, so the server settings still lie beneath.
    expect(state.modalStack).toEqual([{ kind: 'guildSettings', guildId: guild }]);
    expect(window.location.hash).toBe('#/channels/@me');
    expect(history.length).toBe(length);
    expect(route()).toMatchObject({ guildId: guild, channelId: channel });
  });

  it('leaves a route to an unknown server for the shell to repair, and opens a server alone on the navigation pane', () => {
    const unknown = fixtureId(999);
    setHash(`#/channels/${unknown}`);
    expect(() => syncRouteFromHash()).not.toThrow();
    expect(route()).toEqual({ guildId: unknown, channelId: null, mobilePane: 'nav' });
  });

  it('closes the thread and search panels on a channel change but keeps the others', () => {
    navigate(guild, channel);
    openThread(fixtureId(37));
    uiStore.setState({ editing: fixtureId(100), markedUnread: { channelId: channel, afterId: null } });
    navigate(guild, other);
    expect(uiStore.getState()).toMatchObject({ panel: null, threadId: null, editing: null, markedUnread: null });
    // The channel change above left `panel` at null, so this toggle opens the search.
    togglePanel('search');
    navigate(guild, channel);
    expect(uiStore.getState().panel).toBeNull();
    togglePanel('pins');
    navigate(guild, other);
    expect(uiStore.getState().panel).toBe('pins');
  });
});

describe('navigate', () => {
  it('adds one history entry for a new route and none for the current one, which still shows the chat pane', () => {
    const start = history.length;
    navigate(guild, channel);
    expect(window.location.hash).toBe(`#/channels/${guild}/${channel}`);
    expect(history.length).toBe(start + 1);
    // Moves the pane away so the repeated call has something to change: the hash already matches,
    // no entry is added, and the sync sets just the pane.
    uiStore.setState({ mobilePane: 'nav' });
    navigate(guild, channel);
    expect(history.length).toBe(start + 1);
    expect(route()).toEqual({ guildId: guild, channelId: channel, mobilePane: 'chat' });
  });

  it('replaces the current entry with the replace flag', () => {
    const start = history.length;
    // The hash is empty here, so even the home route differs from it and gets written, in place of
    // the current entry.
    navigate('@me', undefined, true);
    navigate(guild, channel, true);
    expect(history.length).toBe(start);
    expect(route()).toEqual({ guildId: guild, channelId: channel, mobilePane: 'chat' });
    expect(settings().lastChannels[guild]).toBe(channel);
  });
});

describe('dialogs and panels', () => {
  const a = { kind: 'a' };
  const b = { kind: 'b' };
  const c = { kind: 'c' };
  // Lists the dialog kinds from the bottom of the stack up to the open one; with nothing open the
  // result is `[null]`.
  const modals = () => {
    const { modal, modalStack } = uiStore.getState();
    return [...modalStack.map((m) => m.kind), modal?.kind ?? null];
  };

  it('push above, pop back down in order, and set replaces the whole stack', () => {
    pushModal(a);
    expect(modals()).toEqual(['a']);
    pushModal(b);
    pushModal(c);
    expect(modals()).toEqual(['a', 'b', 'c']);
    popModal();
    expect(modals()).toEqual(['a', 'b']);
    popModal();
    popModal();
    expect(modals()).toEqual([null]);
    popModal();
    expect(modals()).toEqual([null]);
    setModal(a);
    pushModal(b);
    setModal(c);
    expect(modals()).toEqual(['c']);
    setModal(null);
    expect(modals()).toEqual([null]);
  });

  it('stacks a confirmation above the open dialog with its options', () => {
    setModal(a);
    const onConfirm = () => {};
    openConfirm({ title: 'Delete?', body: 'Really?', danger: true, onConfirm });
    expect(uiStore.getState().modal).toEqual({ kind: 'confirm', title: 'Delete?', body: 'Really?', danger: true, onConfirm });
    popModal();
    expect(modals()).toEqual(['a']);
  });

  it('toggles panels: the open one closes without changing the pane, another one opens on the chat pane', () => {
    togglePanel('members');
    expect(uiStore.getState()).toMatchObject({ panel: 'members', mobilePane: 'chat' });
    // The pane is "chat" after opening, so it is moved to "nav" first; otherwise a close that
    // wrongly set "chat" would go unnoticed.
    uiStore.setState({ mobilePane: 'nav' });
    togglePanel('members');
    expect(uiStore.getState()).toMatchObject({ panel: null, mobilePane: 'nav' });
    togglePanel('pins');
    togglePanel('inbox');
    expect(uiStore.getState().panel).toBe('inbox');
  });

  it('closes every dialog, panel, target and overlay on sign-out, keeping the route and the pane', () => {
    navigate(guild, channel);
    pushModal(a);
    pushModal(b);
    openThread(fixtureId(37));
    setLightbox({ index: 0, items: [{ url: '/files/x.png', type: 'image', width: 1, height: 1 }] });
    setSwitcher(true);
    setReplyTo(channel, { id: fixtureId(100) } as never);
    resetUiOverlays();
    expect(uiStore.getState()).toMatchObject({
      guildId: guild,
      channelId: channel,
      mobilePane: 'chat',
      modal: null,
      modalStack: [],
      panel: null,
      threadId: null,
      replyTo: {},
      lightbox: null,
      switcher: false,
    });
  });
});
