/*
 * Renders the user strip and the voice connection panel against the real stores and checks what
 * they draw and what a click writes back. The status menu is tested without rendering: its builder
 * is called directly and the entries' handlers are run by hand. State is loaded afresh before each
 * test, and the voice store and the saved accounts are reset after it, so a test sets just the
 * fields it is about. Store changes that a mounted component may see go through act, so the redraw
 * is done before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataStore, savedAccountsStore, setLanguage, setLocal, settingsStore, translate, type SelfUser } from '../../core/index.ts';
import { normalizeMenuItems, type MenuEntry } from '../../ui/index.ts';
import { idleVoiceState, setSoundPlayer, voiceStore } from '../../voice/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { entry, ids, loadState, menuTestRig } from '../../../test/menuHarness.ts';
import { statusMenuItems } from './statusMenu.tsx';
import { UserPanel } from './UserPanel.tsx';
import { VoiceConnectionPanel } from './VoiceConnectionPanel.tsx';

const rig = menuTestRig();
/**
 * A function, because setMe puts a new object in the store; a value kept from earlier would miss
 * those changes.
 */
const me = () => dataStore.getState().me!;
/**
 * Merges into the current account, so loadState must have run first. The new object is what makes
 * subscribed components redraw.
 */
const setMe = (changes: Partial<SelfUser>) => act(() => dataStore.setState({ me: { ...me(), ...changes } }));

beforeEach(() => {
  // Some expectations are literal English, such as "Playing Space Miners", so the language is
  // fixed before anything renders.
  setLanguage('en');
  loadState();
  // Replaces the player with one that does nothing, so voice actions such as the mute toggle play
  // no sound here.
  setSoundPlayer(() => undefined);
});
afterEach(() => {
  // The second argument replaces the whole state instead of merging, so a field set by one test,
  // such as talkingWhileMuted, can't leak into the next.
  act(() => voiceStore.setState({ ...idleVoiceState }, true));
  savedAccountsStore.setState({ accounts: [] });
});

