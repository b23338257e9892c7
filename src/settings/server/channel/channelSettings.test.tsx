/*
 * Tests the overwrite helpers directly, then the channel settings dialog as a user would drive it,
 * from rendered controls to the request sent. A fake transport records requests and answers with
 * an empty success, and the dialog reads its channel, roles and members from the shared data
 * store, which is filled before and reset after each test. Because the fake never changes the
 * store, a test that needs the service's update has to write it to the store itself.
 */
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, resetDataState, setLanguage, setTransport, uiStore, type ConfirmOptions, type PermissionOverwrite, type ToastEvent } from '../../../core/index.ts';
import { makeChannel, makeGuild, makeMember, makeRole, makeSelfUser, makeUser } from '../../../../test/fixtures/records.ts';
import { stateWith, withRecords } from '../../../../test/fixtures/dataState.ts';
import { ChannelSettingsDialog } from '../ChannelSettingsDialog.tsx';
import { addMenuEntries } from './ChannelPermissionsTab.tsx';
import { overwriteState, savedOverwrites, withOverwriteState } from './overwrites.ts';

const guildId = '01JGZ0G0000000000000000001';
const low = makeRole('01JGZ0R0000000000000000001', guildId, 'Low', { position: 1 });
const high = makeRole('01JGZ0R0000000000000000002', guildId, 'High', { position: 2 });
const anna = makeSelfUser('01JGZ0A0000000000000000001', 'anna');
/**
 * Slow mode 45 is no slider step, and a text channel shows no control for limit or bitrate, so
 * these values reveal whether a save carries through what the form can't show.
 */
const text = makeChannel('01JGZ0C0000000000000000001', 'text', guildId, { name: 'general', slowmode: 45, userLimit: 7, bitrate: 96000, topic: null });
/**
 * Masks are decimal texts. In these tests "2048" is the SEND_MESSAGES bit and "1024" the
 * VIEW_CHANNEL bit.
 */
const row = (allow: string, deny: string): PermissionOverwrite => ({ id: low.id, type: 'role', allow, deny });

let requests: { method: string; path: string; body: unknown }[];
let toasts: ToastEvent[];
let stops: (() => void)[];

/**
 * Fills the store with one server, its three roles, one text channel and `memberCount` members.
 * The counter is padded to two digits so ids keep one length up to 100 members. The signed-in user
 * gets no member record, so the add menu's count depends on `memberCount` alone.
 */
function world(memberCount = 2) {
  const users = Array.from({ length: memberCount }, (_, i) => makeUser(`01JGZ0A00000000000000001${String(i).padStart(2, '0')}`, `user${i}`));
  return stateWith(
    { users, members: users.map((u) => makeMember(guildId, u.id)), channels: [text] },
    {
      me: anna,
      guilds: { [guildId]: makeGuild(guildId, anna.id, 'MIRVO') },
      roles: { [guildId]: { [guildId]: makeRole(guildId, guildId, '@everyone'), [low.id]: low, [high.id]: high } },
    },
  );
}

