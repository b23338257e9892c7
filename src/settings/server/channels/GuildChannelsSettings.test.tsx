/*
 * Renders the whole channels page over the real data store and replaces only the request function,
 * so the tests check both the rows on screen and the exact bodies sent. Store changes made by hand
 * play the part of updates from the server, since the replaced request changes no records. The
 * cases follow the channel draft through moves, saving, reset and outside changes, then cover
 * creating, deleting and the category order.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeChannel } from '../../../../test/fixtures/records.ts';
import { withRecords } from '../../../../test/fixtures/dataState.ts';
import type * as core from '../../../core/index.ts';
import { dataStore, resetDataState, setLanguage, translate, uiStore, type Channel, type ConfirmOptions } from '../../../core/index.ts';
import { guildId, putGuildWorld } from '../testing/guildWorld.ts';

/**
 * Vitest lifts vi.mock above the other statements, so its factory could not read an ordinary
 * constant declared here; vi.hoisted lifts this one along with it.
 */
const apiRequest = vi.hoisted(() => vi.fn());
vi.mock('../../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));

/**
 * Loaded after the replacement is registered, so the page and the components it imports get the
 * replaced apiRequest.
 */
const { GuildChannelsSettings } = await import('./GuildChannelsSettings.tsx');

const ch = (id: string, type: Channel['type'], parentId: string | null, position: number) => makeChannel(id, type, guildId, { name: id, parentId, position });
/**
 * Positions count within a group, so a and v both have 0. The tests below pick records by index: 1
 * is a, 2 is b and 3 is c.
 */
const channels = [ch('cat', 'category', null, 0), ch('a', 'text', 'cat', 0), ch('b', 'text', 'cat', 1), ch('c', 'text', 'cat', 2), ch('v', 'voice', 'cat', 0)];

beforeEach(() => {
  setLanguage('en');
  apiRequest.mockReset();
  // mockReset also drops the resolved value, so it has to be set again before each test.
  apiRequest.mockResolvedValue(undefined);
  putGuildWorld({ owner: true, channels });
});
afterEach(() => {
  cleanup();
  resetDataState();
  // The deletion test leaves a modal in this store, which unmounting does not clear.
  uiStore.setState({ modal: null, modalStack: [] });
});

const rowsOf = (kind: string) => [...document.querySelectorAll(`[data-section="${kind}"] [data-row]`)].map((el) => el.getAttribute('data-row'));
/**
 * The data-section part keeps out the rows of the category order editor, which carry data-row as
 * well.
 */
const row = (name: string) => within(document.querySelector(`[data-section] [data-row="${name}"]`) as HTMLElement);
const bar = () => screen.queryByText(translate('common.unsavedChanges'));
/**
 * Wrapped in act so that the components have rendered the new records before the next assertion.
 */
const put = (changes: Parameters<typeof withRecords>[1]) => act(() => dataStore.setState((s) => withRecords(s, changes)));

describe('the channel order', () => {
  it('moves within a group as a draft, saves every group numbered from 0, and resets', () => {
    render(<GuildChannelsSettings guildId={guildId} />);
    expect(rowsOf('text')).toEqual(['a', 'b', 'c']);
    expect(row('a').getByRole<HTMLButtonElement>('button', { name: translate('common.moveUp') }).disabled).toBe(true);
    fireEvent.click(row('c').getByRole('button', { name: translate('common.moveUp') }));
    fireEvent.click(row('c').getByRole('button', { name: translate('common.moveUp') }));
    expect(rowsOf('text')).toEqual(['c', 'a', 'b']);
    // The mark compares places in the order, not clicks: going from a, b, c to c, a, b gives all
    // three a new index although only c was moved.
    expect(document.querySelectorAll('[data-moved]')).toHaveLength(3);
    fireEvent.click(within(screen.getByRole('status')).getByRole('button', { name: translate('common.save') }));
    // The voice channel v was not touched but is sent too, because the body covers every group.
    expect(apiRequest).toHaveBeenCalledWith('/api/guilds/G1/channels', {
      method: 'PATCH',
      body: [{ id: 'c', position: 0 }, { id: 'a', position: 1 }, { id: 'b', position: 2 }, { id: 'v', position: 0 }],
    });
    // The store still holds the old order after the save, so the draft still differs from it and
    // the bar is there to be reset.
    fireEvent.click(screen.getByRole('button', { name: translate('common.reset') }));
    expect([rowsOf('text'), bar()]).toEqual([['a', 'b', 'c'], null]);
  });

  it('keeps unsaved moves when another client deletes a channel, and hides the bar once the saved order arrives', () => {
    render(<GuildChannelsSettings guildId={guildId} />);
    fireEvent.click(row('b').getByRole('button', { name: translate('common.moveDown') }));
    expect(rowsOf('text')).toEqual(['a', 'c', 'b']);
    put({ removeChannels: ['a'] });
    expect(rowsOf('text')).toEqual(['c', 'b']);
    expect(bar()).toBeTruthy();
    // Index 3 is c and index 2 is b, so the store now has c before b. That equals the draft, and
    // the bar goes away without a click.
    put({ channels: [{ ...channels[3]!, position: 0 }, { ...channels[2]!, position: 1 }] });
    expect([rowsOf('text'), bar()]).toEqual([['c', 'b'], null]);
  });

  it('without unsaved moves, takes a new channel and a reorder elsewhere in place without the bar', () => {
    render(<GuildChannelsSettings guildId={guildId} />);
    // Here a goes to position 9 and d arrives at 3, so the positions 1, 2, 3 and 9 give b, c, d,
    // a.
    put({ channels: [ch('d', 'announcement', 'cat', 3), { ...channels[1]!, position: 9 }] });
    expect([rowsOf('text'), bar()]).toEqual([['b', 'c', 'd', 'a'], null]);
  });
});

describe('creating and deleting', () => {
  it('sends a category with no parent whatever the list showed, and empties the name after success', async () => {
    render(<GuildChannelsSettings guildId={guildId} />);
    const create = screen.getByRole<HTMLButtonElement>('button', { name: translate('serverSettings.createChannel') });
    fireEvent.change(screen.getByLabelText(translate('serverSettings.channelName')), { target: { value: '   ' } });
    expect(create.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText(translate('serverSettings.channelName')), { target: { value: ' news ' } });
    // The category has to be picked before the kind changes, because its select is not rendered
    // for a new category.
    fireEvent.change(screen.getByLabelText(translate('serverSettings.channelCategory'), { selector: 'select' }), { target: { value: 'cat' } });
    fireEvent.change(screen.getByLabelText(translate('serverSettings.channelType')), { target: { value: 'category' } });
    fireEvent.click(create);
    await act(() => Promise.resolve());
    expect(apiRequest).toHaveBeenCalledWith('/api/guilds/G1/channels', { method: 'POST', body: { name: 'news', type: 'category', parentId: null } });
    expect(screen.getByLabelText<HTMLInputElement>(translate('serverSettings.channelName')).value).toBe('');
  });

  it('asks before deleting a category, then sends DELETE for it', async () => {
    render(<GuildChannelsSettings guildId={guildId} />);
    const caption = document.querySelector('[data-group="text:cat"]') as HTMLElement;
    // The group holds the caption and the channel rows, each with a delete button. The first one
    // belongs to the caption and so to the category.
    fireEvent.click(within(caption).getAllByRole('button', { name: translate('serverSettings.deleteChannel') })[0]!);
    // The dialog itself is not rendered here; its options are read from the store and confirmed by
    // hand.
    const confirm = uiStore.getState().modal as unknown as ConfirmOptions;
    expect(confirm).toMatchObject({ body: translate('serverSettings.deleteChannelConfirm', { name: 'cat' }), danger: true });
    await act(async () => {
      await confirm.onConfirm();
    });
    expect(apiRequest).toHaveBeenCalledWith('/api/channels/cat', { method: 'DELETE' });
  });

  it('saves the category order at once and sends nothing for an impossible move', async () => {
    put({ channels: [ch('cat2', 'category', null, 1)] });
    render(<GuildChannelsSettings guildId={guildId} />);
    const order = within(document.querySelector('[data-category-order]') as HTMLElement);
    const first = within(order.getAllByText('cat')[0]!.parentElement!);
    expect(first.getByRole<HTMLButtonElement>('button', { name: translate('serverSettings.categoryToTop') }).disabled).toBe(true);
    fireEvent.click(first.getByRole('button', { name: translate('serverSettings.categoryToBottom') }));
    await act(() => Promise.resolve());
    expect(apiRequest).toHaveBeenCalledWith('/api/guilds/G1/channels', { method: 'PATCH', body: [{ id: 'cat2', position: 0 }, { id: 'cat', position: 1 }] });
  });
});
