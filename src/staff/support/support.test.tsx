/*
 * Renders both support pages against canned server answers and checks what the user sees along
 * with what was sent. A test fills `replies` under keys of the form "METHOD path" before the
 * request goes out, and may change an entry midway to alter the next answer. Requests are then
 * counted through `sentTo`, and error messages are read from `toasts`. Elements are found by their
 * English labels, so the language is set before each test. The status marks are checked on their
 * own, without rendering.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage, ui, uiStore, type ConfirmOptions } from '../../core/index.ts';
import { staffPageHarness, type StaffPageHarness } from '../admin/adminHarness.ts';
import { AdminTickets } from './AdminTickets.tsx';
import { SupportSettings } from './SupportSettings.tsx';
import { supportStatusStyles, ticketPillTone } from './supportStatusStyles.ts';
import type { SupportTicket, SupportTicketStatus } from './types.ts';

/**
 * Ticket 1 gets the id t1, the subject "Ticket 1" and a single user message m1. The overrides are
 * spread last, so they win over the defaults.
 */
const ticket = (n: number, over: Partial<SupportTicket> = {}): SupportTicket => ({
  id: `t${n}`,
  subject: `Ticket ${n}`,
  status: 'open',
  unread: false,
  updatedAt: '2026-05-01T10:00:00Z',
  messages: [{ id: `m${n}`, admin: false, authorName: 'emily', createdAt: '2026-05-01T10:00:00Z', body: `Body ${n}` }],
  ...over,
});

/**
 * Replaced before each test, so no answers, requests or toasts carry over from one to the next.
 */
let harness: StaffPageHarness;
let replies: StaffPageHarness['replies'];
let toasts: StaffPageHarness['toasts'];
/**
 * Looks up the harness when called, not when defined, and so reaches the current test's one.
 */
const sentTo = (method: string, path: string) => harness.sentTo(method, path);

beforeEach(() => {
  setLanguage('en');
  harness = staffPageHarness();
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the two variables above.
  ({ replies, toasts } = harness);
});
afterEach(() => {
  harness.restore();
  // The closing test leaves its confirmation in the store, which outlives the rendered page, so it
  // is emptied here.
  uiStore.setState({ modal: null, modalStack: [] });
});

describe('status marks', () => {
  // Unread decides the tone for open and answered tickets alike, while a closed ticket stays plain
  // whether it is unread or not.
  it.each<[SupportTicketStatus, boolean, string]>([
    ['open', false, 'warn'],
    ['open', true, 'star'],
    ['answered', false, 'warn'],
    ['answered', true, 'star'],
    ['closed', true, 'plain'],
    ['closed', false, 'plain'],
  ])('an admin pill for %s (unread %s) is %s', (status, unread, tone) => {
    expect(ticketPillTone({ status, unread })).toBe(tone);
  });
  it('gives each status of the user side its own chip colour', () => {
    // A set drops duplicates, so two statuses sharing a class would bring the size down to 2.
    expect(new Set(Object.values(supportStatusStyles)).size).toBe(3);
  });
});