// Both the toast listener and the transport hand back a function that undoes them; these are
// collected so that afterEach can call them.
beforeEach(() => {
  setLanguage('en');
  requests = [];
  toasts = [];
  stops = [
    appEvents.on('toast', (t) => toasts.push(t)),
    setTransport({
      fetch: (input, init) => {
        // Resolving against the page's address accepts a relative path, and keeping only the
        // pathname leaves the host out of the expectations. The JSON body is parsed back so that
        // tests compare objects, not text.
        requests.push({ method: init?.method ?? 'GET', path: new URL(input, location.href).pathname, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
        return Promise.resolve(new Response(null, { status: 204 }));
      },
    }),
  ];
  dataStore.setState(world());
});

// Unmounting comes first, so no mounted component reacts when the store is reset.
afterEach(() => {
  cleanup();
  stops.forEach((stop) => stop());
  resetDataState();
});

/**
 * Waits one timer turn, which lets promise callbacks already due run first, and does so inside act
 * so that the state updates they cause are drawn before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('overwrite rows', () => {
  // The first case fixes the order of the checks: with 2048 in both masks, testing the denial
  // first would give deny.
  it.each([
    ['a bit in both masks reads allow', row('2048', '2048'), 'allow'],
    ['a denial alone reads deny', row('0', '2048'), 'deny'],
    ['neither reads inherit', row('1024', '0'), 'inherit'],
    ['no row reads inherit', undefined, 'inherit'],
  ] as const)('%s', (_name, r, expected) => {
    expect(overwriteState(r, 'SEND_MESSAGES')).toBe(expected);
  });

  it('sets one bit: deny clears the grant, inherit clears both, and high bits survive as text', () => {
    // Starts with the bit in both masks, so a setter that adds the new bit without clearing the
    // old one would fail here.
    const bothSet = row('2048', '2048');
    expect(withOverwriteState(bothSet, 'SEND_MESSAGES', 'deny')).toMatchObject({ allow: '0', deny: '2048' });
    expect(withOverwriteState(bothSet, 'SEND_MESSAGES', 'inherit')).toMatchObject({ allow: '0', deny: '0' });
    // Bit 62 lies far above 2^53. A plain number would print 2^62 as 4611686018427388000 instead
    // of 4611686018427387904, so comparing decimal texts catches any detour through a number.
    const high63 = (1n << 62n).toString();
    expect(withOverwriteState(row(high63, '0'), 'VIEW_CHANNEL', 'allow').allow).toBe(((1n << 62n) | 1024n).toString());
  });

  it('saves rows that grant or deny something and @everyone always, in order', () => {
    const everyone = { id: guildId, type: 'role' as const, allow: '0', deny: '0' };
    const member = { id: 'u', type: 'member' as const, allow: '0', deny: '0' };
    expect(savedOverwrites([everyone, row('0', '0'), member, row('0', '1')], guildId)).toEqual([everyone, row('0', '1')]);
  });

  // The second case gives Low a row with empty masks: having a row is enough to be left out,
  // whatever it grants. High and the single member remain.
  it.each([
    ['roles highest first, then at most 50 members', 60, [], ['High', 'Low'], 50],
    ['roles with a row are left out', 1, [row('0', '0')], ['High'], 1],
  ])('the add menu offers %s', (_name, members, rows, roles, memberCount) => {
    const [freeRoles, freeMembers] = addMenuEntries(world(members), guildId, rows);
    expect(freeRoles!.map((e) => e.name)).toEqual(roles);
    expect(freeMembers).toHaveLength(memberCount);
  });
});

describe('ChannelSettingsDialog', () => {
  it('shows an off-step slow mode at "Off", sends it back unchanged, and carries a text channel\'s stored limit and bitrate', async () => {
    render(<ChannelSettingsDialog channelId={text.id} onClose={vi.fn()} />);
    // 45 is not among the steps, so the slider falls back to position 0, whose text is "Off".
    expect(screen.getByText('Off')).toBeTruthy();
    expect(screen.queryByText('User limit')).toBeNull();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'chat' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Only the name was edited. The topic went from null to '' for the form and back to null, and
    // 45, 7 and 96000 return as stored.
    expect(requests).toEqual([
      { method: 'PATCH', path: `/api/channels/${text.id}`, body: { name: 'chat', topic: null, slowmode: 45, userLimit: 7, bitrate: 96000 } },
    ]);
    expect(toasts.map((t) => t.kind)).toEqual(['success']);
  });

  it('drops the unsaved bar once the saved channel comes back, and resets to the saved values', async () => {
    render(<ChannelSettingsDialog channelId={text.id} onClose={vi.fn()} />);
    const name = () => screen.getByLabelText<HTMLInputElement>('Name');
    fireEvent.change(name(), { target: { value: 'chat' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Plays the service's update. The draft already holds "chat", so once the live channel says
    // the same the two are equal and the bar goes.
    act(() => dataStore.setState((s) => withRecords(s, { channels: [{ ...text, name: 'chat' }] })));
    expect(screen.queryByText('You have unsaved changes')).toBeNull();
    fireEvent.change(name(), { target: { value: 'chat2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Reset returns to the live channel's name, "chat", not to the "general" the dialog was opened
    // with.
    expect(name().value).toBe('chat');
    expect(screen.queryByText('You have unsaved changes')).toBeNull();
  });

  it('puts @everyone first, denies a bit there, adds and removes a role row, and saves the rows that say something', async () => {
    render(<ChannelSettingsDialog channelId={text.id} onClose={vi.fn()} />);
    fireEvent.click(screen.getAllByRole('tab', { name: 'Permissions' })[0]!);
    expect(screen.getByRole('heading', { name: '@everyone' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    // Looked up anew on each call, so each check reads the row as currently drawn for whichever
    // overwrite is selected.
    const send = () => document.querySelector<HTMLElement>('[data-permission="SEND_MESSAGES"]')!;
    fireEvent.click(within(send()).getByRole('button', { name: 'Deny' }));
    expect(within(send()).getByRole('button', { name: 'Deny' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Add a role or member' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'High' }));
    expect(screen.getByRole('heading', { name: 'High' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add a role or member' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Low' }));
    fireEvent.click(within(send()).getByRole('button', { name: 'Allow' }));
    // Low is selected at this point, so asking for an unpressed button finds High's entry in the
    // row list. Selecting it makes Remove act on High rather than Low.
    fireEvent.click(screen.getByRole('button', { name: 'High', pressed: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByRole('heading', { name: '@everyone' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(requests[0]?.body).toEqual({
      overwrites: [
        { id: guildId, type: 'role', allow: '0', deny: '2048' },
        { id: low.id, type: 'role', allow: '2048', deny: '0' },
      ],
    });
  });

  // Counts React commits through the Profiler to prove that the store selectors filter out
  // unrelated changes.
  it('redraws the permissions for the names it shows and the add menu while open, not for other dispatches', () => {
    let draws = 0;
    render(
      <Profiler id="dialog" onRender={() => (draws += 1)}>
        <ChannelSettingsDialog channelId={text.id} onClose={vi.fn()} />
      </Profiler>,
    );
    fireEvent.click(screen.getAllByRole('tab', { name: 'Permissions' })[0]!);
    const [user0, user1] = ['01JGZ0A0000000000000000100', '01JGZ0A0000000000000000101'];
    fireEvent.click(screen.getByRole('button', { name: 'Add a role or member' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'user0' }));
    // Counting starts after user0 has a row and is selected, so the draws from opening the tab and
    // adding the row are left out.
    draws = 0;
    // A presence feeds neither the row names nor the add menu's entries, so this dispatch must
    // cause no draw at all.
    act(() => dataStore.setState((s) => withRecords(s, { presences: [{ userId: user1, status: 'online', customStatus: null, activities: [], platforms: ['web'] }] })));
    expect(draws).toBe(0);
    // user0 has the selected row, so a new nickname must reach the heading.
    act(() => dataStore.setState((s) => withRecords(s, { members: [makeMember(guildId, user0, { nick: 'Nicky' })] })));
    expect(screen.getByRole('heading', { name: 'Nicky' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add a role or member' }));
    const late = makeUser('01JGZ0A0000000000000000199', 'late');
    // The menu is open now, so its entries follow the store: the user and the member record arrive
    // together, and the name appears without reopening.
    act(() => dataStore.setState((s) => withRecords(s, { users: [late], members: [makeMember(guildId, late.id)] })));
    expect(screen.getByRole('menuitem', { name: 'late' })).toBeTruthy();
  });

  it('deletes through the danger question, and closes the settings once the service agreed', async () => {
    const onClose = vi.fn();
    render(<ChannelSettingsDialog channelId={text.id} onClose={onClose} />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete channel' })[0]!);
    // Pressing Delete only places a question in the UI store. The next check confirms that no
    // request leaves before it is answered.
    const confirm = uiStore.getState().modal as unknown as ConfirmOptions;
    expect(confirm).toMatchObject({ kind: 'confirm', danger: true });
    expect(requests).toEqual([]);
    // The test renders the settings dialog alone, so it answers the question by calling its
    // callback directly; awaiting it inside act lets the request and the closing finish.
    await act(async () => {
      await confirm.onConfirm();
    });
    expect(requests).toEqual([{ method: 'DELETE', path: `/api/channels/${text.id}`, body: undefined }]);
    expect(onClose).toHaveBeenCalledOnce();
    // The question is still in the UI store, so it is cleared here to keep it out of later tests.
    uiStore.setState({ modal: null, modalStack: [] });
  });
});

