/*
 * Renders the real sidebar over fixture records and checks order, badges, names, menus and
 * navigation. Each test loads the state itself, then changes records through the data store,
 * before the render to set a scene or after it to prove that mounted rows follow. Results are read
 * from the drawn rows, the interface store and the requests kept by the rig.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dataStore, homeGuildId, navigate, setLanguage, translate, uiStore } from '../../core/index.ts';
import { ContextMenuProvider } from '../../ui/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { makeChannel } from '../../../test/fixtures/records.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { loadState, menuTestRig } from '../../../test/menuHarness.ts';
import { HomeSidebar } from './HomeSidebar.tsx';

const { ids } = fixture;
const rig = menuTestRig();

const rows = () => screen.queryAllByTestId('dm-row');
/**
 * Finds the row by its data-channel-id. The assertion hides a missing row from the type checker,
 * so such a test fails at the first use of the result.
 */
const row = (channelId: string) => rows().find((r) => r.dataset.channelId === channelId)!;
/**
 * The true argument replaces the whole state instead of merging, so withRecords has to return a
 * complete one, built here from the current state.
 */
const change = (changes: Parameters<typeof withRecords>[1]) => act(() => dataStore.setState(withRecords(dataStore.getState(), changes), true));

function renderSidebar() {
  return render(
    <ContextMenuProvider>
      <HomeSidebar />
    </ContextMenuProvider>,
  );
}

beforeEach(() => {
  setLanguage('en');
});

describe('HomeSidebar', () => {
  it('lists conversations newest first, one without messages by its own identifier', () => {
    loadState();
    // Identifier 99 is chosen to fall between dmAlice's last message, 104, and dmBob's own
    // identifier, 51, so its place shows which value is compared.
    const fresh = makeChannel(fixtureId(99), 'dm', null, { recipients: [ids.me, ids.carol] });
    change({ channels: [fresh] });
    renderSidebar();
    // groupDm's last message is 105, dmAlice's 104, the fresh one is 99, dmBob (51) has none.
    expect(rows().map((r) => r.dataset.channelId)).toEqual([ids.groupDm, ids.dmAlice, fresh.id, ids.dmBob]);
    // A new message moves its conversation to the top.
    change({ channels: [{ ...fresh, lastMessageId: fixtureId(200) }] });
    // Message 200 is now newer than groupDm's 105, so the conversation goes from third place to
    // first.
    expect(rows()[0]!.dataset.channelId).toBe(fresh.id);
  });

  it('shows a mention count in place of the close button until the conversation is read', () => {
    loadState();
    // Three mentions make the badge replace the close button; the later count of 0 swaps them
    // back.
    change({ readStates: [{ channelId: ids.dmAlice, lastReadId: null, mentionCount: 3 }] });
    renderSidebar();
    expect(within(row(ids.dmAlice)).getByTestId('dm-mentions').textContent).toBe('3');
    expect(within(row(ids.dmAlice)).queryByRole('button', { name: translate('common.close') })).toBeNull();
    change({ readStates: [{ channelId: ids.dmAlice, lastReadId: fixture.ids.dmAliceLastMessage, mentionCount: 0 }] });
    expect(within(row(ids.dmAlice)).queryByTestId('dm-mentions')).toBeNull();
    expect(within(row(ids.dmAlice)).getByRole('button', { name: translate('common.close') })).toBeTruthy();
  });

  it('names a group without a name by the others and counts its recipients', () => {
    loadState();
    // The recipients include the user, which the next checks rely on: the name leaves the user
    // out, giving two names, while the count keeps all 3.
    const group = makeChannel(fixtureId(98), 'group_dm', null, { recipients: [ids.me, ids.alice, ids.carol] });
    change({ channels: [group] });
    renderSidebar();
    expect(row(group.id).textContent).toContain('Alice, carol');
    expect(row(group.id).textContent).toContain('3 members');
    // No new render call is made, so the memoised row has to pick up the language by itself.
    // Russian uses a separate plural form for 3, which the expected text shows.
    act(() => setLanguage('ru'));
    expect(row(group.id).textContent).toContain('3 участника');
  });

  it('dims a blocked user\'s conversation, which still opens', () => {
    loadState();
    const blocked = makeChannel(fixtureId(97), 'dm', null, { recipients: [ids.me, ids.erin] });
    change({ channels: [blocked] });
    renderSidebar();
    expect(row(blocked.id).dataset.blocked).toBe('true');
    expect(row(ids.dmAlice).dataset.blocked).toBeUndefined();
    // The first button is the one that opens the conversation, as it precedes the close button in
    // the row.
    fireEvent.click(within(row(blocked.id)).getAllByRole('button')[0]!);
    expect(uiStore.getState()).toMatchObject({ guildId: homeGuildId, channelId: blocked.id });
  });

  it("right click: the other user's menu, a separator and the channel's menu; a group has the channel's alone", () => {
    loadState();
    renderSidebar();
    // Entries and separators come in document order. A separator has an empty text, which || turns
    // into a dash.
    const labels = () => [...document.querySelectorAll('[data-menu-entry], [role="separator"]')].map((e) => e.textContent || '—');
    fireEvent.contextMenu(row(ids.dmAlice));
    const dm = labels();
    expect(dm).toContain(translate('profile.viewFull'));
    // Compares positions, as the user's entries must come before the channel's. The check above
    // has already ruled out -1 for the profile entry.
    expect(dm.indexOf(translate('channel.copyLink'))).toBeGreaterThan(dm.indexOf(translate('profile.viewFull')));
    // Closes the first menu, so its entries cannot be mistaken for those of the group's menu.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    fireEvent.contextMenu(row(ids.groupDm));
    expect(labels()).toContain(translate('channel.copyLink'));
    expect(labels()).not.toContain(translate('profile.viewFull'));
  });

  it('closing the open conversation goes to the friends page at once and sends the DELETE', async () => {
    loadState();
    // Opens dmBob first, because closing navigates away only from the conversation on screen.
    navigate(homeGuildId, ids.dmBob);
    renderSidebar();
    fireEvent.click(within(row(ids.dmBob)).getByRole('button', { name: translate('common.close') }));
    // Checked before anything is awaited, which proves that the navigation does not wait for the
    // service.
    expect(uiStore.getState()).toMatchObject({ guildId: homeGuildId, channelId: null });
    expect(await rig.sent(1)).toEqual([{ method: 'DELETE', path: `/api/channels/${ids.dmBob}`, body: undefined }]);
  });

  it('marks the friends row active with the incoming request count, and toggles the inbox', () => {
    loadState();
    // Navigating without a channel leaves channelId null, the condition that makes the friends row
    // active.
    navigate(homeGuildId);
    renderSidebar();
    const friends = screen.getByRole('button', { name: /Friends/ });
    expect(friends.getAttribute('aria-pressed')).toBe('true');
    expect(within(friends).getByTestId('nav-badge').textContent).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: translate('nav.inbox') }));
    expect(uiStore.getState().panel).toBe('inbox');
    fireEvent.click(screen.getByTestId('find-chat'));
    expect(uiStore.getState().switcher).toBe(true);
  });
});
