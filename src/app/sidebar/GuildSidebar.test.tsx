/*
 * Renders the whole guild sidebar over fixture data and checks the rows in the DOM, the requests
 * sent and the voice joins asked for. Each test loads the state before it renders, then finds rows
 * by test id and tells them apart by the ids in their data attributes. Joins end in a mock that
 * notes the channel id, while requests are collected by the menu rig. The groups cover collapsing,
 * the rows' marks and clicks, and reordering by drag.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, navigate, setLanguage, translate, uiStore } from '../../core/index.ts';
import { ContextMenuProvider } from '../../ui/index.ts';
import { dragAway, dragOnto, dropFile } from '../../../test/dragHarness.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { loadState, masks, menuTestRig } from '../../../test/menuHarness.ts';
import { COLLAPSED_STORAGE_KEY } from './collapsed.ts';
import type * as Voice from '../../voice/index.ts';
import { GuildSidebar } from './GuildSidebar.tsx';

/**
 * Vitest lifts vi.mock above the imports; vi.hoisted lifts this array along with it, so it exists
 * when the mock's factory runs.
 */
const joins = vi.hoisted(() => [] as string[]);
vi.mock('../../voice/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof Voice>()),
  // Only this export is replaced, the rest of the voice module stays real. It must return a
  // promise, because the voice row calls catch on the result.
  joinVoice: (channelId: string) => {
    joins.push(channelId);
    return Promise.resolve();
  },
}));

const { ids } = fixture;
const rig = menuTestRig();

/**
 * The header, the list and the rows all open menus through useContextMenu, hence the provider
 * around the sidebar.
 */
function renderSidebar(guildId: string) {
  return render(
    <ContextMenuProvider>
      <GuildSidebar guildId={guildId} />
    </ContextMenuProvider>,
  );
}

/**
 * Voice rows carry the same test id, so both kinds are listed, in document order: comparing with
 * an array checks the order as well. With no rows the result is an empty array, not an error.
 */
const shownChannels = () => screen.queryAllByTestId('channel-row').map((row) => row.dataset.channelId);
/**
 * The slot is found by the row inside it, whereas a category row holds its id itself.
 */
const slotOf = (channelId: string) => screen.getAllByTestId('channel-slot').find((s) => s.querySelector(`[data-channel-id="${channelId}"]`))!;
const categoryOf = (categoryId: string) => screen.getAllByTestId('category-row').find((c) => c.dataset.channelId === categoryId)!;

beforeEach(() => {
  setLanguage('en');
  // Emptied in place, since the mock pushes into this very array.
  joins.length = 0;
});

describe('collapsed categories', () => {
  it('hide their channels except the open one, unread unmuted ones and voice channels with members', () => {
    localStorage.setItem(COLLAPSED_STORAGE_KEY, JSON.stringify({ [ids.textCategory]: true, [ids.voiceCategory]: true }));
    loadState({ voice: [{ userId: ids.dave, channelId: ids.loungeVoice }] });
    navigate(ids.mainGuild, ids.slowChannel);
    renderSidebar(ids.mainGuild);
    // general is unread; announcements is muted; slow-chat is open; Stage has no one left.
    expect(shownChannels()).toEqual([ids.generalChannel, ids.slowChannel, ids.loungeVoice]);
    // Such rows neither drag nor take drops.
    expect(screen.queryAllByTestId('channel-slot')).toHaveLength(0);
  });

  it('toggle by the header, store the whole object, and treat unreadable storage as empty', () => {
    localStorage.setItem(COLLAPSED_STORAGE_KEY, '{not json');
    loadState();
    renderSidebar(ids.mainGuild);
    expect(shownChannels()).toHaveLength(5);
    // The first button of a category row is the one that toggles it.
    fireEvent.click(within(categoryOf(ids.voiceCategory)).getAllByRole('button')[0]!);
    expect(JSON.parse(localStorage.getItem(COLLAPSED_STORAGE_KEY)!)).toEqual({ [ids.voiceCategory]: true });
    // Closing the voice category hides nothing here: both its channels have members, so they stay
    // by the rule of the test above.
    expect(shownChannels()).toEqual([ids.generalChannel, ids.announcementsChannel, ids.slowChannel, ids.loungeVoice, ids.stageVoice]);
    fireEvent.click(within(categoryOf(ids.textCategory)).getAllByRole('button')[0]!);
    expect(JSON.parse(localStorage.getItem(COLLAPSED_STORAGE_KEY)!)).toEqual({ [ids.voiceCategory]: true, [ids.textCategory]: true });
  });
});

