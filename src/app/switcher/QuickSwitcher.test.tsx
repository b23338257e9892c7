/*
 * Drives the mounted dialog through its text field and rows, and checks the outcome in uiStore,
 * the page and the requests sent. The tests open it by setting the store's switcher flag inside
 * act, the same flag the component clears on a choice. Each test starts from a freshly loaded
 * state at the home view, so a later change of channel comes from the jump.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { homeGuildId, navigate, setLanguage, setSwitcher, uiStore } from '../../core/index.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { loadState, menuTestRig } from '../../../test/menuHarness.ts';
import { QuickSwitcher } from './QuickSwitcher.tsx';

const { ids } = fixture;
const rig = menuTestRig();
const field = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * Reads the selection as a key and not an index, so it can be compared with known channels and
 * people.
 */
const selectedKey = () => screen.getAllByTestId('switcher-entry').find((e) => e.getAttribute('aria-selected') === 'true')?.dataset.key;

beforeEach(() => {
  setLanguage('en');
  loadState();
  navigate(homeGuildId);
});

describe('QuickSwitcher', () => {
  it('opens with the flag, focused and empty, and starts afresh on every opening', () => {
    render(<QuickSwitcher />);
    expect(screen.queryByTestId('quick-switcher')).toBeNull();
    act(() => setSwitcher(true));
    expect(document.activeElement).toBe(field());
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Where would you like to go?');
    // Text and selection are both moved off their starting values, so the reopening shows that
    // neither is carried over.
    fireEvent.change(field(), { target: { value: 'lob' } });
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    act(() => setSwitcher(false));
    act(() => setSwitcher(true));
    expect(field().value).toBe('');
    expect(selectedKey()).toBe(screen.getAllByTestId('switcher-entry')[0]!.dataset.key);
  });

  it('moves the selection within bounds, keeps the caret, and Enter clears the flag before the jump', () => {
    render(<QuickSwitcher />);
    act(() => setSwitcher(true));
    fireEvent.change(field(), { target: { value: '#l' } });
    const keys = screen.getAllByTestId('switcher-entry').map((e) => e.dataset.key);
    expect(keys.length).toBeGreaterThan(1);
    const up = fireEvent.keyDown(field(), { key: 'ArrowUp' });
    expect(up).toBe(false); // the caret stays: the key's default is held back
    expect(selectedKey()).toBe(keys[0]);
    // Two presses more than there are entries: the selection must stop at the last one, neither
    // wrapping nor running past it.
    for (let i = 0; i < keys.length + 2; i++) fireEvent.keyDown(field(), { key: 'ArrowDown' });
    expect(selectedKey()).toBe(keys.at(-1));
    // An edit selects the first entry again.
    fireEvent.change(field(), { target: { value: '#lobby' } });
    expect(selectedKey()).toBe(ids.lobbyChannel);
    // Records the flag at the moment the channel changes, since a check after Enter could not tell
    // which of the two came first.
    let flagAtJump: boolean | undefined;
    const stop = uiStore.subscribe((s, prev) => {
      if (s.channelId !== prev.channelId) flagAtJump = s.switcher;
    });
    fireEvent.keyDown(field(), { key: 'Enter' });
    stop();
    expect(flagAtJump).toBe(false);
    expect(uiStore.getState()).toMatchObject({ guildId: ids.gamesGuild, channelId: ids.lobbyChannel, switcher: false });
    expect(screen.queryByTestId('quick-switcher')).toBeNull();
  });

  it('selects on hover and opens a person by click through a new conversation', async () => {
    // The jump waits for this reply, and the identifier in it is the conversation where it must
    // end.
    rig.reply(() => new Response(JSON.stringify({ id: ids.dmBob }), { status: 200 }));
    render(<QuickSwitcher />);
    act(() => setSwitcher(true));
    fireEvent.change(field(), { target: { value: '@erin' } });
    const erin = screen.getAllByTestId('switcher-entry').find((e) => e.dataset.key === `u${ids.erin}`)!;
    fireEvent.mouseMove(erin);
    expect(selectedKey()).toBe(`u${ids.erin}`);
    fireEvent.click(erin);
    expect(await rig.sent(1)).toEqual([{ method: 'POST', path: '/api/users/@me/channels', body: { recipientId: ids.erin, intent: 'dm' } }]);
    await vi.waitFor(() => expect(uiStore.getState().channelId).toBe(ids.dmBob));
  });
});
