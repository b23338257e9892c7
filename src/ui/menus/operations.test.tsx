/*
 * Tests the helpers behind the menu entries, along with two controls that stay live while a menu
 * is open. A listener set up before each test collects toasts, which show how copying and failed
 * requests are reported. The private-channel tests follow one answer from the service through
 * navigation to the voice join. The last two groups render components and check that clicks and
 * slider moves reach the settings and come back to the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appEvents, defaultUserVolume, settings, setLocal, ui, type ToastEvent } from '../../core/index.ts';
import { ids, loadState, menuTestRig } from '../../../test/menuHarness.ts';
import { Menu } from '../kit/Menu/Menu.tsx';
import { copyText } from './copyText.ts';
import { callUser, openDm } from './directMessages.ts';
import { toastOnError } from './toastOnError.ts';
import { userMenuItems } from './userMenu.tsx';
import { UserVolumeControl } from './UserVolumeControl.tsx';

const rig = menuTestRig();
let toasts: ToastEvent[] = [];
/**
 * Starts as a function that does nothing, so the variable can be called before a listener has been
 * set.
 */
let stopToasts = () => {};

beforeEach(() => {
  toasts = [];
  // The callback looks the variable up at each event, so toasts land in the array made for the
  // current test.
  stopToasts = appEvents.on('toast', (toast) => toasts.push(toast));
});

afterEach(() => {
  // Without this the old listener would stay subscribed and later tests would record each toast
  // more than once.
  stopToasts();
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
});

/**
 * Called without a function it leaves the clipboard undefined, as in a browser that doesn't offer
 * one.
 */
function withClipboard(writeText?: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined });
}

describe('copyText', () => {
  it.each([
    ['a written text says copied', () => Promise.resolve(), true, { kind: 'success', text: 'Copied' }],
    ['a refused write shows the copy-failed error', () => Promise.reject(new Error('denied')), false, { kind: 'error', text: 'Couldn’t copy' }],
    ['no clipboard at all shows the copy-failed error', undefined, false, { kind: 'error', text: 'Couldn’t copy' }],
  ])('%s', async (_name, writeText, ok, toast) => {
    withClipboard(writeText);
    // A refused write and a missing clipboard both resolve to false; copyText isn't expected to
    // reject.
    expect(await copyText('01ABC')).toBe(ok);
    expect(toasts).toEqual([toast]);
  });
});

describe('toastOnError', () => {
  it('turns a failure into an error toast of its code and resolves', async () => {
    await expect(toastOnError(Promise.reject(Object.assign(new Error('x'), { code: 'missing_permissions' })))).resolves.toBeUndefined();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]?.kind).toBe('error');
    // Only rules out the bare translation key, so the wording of the message may change freely.
    expect(toasts[0]?.text).not.toBe('errors.missing_permissions');
    // A success passes its value through and shows nothing, so the toast count stays at one.
    await expect(toastOnError(Promise.resolve(7))).resolves.toBe(7);
    expect(toasts).toHaveLength(1);
  });
});

describe('openDm and callUser', () => {
  it('opens the private channel the service answers with, then joins its call', async () => {
    // Both calls get this same answer, so calling Bob also ends in Alice's channel. That shows the
    // join uses the identifier the service returned and not one derived from the user.
    rig.reply(() => new Response(JSON.stringify({ id: ids.dmAlice, type: 'dm' }), { status: 200 }));
    await expect(openDm(ids.alice)).resolves.toBe(ids.dmAlice);
    expect([ui().guildId, ui().channelId]).toEqual(['@me', ids.dmAlice]);
    await callUser(ids.bob);
    expect(rig.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/users/@me/channels', { recipientId: ids.alice, intent: 'dm' }],
      ['POST', '/api/users/@me/channels', { recipientId: ids.bob, intent: 'call' }],
    ]);
    expect(rig.joins).toEqual([ids.dmAlice]);
  });

  it('raises a refusal to the caller, without moving or joining', async () => {
    // The refusal rejects inside openDm before it navigates, so neither the move nor the join in
    // callUser is reached.
    rig.reply(() => new Response(JSON.stringify({ error: { code: 'dm_forbidden' } }), { status: 403 }));
    await expect(callUser(ids.carol)).rejects.toMatchObject({ code: 'dm_forbidden' });
    expect(ui().channelId).toBeNull();
    expect(rig.joins).toEqual([]);
  });
});

describe('Mute for me', () => {
  it('undoes itself on a second click while the menu stays open, its mark following the setting', async () => {
    loadState();
    // Puts the viewer into the voice channel Alice is in; outside a shared call her menu has no
    // such entry.
    rig.inCall(ids.loungeVoice);
    const onClose = vi.fn();
    render(<Menu items={userMenuItems(ids.alice)} onClose={onClose} />);
    // Looks the entry up again at each use, so a redraw can't leave the test holding an outdated
    // element.
    const mark = () => screen.getByRole('menuitemradio', { name: 'Mute for me' });
    expect(mark().getAttribute('aria-checked')).toBe('false');
    await userEvent.click(mark());
    expect(settings().localMutes).toEqual({ [ids.alice]: true });
    expect(mark().getAttribute('aria-checked')).toBe('true');
    await userEvent.click(mark());
    // The second click stores false and keeps the key, so the map isn't empty again.
    expect(settings().localMutes).toEqual({ [ids.alice]: false });
    expect(mark().getAttribute('aria-checked')).toBe('false');
    // A change made elsewhere shows too.
    act(() => setLocal({ localMutes: { [ids.alice]: true } }));
    expect(mark().getAttribute('aria-checked')).toBe('true');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('UserVolumeControl', () => {
  const slider = () => screen.getByRole('slider');
  // queryByRole gives null for an absent button, which several checks expect, where getByRole
  // would throw.
  const reset = () => screen.queryByRole('button', { name: 'Reset to 60%' });

  it('shows 60 without a reset line for a user never touched', () => {
    render(<UserVolumeControl userId={ids.alice} />);
    expect(slider().getAttribute('aria-valuetext')).toBe(`${defaultUserVolume}%`);
    expect(reset()).toBeNull();
  });

  it('writes what the slider moves to, and reset writes 60 explicitly', async () => {
    // Bob's 30 is here to show that writes for Alice leave other users' entries alone.
    setLocal({ userVolumes: { [ids.bob]: 30 } });
    render(<UserVolumeControl userId={ids.alice} />);
    fireEvent.change(slider(), { target: { value: '85' } });
    expect(settings().userVolumes).toEqual({ [ids.bob]: 30, [ids.alice]: 85 });
    expect(slider().getAttribute('aria-valuetext')).toBe('85%');
    await userEvent.click(reset()!);
    // Reset keeps Alice's key with the value 60. The button goes because the value now equals the
    // default, not because the entry is missing.
    expect(settings().userVolumes).toEqual({ [ids.bob]: 30, [ids.alice]: 60 });
    expect(reset()).toBeNull();
  });

  it('hides the reset line once the slider is moved back to 60', () => {
    setLocal({ userVolumes: { [ids.alice]: 20 } });
    render(<UserVolumeControl userId={ids.alice} />);
    expect(reset()).not.toBeNull();
    // Reaches the default through the slider and not the button: 20 shows the reset line, 60 hides
    // it.
    fireEvent.change(slider(), { target: { value: '60' } });
    expect(reset()).toBeNull();
  });
});
