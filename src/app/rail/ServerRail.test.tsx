/*
 * Renders the whole server rail over fixture data and checks it from outside: pills, badges, the
 * channel a click leads to, reordering by drag and the forum menu. `load` fills the store,
 * `renderRail` mounts the rail, and the small finders read the result from the page. State lives
 * in shared stores, so each test loads its own data and `beforeEach` resets the forum and the
 * synced order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildReadyState, cancelSettingsPush, dataStore, forumStore, setLanguage, setLocal, setSynced, settings, translate, type ForumMe, type ReadyPayload } from '../../core/index.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { ContextMenuProvider } from '../../ui/index.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { dragAway, dragOnto, dropFile } from '../../../test/dragHarness.ts';
import { menuTestRig } from '../../../test/menuHarness.ts';
import { ServerRail } from './ServerRail.tsx';

const { ids } = fixture;
menuTestRig();

/**
 * The `true` replaces the whole state, so nothing survives from an earlier test. A key in
 * `changes` replaces the fixture's value entirely: a `readStates` list of two entries is the full
 * list.
 */
function load(changes: Partial<ReadyPayload> = {}) {
  dataStore.setState(buildReadyState({ ...fixture.ready, ...changes }), true);
}

/**
 * Starts from a user without role, topics or counts, so a test names only the fields it is about.
 */
const forumMe = (fields: Partial<ForumMe>): ForumMe => ({ role: null, topic: null, unread: 0, queue: 0, hasTopics: false, ...fields });

function renderRail() {
  render(
    <ContextMenuProvider>
      <ServerRail />
    </ContextMenuProvider>,
  );
}

const entryOf = (guildId: string) => document.querySelector<HTMLElement>(`[data-testid="guild-rail-item"][data-guild-id="${guildId}"]`)!;
const buttonOf = (guildId: string) => entryOf(guildId).querySelector('button')!;
/**
 * Taken from the document, so it is the order the user sees and can be compared with the stored
 * one.
 */
const railOrder = () => [...document.querySelectorAll('[data-testid="guild-rail-item"]')].map((e) => e.getAttribute('data-guild-id'));

beforeEach(() => {
  setLanguage('en');
  // With `me` present the forum button skips its load on mount, and the tests send no request for
  // it.
  forumStore.setState({ me: forumMe({}) });
  setSynced({ guildOrder: [] });
  // Comes after `setSynced`, so a push of settings caused by the reset itself is cancelled as
  // well.
  cancelSettingsPush();
});

describe('server entries', () => {
  it('marks an unread server with the small pill, and a fully muted one with none while its mentions still count', () => {
    load();
    renderRail();
    expect(within(entryOf(ids.mainGuild)).getByTestId('rail-pill').dataset.state).toBe('unread');
    expect(within(entryOf(ids.mainGuild)).getByTestId('mention-badge').textContent).toBe('2');

    // The channels are muted one by one, with no entry for the server itself. Their unread state
    // then no longer reaches the pill, while the 2 mentions stay on the badge.
    const muteAll = [ids.generalChannel, ids.announcementsChannel, ids.slowChannel].map((targetId) => ({
      targetId, level: 'default' as const, muted: true, muteUntil: null, suppressEveryone: false,
    }));
    act(() => load({ notificationSettings: muteAll }));
    expect(within(entryOf(ids.mainGuild)).getByTestId('rail-pill').dataset.state).toBe('none');
    expect(within(entryOf(ids.mainGuild)).getByTestId('mention-badge').textContent).toBe('2');
  });

  it('shows 150 mentions as "99+", and the home entry counts mentions in conversations and incoming requests', () => {
    // The 150 belong to a server channel and must not reach the home entry, which adds up
    // conversations and requests only.
    load({ readStates: [{ channelId: ids.generalChannel, lastReadId: ids.generalReadMessage, mentionCount: 150 }, { channelId: ids.dmAlice, lastReadId: null, mentionCount: 3 }] });
    renderRail();
    expect(within(entryOf(ids.mainGuild)).getByTestId('mention-badge').textContent).toBe('99+');
    // 3 mentions with alice and one incoming request.
    expect(within(screen.getByTestId('rail-home')).getByTestId('mention-badge').textContent).toBe('4');
    expect(screen.getAllByTestId('unread-dm-rail-item').map((e) => e.dataset.channelId)).toEqual([ids.dmAlice]);
  });

  it('opens the remembered channel, or the default one once the remembered channel is gone', () => {
    load();
    renderRail();
    // Set after rendering, which works because the entry reads its settings when clicked.
    setLocal({ lastChannels: { [ids.mainGuild]: ids.announcementsChannel } });
    fireEvent.click(buttonOf(ids.mainGuild));
    expect(location.hash).toBe(`#/channels/${ids.mainGuild}/${ids.announcementsChannel}`);
    // A deleted channel stays remembered; the entry passes over it to the default.
    setLocal({ lastChannels: { [ids.mainGuild]: fixtureId(299) } });
    fireEvent.click(buttonOf(ids.mainGuild));
    expect(location.hash).toBe(`#/channels/${ids.mainGuild}/${ids.generalChannel}`);
  });
});