describe('UserPanel', () => {
  it('draws the microphone as off while deafened, and a click undeafens', () => {
    // muted is false on purpose: the button has to look off because of deafened alone.
    act(() => voiceStore.setState({ deafened: true, muted: false }));
    render(<UserPanel />);
    const mic = screen.getByTestId('mic-button');
    expect(mic.getAttribute('aria-label')).toBe(translate('voice.unmute'));
    expect(mic.className).toMatch(/danger/);
    expect(screen.getByTestId('sound-button').getAttribute('aria-label')).toBe(translate('voice.undeafen'));
    fireEvent.click(mic);
    // One click clears deafened and leaves muted false. Flipping just the muted flag would have
    // ended with muted true and the button still drawn as off.
    expect(voiceStore.getState()).toMatchObject({ deafened: false, muted: false });
    expect(mic.getAttribute('aria-label')).toBe(translate('voice.mute'));
    expect(mic.className).not.toMatch(/danger/);
  });

  it('shows the talking-while-muted bubble only while the store says so', () => {
    act(() => voiceStore.setState({ muted: true, talkingWhileMuted: true }));
    render(<UserPanel />);
    expect(screen.getByRole('status').textContent).toBe(translate('voice.micTalkingMuted'));
    act(() => voiceStore.setState({ talkingWhileMuted: false }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The rows follow the order of precedence in the second line: activity, then custom status, then
  // username. In the emoji row the text is null and has to be left out rather than printed.
  it.each([
    ['an activity shows the presence line', 'activity', 'Playing Space Miners'],
    ['an emoji without text shows the emoji alone', { emoji: '🌙', text: null, expiresAt: null }, '🌙'],
    ['no activity and no custom status show the username', null, '@tester'],
  ] as const)('second line: %s', (_, custom, shown) => {
    // Activities live in the presence records and not on the account, so this row changes the data
    // store's records while the others change "me".
    if (custom === 'activity') {
      act(() =>
        dataStore.setState(
          withRecords(dataStore.getState(), {
            presences: [{ userId: ids.me, status: 'online', customStatus: null, platforms: ['web'], activities: [{ type: 'playing', name: 'Space Miners', icon: null, startedAt: 0 }] }],
          }),
        ),
      );
    } else {
      setMe({ customStatus: custom });
    }
    render(<UserPanel />);
    expect(screen.getByTestId('user-panel-button').textContent).toContain(shown);
  });

  it('draws its own dot from the account status, invisible as offline', () => {
    setMe({ status: 'dnd' });
    const { container } = render(<UserPanel />);
    // Queries again at each call, so the second expectation reads the dot as it is after the
    // status change.
    const dot = () => container.querySelector('[data-status]')!.getAttribute('data-status');
    expect(dot()).toBe('dnd');
    setMe({ status: 'invisible' });
    expect(dot()).toBe('offline');
  });

  it('opens the user settings from the settings button', async () => {
    const { uiStore } = await import('../../core/index.ts');
    render(<UserPanel />);
    fireEvent.click(screen.getByTestId('settings-button'));
    expect(uiStore.getState().modal).toEqual({ kind: 'userSettings' });
  });
});

describe('status menu', () => {
  // The accounts sit in the submenu of the "accounts.switch" entry. Normalizing it gives a flat
  // list that can be compared by position.
  const subEntries = (items: ReturnType<typeof statusMenuItems>) => normalizeMenuItems(entry(items, 'accounts.switch').submenu ?? []);

  it('marks the current status and sends the chosen one', async () => {
    setMe({ status: 'idle' });
    const items = statusMenuItems(me(), []);
    // The status rows come first in the menu, before the first separator. Their order is online,
    // idle, dnd, invisible, so "idle" is checked at index 1 and index 2 sends "dnd".
    const statuses = normalizeMenuItems(items).slice(0, 4) as MenuEntry[];
    expect(statuses.map((s) => s.checked)).toEqual([false, true, false, false]);
    statuses[2]!.onSelect!();
    // The handler returns nothing to wait for, so the test awaits the recorded request instead.
    expect(await rig.sent(1)).toEqual([{ method: 'PATCH', path: '/api/users/@me/status', body: { status: 'dnd' } }]);
  });

  it('with only the signed-in account saved: its entry checked and disabled, then "add"', () => {
    savedAccountsStore.setState({ accounts: [{ id: ids.me, username: 'tester', name: 'Tester', server: 'x' }] });
    const sub = subEntries(statusMenuItems(me(), savedAccountsStore.getState().accounts));
    // Separators have no label and are written as a dash. One saved account gives three entries:
    // the account, the separator and "add".
    expect(sub.map((s) => ('label' in s ? s.label : '—'))).toEqual(['Tester (@tester)', '—', translate('accounts.add')]);
    expect(sub[0]).toMatchObject({ checked: true, disabled: true });
  });

  it('opens the custom status and the profile tab', async () => {
    const { uiStore } = await import('../../core/index.ts');
    const items = statusMenuItems(me(), []);
    // The handlers write to the UI store directly, so the chosen modal can be read without
    // rendering a menu.
    entry(items, 'status.custom').onSelect!();
    expect(uiStore.getState().modal).toEqual({ kind: 'status' });
    entry(items, 'profile.editProfile').onSelect!();
    expect(uiStore.getState().modal).toEqual({ kind: 'userSettings', tab: 'profile' });
  });
});

describe('VoiceConnectionPanel', () => {
  const secondLine = () => screen.getByTestId('voice-second-line').textContent;

  it('names the server channel with its server and, while connected, the elapsed time', () => {
    // Joined 65 seconds ago, which the panel should show as 1:05.
    act(() => voiceStore.setState({ channelId: ids.loungeVoice, state: 'connected', joinedAt: Date.now() - 65_000 }));
    render(<VoiceConnectionPanel />);
    const guild = dataStore.getState().guilds[ids.mainGuild]!.name;
    // Accepts 1:05 or 1:06, since a second may pass between setting the state and drawing it. The
    // closing "$" also demands that nothing follows the time, so no ping may be shown in this
    // test.
    expect(secondLine()).toMatch(new RegExp(`/ ${guild} · 1:0[5-6]$`));
    expect(screen.getByText(translate('voice.connected'))).toBeTruthy();
    // Reconnecting: the warning line, and no time.
    act(() => voiceStore.setState({ state: 'reconnecting' }));
    expect(screen.getByText(translate('voice.reconnecting')).dataset.tone).toBe('warning');
    // The dot separates both the time and the ping from the name, so its absence proves that
    // neither is drawn outside the connected state.
    expect(secondLine()).not.toContain('·');
  });

  it('has no server part in a call in a direct message', () => {
    // With joinedAt null the time is left out too. The last expectation makes sure that the line
    // still names the conversation and isn't merely empty.
    act(() => voiceStore.setState({ channelId: ids.dmAlice, state: 'connected', joinedAt: null }));
    render(<VoiceConnectionPanel />);
    expect(secondLine()).not.toContain(' / ');
    expect(secondLine()).not.toBe('');
  });

  it('renders nothing for a channel the store does not know', () => {
    // The voice state claims a connection, but the lookup in the data store finds no channel, and
    // that alone must keep the panel from drawing.
    act(() => voiceStore.setState({ channelId: '01JZZZZZZZZZZZZZZZZZZZZZZZ', state: 'connected' }));
    const { container } = render(<VoiceConnectionPanel />);
    expect(container.textContent).toBe('');
  });

  // "off" and "standard" lead to the same click result; no row expects a click to write "off".
  it.each([
    ['off', false, 'rnnoise'],
    ['standard', false, 'rnnoise'],
    ['rnnoise', true, 'standard'],
  ] as const)('noise suppression "%s": drawn on=%s, a click writes "%s"', (noise, on, next) => {
    // The mode is set before rendering, and the voice state names a known channel, because the
    // toggle is drawn inside the panel and the panel needs a channel to appear.
    setLocal({ noise });
    act(() => voiceStore.setState({ channelId: ids.loungeVoice, state: 'connected' }));
    render(<VoiceConnectionPanel />);
    const toggle = screen.getByTestId('noise-toggle');
    expect(toggle.getAttribute('aria-pressed')).toBe(String(on));
    fireEvent.click(toggle);
    expect(settingsStore.getState().noise).toBe(next);
  });
});
