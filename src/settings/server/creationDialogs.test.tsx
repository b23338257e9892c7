/*
 * Tests three dialogs over the real store, with a transport that records each request and answers
 * from a reply the test can change. A test renders a dialog, fills it in, submits, lets the
 * promises settle and then checks the request, the toasts and whether the dialog asked to close.
 * The recorded lists are new for each test, while the store, the local names, the address hash and
 * the clock are shared and have to be put back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, displayNameFor, localNameFor, resetDataState, setLanguage, setLocal, setTransport, type ToastEvent } from '../../core/index.ts';
import { makeChannel, makeGuild, makeRole, makeSelfUser, makeUser } from '../../../test/fixtures/records.ts';
import { stateWith } from '../../../test/fixtures/dataState.ts';
import { CreateChannelDialog } from './CreateChannelDialog.tsx';
import { CreateEventDialog } from './CreateEventDialog.tsx';
import { LocalNameDialog } from './LocalNameDialog.tsx';

const guildId = '01JGZ0G0000000000000000001';
const category = makeChannel('01JGZ0C0000000000000000010', 'category', guildId, { name: 'Talk', position: 0 });
/**
 * The higher position is declared and listed first, so a test can tell a choice made by position
 * from one made by array order.
 */
const voiceB = makeChannel('01JGZ0C0000000000000000012', 'voice', guildId, { name: 'Lounge', position: 2 });
const voiceA = makeChannel('01JGZ0C0000000000000000011', 'voice', guildId, { name: 'Radio', position: 1 });
/**
 * Alpha has the lower position, so a list with the highest role first shows Beta before Alpha.
 */
const roleA = makeRole('01JGZ0R0000000000000000001', guildId, 'Alpha', { position: 1, color: 0xff0000 });
const roleB = makeRole('01JGZ0R0000000000000000002', guildId, 'Beta', { position: 2, color: 0 });
const dmitry = makeUser('01JGZ0A0000000000000000002', 'dmitry', { displayName: 'Dmitry' });
const anna = makeSelfUser('01JGZ0A0000000000000000001', 'anna');
const james = makeSelfUser('01JGZ0A0000000000000000004', 'james');

let requests: { method: string; path: string; body: unknown }[];
/**
 * A function and not a ready Response, because a response body can be read only once; it also lets
 * a test set another answer before it submits.
 */
let reply: () => Response;
let toasts: ToastEvent[];
let stops: (() => void)[];

function world(channels = [category, voiceB, voiceA]) {
  return stateWith(
    { users: [dmitry], channels },
    {
      me: anna,
      guilds: { [guildId]: makeGuild(guildId, anna.id, 'MIRVO') },
      roles: { [guildId]: { [guildId]: makeRole(guildId, guildId, '@everyone', { position: 0 }), [roleA.id]: roleA, [roleB.id]: roleB } },
    },
  );
}