describe('SupportSettings', () => {
  // Only the first of the two tickets is unread, so exactly one dot is expected, and it must still
  // be there after the read call has succeeded.
  it('marks unread tickets read with one call, then reports it, while the dot stays on the card', async () => {
    replies['GET /api/support'] = { status: 200, body: [ticket(1, { unread: true, status: 'answered' }), ticket(2)] };
    replies['POST /api/support/read'] = { status: 200, body: {} };
    const onRead = vi.fn();
    render(<SupportSettings onRead={onRead} />);
    // onRead comes after the read call's answer, so once it has run, the requests can be counted
    // without more waiting.
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(1));
    expect(sentTo('POST', '/api/support/read')).toHaveLength(1);
    expect(screen.getAllByRole('img', { name: 'Answered' })).toHaveLength(1);
  });

  it('neither marks nor reports when nothing is unread, nor when the read call fails', async () => {
    replies['GET /api/support'] = { status: 200, body: [ticket(1)] };
    const onRead = vi.fn();
    const { unmount } = render(<SupportSettings onRead={onRead} />);
    await screen.findByText('Ticket 1');
    expect(sentTo('POST', '/api/support/read')).toHaveLength(0);
    // The first page has to go, or its card would remain beside the second one. The log of
    // requests carries on, but holds no read call so far, so the count of 1 below belongs to the
    // second page.
    unmount();
    replies['GET /api/support'] = { status: 200, body: [ticket(1, { unread: true })] };
    replies['POST /api/support/read'] = { status: 500, body: { error: { code: 'internal' } } };
    render(<SupportSettings onRead={onRead} />);
    await waitFor(() => expect(sentTo('POST', '/api/support/read')).toHaveLength(1));
    // Seeing the request sent does not mean its answer has been handled. A turn of the timer queue
    // lets waiting promise callbacks run, so that a wrong call to onRead has a chance to show up
    // before its absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(onRead).not.toHaveBeenCalled();
  });

  // The error code in the answer must come out as its translated sentence, and the list must fall
  // back to empty rather than stay on the spinner.
  it('shows a failed load as its error above the empty card', async () => {
    replies['GET /api/support'] = { status: 500, body: { error: { code: 'too_many_tickets' } } };
    render(<SupportSettings onRead={() => {}} />);
    const error = await screen.findByRole('alert');
    expect(error.textContent).toBe('You already have several open tickets — wait for an answer or close them.');
    const empty = screen.getByText('No tickets yet');
    // The result is a bit mask; the FOLLOWING bit is set when the empty card comes after the error
    // in the document.
    expect(error.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('keeps the typed ticket through Cancel, sends it as typed, and shows a refusal as a toast with the form kept', async () => {
    replies['GET /api/support'] = { status: 200, body: [] };
    replies['POST /api/support'] = { status: 400, body: { error: { code: 'validation_failed' } } };
    render(<SupportSettings onRead={() => {}} />);
    await screen.findByText('No tickets yet');
    fireEvent.click(screen.getByRole('button', { name: 'New ticket' }));
    fireEvent.change(screen.getByLabelText('Subject'), { target: { value: 'ab' } });
    // The spaces around the text are there to show that the body is sent untrimmed.
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: ' Coins gone ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'New ticket' }));
    // The form was removed and drawn again in between, so these values can only have come from the
    // page's own state.
    expect([screen.getByLabelText<HTMLInputElement>('Subject').value, screen.getByLabelText<HTMLTextAreaElement>('Message').value]).toEqual(['ab', ' Coins gone ']);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(toasts).toEqual([{ text: 'Check what you entered.', kind: 'error' }]));
    expect(sentTo('POST', '/api/support')[0]!.body).toEqual({ subject: 'ab', body: ' Coins gone ' });
    expect(screen.getByLabelText<HTMLInputElement>('Subject').value).toBe('ab');

    // The second try gets a good answer. The message is still filled in from the first, so only
    // the subject has to change.
    replies['POST /api/support'] = { status: 200, body: ticket(9, { subject: 'Coins' }) };
    fireEvent.change(screen.getByLabelText('Subject'), { target: { value: 'Coins' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // An input's value is not text content, so this finds the new card and not the form field.
    await screen.findByText('Coins');
    expect(screen.queryByTestId('support-form')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'New ticket' }));
    expect(screen.getByLabelText<HTMLInputElement>('Subject').value).toBe('');
  });

  // All cards share one draft, so opening the editor on ticket 2 must close it on ticket 1 and
  // must not bring "draft" along.
  it('keeps one reply editor, empty when it moves, and a closed ticket offers neither reply nor close', async () => {
    replies['GET /api/support'] = { status: 200, body: [ticket(1), ticket(2), ticket(3, { status: 'closed' })] };
    render(<SupportSettings onRead={() => {}} />);
    await screen.findByText('Ticket 1');
    // Searches inside one card, since the cards carry buttons with the same names. It looks the
    // card up anew on each call.
    const card = (n: number) => within(document.querySelector(`[data-ticket="t${n}"]`) as HTMLElement);
    fireEvent.click(card(1).getByRole('button', { name: 'Reply' }));
    fireEvent.change(card(1).getByPlaceholderText('Your reply'), { target: { value: 'draft' } });
    fireEvent.click(card(2).getByRole('button', { name: 'Reply' }));
    expect(card(1).queryByPlaceholderText('Your reply')).toBeNull();
    expect(card(2).getByPlaceholderText<HTMLTextAreaElement>('Your reply').value).toBe('');
    expect(card(3).queryAllByRole('button')).toHaveLength(0);
    expect(card(3).getByText('This ticket is closed. Open a new one if needed.')).toBeTruthy();
  });

  it('closes after the plain confirmation, replacing the card with the reply', async () => {
    replies['GET /api/support'] = { status: 200, body: [ticket(1)] };
    replies['POST /api/support/t1/close'] = { status: 200, body: ticket(1, { status: 'closed' }) };
    render(<SupportSettings onRead={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // The confirmation dialog is not rendered here; openConfirm leaves its options in the store,
    // and the test calls onConfirm in place of a click.
    const confirm = ui().modal as unknown as ConfirmOptions;
    // The undefined values show that the dialog asks for neither the danger style nor a label of
    // its own.
    expect([confirm.title, confirm.danger, confirm.confirmLabel]).toEqual(['Close', undefined, undefined]);
    confirm.onConfirm();
    // The text comes from the status chip, drawn from the ticket in the answer to the close call.
    await screen.findByText('Closed');
  });
});

describe('AdminTickets', () => {
  // The first GET is the initial load and the second the reload after the refusal. The toast is
  // raised before that reload, so it can be checked as soon as the second GET is seen.
  it('reloads the queue after a failed reply, keeping the editor and its text', async () => {
    replies['GET /api/admin/tickets'] = { status: 200, body: [ticket(1, { userName: 'emily', unread: true })] };
    replies['POST /api/admin/tickets/t1/reply'] = { status: 409, body: { error: { code: 'ticket_closed' } } };
    render(<AdminTickets />);
    fireEvent.click(await screen.findByRole('button', { name: 'Reply' }));
    fireEvent.change(screen.getByPlaceholderText('Your answer to the user'), { target: { value: 'Fixed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send reply' }));
    await waitFor(() => expect(sentTo('GET', '/api/admin/tickets')).toHaveLength(2));
    expect(toasts).toEqual([{ text: 'This ticket is closed — open a new one.', kind: 'error' }]);
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('Your answer to the user').value).toBe('Fixed');
  });

  it('lists closed tickets on their tab with only Reopen, which posts the status and reloads', async () => {
    replies['GET /api/admin/tickets'] = { status: 200, body: [] };
    render(<AdminTickets />);
    await screen.findByText('No tickets.');
    // Set only after the open tab has loaded empty, so ticket 4 can appear only through the
    // request that the tab change makes.
    replies['GET /api/admin/tickets'] = { status: 200, body: [ticket(4, { status: 'closed', userName: 'james' })] };
    replies['POST /api/admin/tickets/t4/status'] = { status: 200, body: {} };
    fireEvent.click(screen.getByRole('button', { name: 'Closed' }));
    await screen.findByText('Ticket 4');
    expect(harness.sent.at(-1)?.query).toBe('?closed=true');
    const card = within(document.querySelector('[data-ticket="t4"]') as HTMLElement);
    // Comparing the full list of labels also proves that Reply and Close are absent.
    expect(card.getAllByRole('button').map((b) => b.textContent)).toEqual(['Reopen']);
    fireEvent.click(card.getByRole('button', { name: 'Reopen' }));
    // Three loads: the open tab, the closed tab, and the reload after reopening.
    await waitFor(() => expect(sentTo('GET', '/api/admin/tickets')).toHaveLength(3));
    expect(sentTo('POST', '/api/admin/tickets/t4/status')[0]!.body).toEqual({ status: 'open' });
  });
});
