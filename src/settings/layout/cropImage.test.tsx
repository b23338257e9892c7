/*
 * Checks the ways the crop dialog ends without a picture. The browser's object address functions
 * are replaced by recorders, so a test can compare the addresses made with those released. `open`
 * starts a crop and hands back its still pending promise; a test then cancels and looks at the
 * result, the page and both records. The session is signed in again before each test, because some
 * of them end it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionStore, translate } from '../../core/index.ts';
import { cropImage } from './cropImage.tsx';

const created: string[] = [];
const revoked: string[] = [];
beforeEach(() => {
  sessionStore.setState({ status: 'authed', endedReason: null });
  // Numbered by the addresses made so far, so the first of a test is `blob:test/0`, the second
  // `blob:test/1`.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${created.length}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  // Emptied in place: the recorders hold these same arrays.
  created.length = 0;
  revoked.length = 0;
});

const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

async function open() {
  let result: Promise<Blob | null> = Promise.resolve(null);
  // Inside `act` the first render and its effect are carried out, so the dialog is on the page
  // when `open` returns.
  await act(async () => {
    result = cropImage(file, { aspect: 1, width: 256 });
    await Promise.resolve();
  });
  // Wrapped, or the async function would wait for the dialog to finish.
  return { result };
}

describe('cropImage', () => {
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: translate('common.cancel') }))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: translate('common.close') }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['the backdrop', () => fireEvent.mouseDown(document.querySelector('[role="dialog"]')!.previousElementSibling!, { button: 0 })],
    ['the end of the session', () => sessionStore.setState({ status: 'anon', endedReason: 'session_invalidated' })],
  ])('completes with nothing on %s, its root and object address gone', async (_way, cancel) => {
    const { result } = await open();
    expect(screen.getByRole('dialog', { name: translate('crop.title') })).toBeTruthy();
    // Apply stays disabled while the picture has not loaded (jsdom decodes nothing).
    expect(screen.getByRole<HTMLButtonElement>('button', { name: translate('crop.apply') }).disabled).toBe(true);
    act(cancel);
    await expect(result).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Equal lists mean that the address made for the preview was released by the effect's cleanup,
    // once.
    expect(revoked).toEqual(created);
    expect(document.body.children).toHaveLength(0);
  });

  it('completes with nothing at once when no session is signed in', async () => {
    sessionStore.setState({ status: 'anon', endedReason: null });
    await expect(cropImage(file, { aspect: 1, width: 256 })).resolves.toBeNull();
    // The dialog is never rendered here, so its effect makes no address.
    expect(created).toEqual([]);
  });
});