beforeEach(() => {
  setLanguage('en');
  requests = [];
  toasts = [];
  reply = () => new Response(JSON.stringify({ id: 'new', type: 'text' }));
  // Collects the functions that undo each subscription and the transport; afterEach runs them, so
  // no test receives the events of another.
  stops = [
    appEvents.on('toast', (t) => toasts.push(t)),
    setTransport({
      fetch: (input, init) => {
        // Keeps only the path, so the assertions do not depend on the origin. A text body is
        // parsed back into an object, anything else is recorded as undefined.
        requests.push({ method: init?.method ?? 'GET', path: new URL(input, location.href).pathname, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
        return Promise.resolve(reply());
      },
    }),
  ];
  dataStore.setState(world());
  // Creating a text channel changes the hash, and a value left over would spoil the checks on it.
  window.location.hash = '';
});

afterEach(() => {
  cleanup();
  stops.forEach((stop) => stop());
  // Only one test fakes the clock, but restoring it here also covers the case where that test
  // fails midway.
  vi.useRealTimers();
  // The local names are cleared separately from the data state, both the map per account and the
  // older one without accounts.
  setLocal({ localNames: {}, localNamesByAccount: {} });
  resetDataState();
});

/**
 * A zero timeout runs after the pending promise callbacks, so the request and the state changes
 * that follow it are done when this resolves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const nameField = () => screen.getByLabelText<HTMLInputElement>('Name');

describe('CreateChannelDialog', () => {
  // The columns are the kind, the text typed, the text shown and the name sent. Text and
  // announcement names become lower case with each run of white space as one hyphen, already in
  // the field, and hyphens at the ends stay. A voice name is shown as typed and loses only its
  // outer spaces when sent.
  it.each([
    ['text', 'General  Chat', 'general-chat', 'general-chat'],
    ['announcement', ' News\tToday ', '-news-today-', '-news-today-'],
    ['voice', ' General  Chat ', ' General  Chat ', 'General  Chat'],
  ])('shapes a %s name as typed: %j', async (kind, typed, shown, sent) => {
    render(<CreateChannelDialog guildId={guildId} onClose={vi.fn()} />);
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(kind === 'text' ? '^Text' : kind === 'voice' ? '^Voice' : '^Announcements') }));
    fireEvent.change(nameField(), { target: { value: typed } });
    expect(nameField().value).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(requests[0]?.body).toEqual({ name: sent, type: kind, parentId: null });
  });

  it('writes a private channel as overwrites in selection order, keeps the choice across the switch, and opens a new text channel', async () => {
    const onClose = vi.fn();
    render(<CreateChannelDialog guildId={guildId} parentId={category.id} onClose={onClose} />);
    expect(screen.getByText('in the “Talk” category')).toBeTruthy();
    fireEvent.change(nameField(), { target: { value: 'staff' } });
    const privacy = screen.getByRole('switch', { name: 'Private channel' });
    fireEvent.click(privacy);
    // Highest first in the list; chosen A then B.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Beta', 'Alpha']);
    // Chosen against the order of the list, so the body can show that overwrites follow the
    // selection and not the rank.
    fireEvent.click(screen.getByRole('button', { name: 'Alpha' }));
    fireEvent.click(screen.getByRole('button', { name: 'Beta' }));
    // Off and on again: the two chosen roles must still be there without another click.
    fireEvent.click(privacy);
    fireEvent.click(privacy);
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await settle();
    // The first overwrite denies to everyone the same value that the next two allow to the chosen
    // roles. The values are strings, not numbers.
    expect(requests[0]).toEqual({
      method: 'POST',
      path: `/api/guilds/${guildId}/channels`,
      body: {
        name: 'staff',
        type: 'text',
        parentId: category.id,
        overwrites: [
          { id: guildId, type: 'role', allow: '0', deny: '1024' },
          { id: roleA.id, type: 'role', allow: '1024', deny: '0' },
          { id: roleB.id, type: 'role', allow: '1024', deny: '0' },
        ],
      },
    });
    expect(onClose).toHaveBeenCalled();
    // The id comes from the reply, so the hash shows that the new channel was opened.
    expect(window.location.hash).toContain('new');
  });

  it('sends the @everyone overwrite alone for a private channel with no role chosen, and opens no voice channel', async () => {
    // The reply has to say voice too, so that the answer fits the kind that was asked for.
    reply = () => new Response(JSON.stringify({ id: 'new', type: 'voice' }));
    render(<CreateChannelDialog guildId={guildId} type="voice" onClose={vi.fn()} />);
    fireEvent.change(nameField(), { target: { value: 'Room' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Private channel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(requests[0]?.body).toEqual({ name: 'Room', type: 'voice', parentId: null, overwrites: [{ id: guildId, type: 'role', allow: '0', deny: '1024' }] });
    expect(window.location.hash).not.toContain('new');
  });

  it('hides the kind chooser for a category and sends parentId null; a failure toasts and keeps what was typed', async () => {
    // The 403 status makes the request fail, which leads to the error toast instead of closing.
    reply = () => new Response(JSON.stringify({ error: { code: 'missing_permissions', message: 'no' } }), { status: 403 });
    const onClose = vi.fn();
    // A parent is passed in on purpose, to show that the body still has null for a category.
    render(<CreateChannelDialog guildId={guildId} parentId={category.id} type="category" onClose={onClose} />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Create' }).disabled).toBe(true);
    fireEvent.change(nameField(), { target: { value: 'Games' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(requests[0]?.body).toEqual({ name: 'Games', type: 'category', parentId: null });
    expect(toasts.map((t) => t.kind)).toEqual(['error']);
    expect(onClose).not.toHaveBeenCalled();
    expect(nameField().value).toBe('Games');
    // The button is usable again after the failure, so the same name can be sent once more.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Create' }).disabled).toBe(false);
  });
});

describe('LocalNameDialog', () => {
  // Unmounts after saving, so that a test can render the dialog again without finding two fields
  // of the same name. The returned mock tells whether the dialog asked to close.
  const save = (text: string) => {
    const onClose = vi.fn();
    render(<LocalNameDialog userId={dmitry.id} onClose={onClose} />);
    fireEvent.change(screen.getByLabelText('Rename for me'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    cleanup();
    return onClose;
  };

  // Outer spaces are cut, 70 characters are shortened to 64, and a name of spaces alone ends as no
  // local name.
  it.each([
    ['  Dima  ', 'Dima'],
    ['x'.repeat(70), 'x'.repeat(64)],
    ['   ', ''],
  ])('saves %j as %j and toasts', (typed, kept) => {
    // Starts from an existing name, so the blank case proves that saving removes it and not merely
    // that none was set.
    setLocal({ localNamesByAccount: { [anna.id]: { [dmitry.id]: 'Old' } } });
    expect(save(typed)).toHaveBeenCalled();
    expect(localNameFor(dmitry.id)).toBe(kept);
    // With no local name left, the shown name falls back to the user's display name.
    expect(displayNameFor(dataStore.getState(), dmitry.id)).toBe(kept || 'Dmitry');
    expect(toasts.map((t) => t.text)).toEqual(['Local name saved']);
  });

  it('resets without a toast, and another account on the device sees none of the names', () => {
    save('Dima');
    // Changes only the signed-in account; the names saved under the other one stay on the device
    // and return when it does.
    dataStore.setState({ me: james });
    expect(localNameFor(dmitry.id)).toBe('');
    dataStore.setState({ me: anna });
    const onClose = vi.fn();
    render(<LocalNameDialog userId={dmitry.id} onClose={onClose} />);
    expect(screen.getByText('How to show Dmitry')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Rename for me').value).toBe('Dima');
    // Drops the toast from the save above, so that the empty list speaks for the reset alone.
    toasts = [];
    fireEvent.click(screen.getByRole('button', { name: 'Reset local name' }));
    expect(onClose).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(displayNameFor(dataStore.getState(), dmitry.id)).toBe('Dmitry');
  });

  it('gives the names kept before accounts had their own to the first account that reads them', async () => {
    // Puts the name in the older map that belongs to no account. The first read is made as anna,
    // so she gets it, and james finds nothing later.
    setLocal({ localNames: { [dmitry.id]: 'Dima' }, localNamesByAccount: {} });
    expect(localNameFor(dmitry.id)).toBe('Dima');
    // Lets a microtask pass before the account changes, so that a hand-over finished just after
    // the read is in place.
    await Promise.resolve();
    dataStore.setState({ me: james });
    expect(localNameFor(dmitry.id)).toBe('');
    dataStore.setState({ me: anna });
    expect(localNameFor(dmitry.id)).toBe('Dima');
  });
});

describe('CreateEventDialog', () => {
  it('starts an hour on to the minute in the lowest voice channel and sends the time in UTC', async () => {
    // Only Date is faked. The timers stay real, because settle waits on a real setTimeout and
    // would otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 3 May, 13:07:42.5 local time. One hour on, without the
    // seconds, is the 14:07 expected in the field.
    vi.setSystemTime(new Date(2026, 4, 3, 13, 7, 42, 500));
    const changed: unknown[] = [];
    stops.push(appEvents.on('eventsChanged', (e) => changed.push(e)));
    const onClose = vi.fn();
    render(<CreateEventDialog guildId={guildId} onClose={onClose} />);
    expect(screen.getByLabelText<HTMLInputElement>('When').value).toBe('2026-05-03T14:07');
    // The radio channel has position 1 and the lounge 2, so the lower one is preselected although
    // it comes later in the array.
    expect(screen.getByLabelText<HTMLSelectElement>('Voice channel').value).toBe(voiceA.id);
    const create = screen.getByRole<HTMLButtonElement>('button', { name: 'Create' });
    expect(create.disabled).toBe(true);
    fireEvent.change(nameField(), { target: { value: ' Raid ' } });
    fireEvent.click(create);
    await settle();
    // The expected time is built from local parts and then turned into UTC, so the test holds in
    // whatever time zone it runs. The description left empty is sent as null.
    expect(requests[0]).toEqual({
      method: 'POST',
      path: `/api/guilds/${guildId}/events`,
      body: { name: 'Raid', description: null, channelId: voiceA.id, startAt: new Date(2026, 4, 3, 14, 7).toISOString() },
    });
    expect(toasts.map((t) => t.text)).toEqual(['Event created']);
    expect(changed).toEqual([{ guildId }]);
    expect(onClose).toHaveBeenCalled();
  });

  it('cannot create without a voice channel', () => {
    // Replaces the world from beforeEach with one whose only channel is a category.
    dataStore.setState(world([category]));
    render(<CreateEventDialog guildId={guildId} onClose={vi.fn()} />);
    expect(screen.getByRole('option', { name: 'No voice channels' })).toBeTruthy();
    // With a name filled in, the missing voice channel is the one reason left for the button to be
    // disabled.
    fireEvent.change(nameField(), { target: { value: 'Raid' } });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Create' }).disabled).toBe(true);
  });
});