describe('reordering by drag and drop', () => {
  it('moves the dragged server before the one it is dropped on, writing the order and the synced setting together', () => {
    load();
    renderRail();
    // READY put the games server first (the synced order).
    expect(railOrder()).toEqual([ids.gamesGuild, ids.mainGuild]);
    // With the order games, main, taking main out leaves games at index 0; main is inserted there,
    // giving main, games.
    dragOnto(buttonOf(ids.mainGuild), entryOf(ids.gamesGuild));
    expect(railOrder()).toEqual([ids.mainGuild, ids.gamesGuild]);
    // The rail, the data store and the synced setting are checked separately, since a drop writes
    // the store and the setting in two calls.
    expect(dataStore.getState().guildIds).toEqual([ids.mainGuild, ids.gamesGuild]);
    expect(settings().guildOrder).toEqual([ids.mainGuild, ids.gamesGuild]);
  });

  it('forgets a drag that ended elsewhere, and takes no drop that is not a server', () => {
    load();
    renderRail();
    // The drag end clears the remembered server, so the drop that follows has a target but nothing
    // to move.
    dragAway(buttonOf(ids.mainGuild));
    // A stale drag would be applied by any later drop carrying the rail's type.
    fireEvent.drop(entryOf(ids.gamesGuild), { dataTransfer: { types: ['application/x-mirvo-guild'], getData: () => '' } });
    // A file drag lacks the rail's own type, so the entry does not take it.
    expect(dropFile(entryOf(ids.gamesGuild))).toBe(false);
    expect(railOrder()).toEqual([ids.gamesGuild, ids.mainGuild]);
    expect(dataStore.getState().guildIds).toEqual([ids.gamesGuild, ids.mainGuild]);
    // Still the empty list from `beforeEach`: an accepted drop would have written an order here.
    expect(settings().guildOrder).toEqual([]);
  });
});

describe('ForumRailButton', () => {
  const openMenu = () => fireEvent.click(within(screen.getByTestId('forum-rail-button')).getByRole('button'));
  // Separators do not appear in this list, so the expected arrays name only the entries that can
  // be chosen.
  const menuTexts = () => [...document.querySelectorAll('[data-menu-entry]')].map((e) => e.textContent);

  it('without a role counts only the own unread answers and offers no staff entry', () => {
    load();
    // The queue of 40 is set to show that it is ignored without a role: the badge is 2, not 42.
    forumStore.setState({ me: forumMe({ unread: 2, queue: 40, hasTopics: true }) });
    renderRail();
    expect(within(screen.getByTestId('forum-rail-button')).getByTestId('mention-badge').textContent).toBe('2');
    openMenu();
    // The hint follows the label directly in the text content, hence the trailing "2".
    expect(menuTexts()).toEqual([translate('forum.create'), `${translate('forum.mine')}2`]);
  });

  it('with a role adds the queue to the badge and the staff entry after a separator', () => {
    load();
    // The badge gets 0 + 120 and caps it to "99+", while the menu hint shows the full 120. Without
    // topics the entry for the user's own ones is absent.
    forumStore.setState({ me: forumMe({ role: 'moderator', unread: 0, queue: 120, hasTopics: false }) });
    renderRail();
    expect(within(screen.getByTestId('forum-rail-button')).getByTestId('mention-badge').textContent).toBe('99+');
    openMenu();
    expect(menuTexts()).toEqual([translate('forum.create'), `${translate('forum.staff')}120`]);
  });
});
