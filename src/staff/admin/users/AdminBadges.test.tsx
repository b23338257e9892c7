/*
 * Renders the badges page against a fake admin service and drives it as a user would, through
 * labels and roles. One test follows a new badge from the form to the body that is posted; the
 * other opens the deletion question. That question is read from the shared UI store and not from
 * the screen, so the store's modal is cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, setModal, ui, type ConfirmOptions } from '../../../core/index.ts';
import { fakeAdminService, settle, type FakeReply } from '../adminHarness.ts';
import { AdminBadges } from './AdminBadges.tsx';

/**
 * Keyed by method and path; each test starts from a catalogue of one badge and adds the routes it
 * needs.
 */
let replies: Record<string, FakeReply | undefined>;
let service: ReturnType<typeof fakeAdminService>;

beforeEach(() => {
  setLanguage('en');
  replies = { 'GET /api/admin/badges': { status: 200, body: [{ id: 'b1', glyph: '🏆', title: 'Winner', description: 'First place', grants: 3 }] } };
  // The proxy looks a route up when it is asked for, so a test can add or replace a reply after
  // the service was installed.
  service = fakeAdminService(new Proxy({}, { get: (_t, key: string) => replies[key] }));
});
afterEach(() => {
  service.restore();
  setModal(null);
});

describe('the badges page', () => {
  it('creates a trimmed badge only with a glyph and a title, leaving out a blank description', async () => {
    replies['POST /api/admin/badges'] = { status: 200, body: {} };
    render(<AdminBadges />);
    await screen.findByText('1 badge');
    fireEvent.click(screen.getByRole('button', { name: 'New badge' }));
    // Queried anew on each call, so the assertions see the button as it stands after the latest
    // change.
    const create = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Create badge' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Emoji' }), { target: { value: '   ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: ' Helper ' } });
    // Three spaces trim to nothing, so the preview falls back to "?" and the button stays off
    // although a name is filled in.
    expect(screen.getByTestId('badge-preview').textContent).toBe('?');
    expect(create().disabled).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Emoji' }), { target: { value: ' 🎯 ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), { target: { value: '   ' } });
    await settle(() => fireEvent.click(create()));
    // The blank description must be absent from the body, not sent as empty text; the exact
    // comparison also proves that a single request went out.
    expect(service.sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ glyph: '🎯', title: 'Helper' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names the grant count in the deletion question', async () => {
    render(<AdminBadges />);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // `toMatchObject` leaves the callback and the button label out of the comparison.
    expect(ui().modal as unknown as ConfirmOptions).toMatchObject({
      title: 'Delete badge',
      body: '“Winner” disappears from everyone who has it (now: 3). This cannot be undone.',
      danger: true,
    });
  });
});