describe('channel rows', () => {
  it('show the mention count uncapped, the bell of a muted channel and the first active threads', () => {
    loadState();
    renderSidebar(ids.mainGuild);
    const general = screen.getAllByTestId('channel-row').find((r) => r.dataset.channelId === ids.generalChannel)!;
    expect(within(general).getByTestId('channel-mentions').textContent).toBe('2');
    expect(general.dataset.bright).toBe('true');
    const announcements = screen.getAllByTestId('channel-row').find((r) => r.dataset.channelId === ids.announcementsChannel)!;
    expect(within(announcements).getByTestId('muted-mark')).toBeTruthy();
    // The archived thread is not listed; the open one is.
    expect(screen.getAllByTestId('thread-row').map((t) => t.textContent)).toEqual(['Welcome thread']);
    // slow-chat's @everyone overwrite only denies sending: no lock.
    expect(screen.queryAllByTestId('channel-lock')).toHaveLength(0);
  });

  it('opens a voice channel with room and joins it; a full one opens without joining; the chip is padded', () => {
    // Four users are placed here and the chip counts five, so one more occupant comes with the
    // loaded state. That fills the channel to its limit of 5.
    loadState({
      voice: [ids.alice, ids.bob, ids.carol, ids.frank].map((userId) => ({ userId, channelId: ids.stageVoice })),
    });
    renderSidebar(ids.mainGuild);
    const stage = screen.getAllByTestId('voice-channel').find((v) => v.dataset.channelId === ids.stageVoice)!;
    expect(within(stage).getByTestId('user-limit-chip').textContent).toBe('05/05');
    fireEvent.click(within(stage).getAllByRole('button')[0]!);
    expect(uiStore.getState().channelId).toBe(ids.stageVoice);
    const lounge = screen.getAllByTestId('voice-channel').find((v) => v.dataset.channelId === ids.loungeVoice)!;
    fireEvent.click(within(lounge).getAllByRole('button')[0]!);
    // The full channel was clicked first, so a join from it would stand ahead of this one.
    expect(joins).toEqual([ids.loungeVoice]);
  });

  it("a voice member's right click opens the user's menu and never the channel's", () => {
    loadState();
    renderSidebar(ids.mainGuild);
    const member = screen.getAllByTestId('voice-member-row').find((m) => m.dataset.mentionUser === ids.alice)!;
    expect(within(member).getByText(translate('voice.live'))).toBeTruthy();
    // The member's row lies inside the channel's element, which has a context menu handler too.
    // Were the event to bubble, the channel's entries would be asked for as well.
    fireEvent.contextMenu(member);
    const labels = [...document.querySelectorAll('[data-menu-entry]')].map((e) => e.textContent);
    expect(labels).toContain(translate('profile.viewFull'));
    expect(labels).not.toContain(translate('voice.joinChannel'));
  });
});

describe('reordering channels', () => {
  // The events widget above the list reads its events; only the writes matter here.
  const writes = () => rig.requests.filter((r) => r.method !== 'GET');

  it('sends the new order for the owner and changes nothing locally', async () => {
    loadState();
    // Kept for the identity check at the end: the same reference shows that the drop did not
    // replace the channels in the store, not even by an equal copy.
    const before = dataStore.getState().channels;
    renderSidebar(ids.gamesGuild);
    // A drop on a category header appends. The target has no other voice channel, so the body is
    // one entry at position 0.
    dragOnto(slotOf(ids.lobbyChannel), categoryOf(ids.gamesVoiceCategory));
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toEqual({
      method: 'PATCH',
      path: `/api/guilds/${ids.gamesGuild}/channels`,
      body: [{ id: ids.lobbyChannel, position: 0, parentId: ids.gamesVoiceCategory }],
    });
    expect(dataStore.getState().channels).toBe(before);
  });

  it('shows "errors.unknown" when the service refuses', async () => {
    const toasts: unknown[] = [];
    const stop = appEvents.on('toast', (toast) => toasts.push(toast));
    loadState();
    // The refusal names its own code, yet the toast expected below is the general text.
    rig.reply(() => new Response(JSON.stringify({ error: { code: 'missing_permissions' } }), { status: 403 }));
    renderSidebar(ids.gamesGuild);
    dragOnto(slotOf(ids.squadVoice), slotOf(ids.lobbyChannel));
    await vi.waitFor(() => expect(toasts).toEqual([{ text: translate('errors.unknown'), kind: 'error' }]));
    stop();
  });

  it('forgets a drag that ended elsewhere and takes neither files nor stale drops', async () => {
    loadState();
    renderSidebar(ids.gamesGuild);
    // The drag ends without a drop, and the list's dragend handler clears the remembered channel.
    // The drop fired next has the right data type but finds no drag, so no body is built.
    dragAway(slotOf(ids.lobbyChannel));
    fireEvent.drop(categoryOf(ids.gamesVoiceCategory), { dataTransfer: { types: ['application/x-mirvo-channel'], getData: () => '' } });
    expect(dropFile(slotOf(ids.squadVoice))).toBe(false);
    // A request that should not happen cannot be waited for; 20 ms give a late one time to show
    // up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(writes()).toEqual([]);
  });

  it('without MANAGE_CHANNELS nothing drags and nothing takes a drop', () => {
    loadState({ mainPermissions: masks.member });
    renderSidebar(ids.mainGuild);
    for (const slot of screen.getAllByTestId('channel-slot')) expect(slot.getAttribute('draggable')).toBeNull();
    const refused = fireEvent.dragOver(slotOf(ids.generalChannel), { dataTransfer: { types: ['application/x-mirvo-channel'] } });
    // fireEvent returns false once a handler has called preventDefault. A dragover left
    // uncancelled, as here, is how the browser learns that an element takes no drop.
    expect(refused).toBe(true);
    expect(screen.queryAllByLabelText(translate('channel.settings'))).toHaveLength(0);
  });
});
