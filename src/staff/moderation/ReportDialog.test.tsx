/*
 * Renders the report dialog against a fake service and checks what it sends, which toasts it
 * raises and whether it closes. Before each test the replies, the store and the toast list are
 * rebuilt, and afterwards the service and the toast listener are undone so that nothing leaks into
 * the next test. Each test sets its reply first, then renders, fills in the form and calls `send`.
 * One covers an accepted report on a message, the other a refused report on a member.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, setLanguage } from '../../core/index.ts';
import { makeMember, makeUser } from '../../../test/fixtures/records.ts';
import { stateWith } from '../../../test/fixtures/dataState.ts';
import { fakeAdminService, type FakeReply } from '../admin/adminHarness.ts';
import { ReportDialog } from './ReportDialog.tsx';

/**
 * Keyed by method and path, such as `POST /api/guilds/g1/reports`.
 */
let replies: Record<string, FakeReply>;
let service: ReturnType<typeof fakeAdminService>;
let toasts: { text: string; kind: string }[] = [];
let stopToasts = () => {};
const path = '/api/guilds/g1/reports';

beforeEach(() => {
  setLanguage('en');
  replies = {};
  // The proxy looks in `replies` at the moment of the request, so a test can add its reply after
  // the service has been set up.
  service = fakeAdminService(new Proxy({}, { get: (_t, key: string) => replies[key] }));
  // The nickname on the server differs from the user's display name, so the title check shows
  // which of the two the dialog picks. The `true` replaces the whole state instead of merging into
  // what an earlier test left.
  dataStore.setState(stateWith({ users: [makeUser('u1', 'james', { displayName: 'James Wright' })], members: [makeMember('g1', 'u1', { nick: 'Jim' })] }), true);
  toasts = [];
  stopToasts = appEvents.on('toast', (t) => toasts.push(t));
});
afterEach(() => {
  service.restore();
  stopToasts();
});

/**
 * Runs inside an async `act`, so the state updates that follow the reply are applied before the
 * assertions.
 */
const send = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Send report' }));
    await Promise.resolve();
  });

describe('the report dialog', () => {
  it('names the member as the server shows them, sends "other" and the trimmed comment with the message, then closes', async () => {
    replies[`POST ${path}`] = { status: 200, body: { id: 'r', status: 'new' } };
    const onClose = vi.fn();
    render(<ReportDialog guildId="g1" userId="u1" messageId="m1" onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Report Jim' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Comment'), { target: { value: '  a spam link \n' } });
    await send();
    expect(service.sent.map((r) => r.body)).toEqual([{ targetId: 'u1', messageId: 'm1', category: 'other', comment: 'a spam link' }]);
    expect(toasts).toEqual([{ text: 'The report was sent to the MIRVO moderation team.', kind: 'success' }]);
    expect(onClose).toHaveBeenCalled();
  });

  // The blank comment and the missing message id must both be left out of the body. After the
  // refusal the category is still selected and the button enabled, which shows that the sending
  // flag was cleared.
  it('sends no message and no blank comment from a member, and keeps what was entered on a refusal', async () => {
    replies[`POST ${path}`] = { status: 429, body: { error: { code: 'rate_limited' } } };
    const onClose = vi.fn();
    render(<ReportDialog guildId="g1" userId="u1" onClose={onClose} />);
    fireEvent.change(screen.getByLabelText('Why are you reporting?'), { target: { value: 'doxxing' } });
    fireEvent.change(screen.getByLabelText('Comment'), { target: { value: '   ' } });
    await send();
    expect(service.sent.map((r) => r.body)).toEqual([{ targetId: 'u1', category: 'doxxing' }]);
    expect(toasts.map((t) => t.kind)).toEqual(['error']);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLSelectElement>('Why are you reporting?').value).toBe('doxxing');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send report' }).disabled).toBe(false);
  });
});
