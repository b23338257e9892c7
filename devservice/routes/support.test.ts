/*
 * Plays both sides of the support desk over HTTP: emily writes tickets, james tries to reach one
 * that is not his, and anna answers as the admin. Each step reads the ticket back from one side or
 * the other, because the same ticket carries a separate unread mark for its author and for the
 * admins. The second test follows a ticket through closing and reopening, so its calls depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { callApi, serviceForFile, signIn } from '../testClient.ts';

const stand = serviceForFile();
const token = async (login: string) => (await signIn(stand.service.url, login)).accessToken;
const call = (t: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, t, method, path, body);
/**
 * Undefined for a reply without an error, so a call that wrongly succeeds fails the comparison.
 */
const code = (reply: { body: unknown }) => (reply.body as { error?: { code: string } }).error?.code;

/**
 * Just the fields the tests read; `userName` is optional because the author's view does not carry
 * it.
 */
interface Ticket {
  id: string;
  status: string;
  unread: boolean;
  subject: string;
  userName?: string;
  messages: { admin: boolean; body: string }[];
}

describe('the support desk of the stand-in', () => {
  it('keeps tickets private to their author, checks trimmed lengths and counts unread for each side', async () => {
    const [emily, james, anna] = await Promise.all(['emily', 'james', 'anna'].map(token));
    // Five characters as sent but two once trimmed, below the minimum of three; the body in the
    // next call shrinks from four to one.
    expect(code(await call(emily!, 'POST', '/api/support', { subject: ' ab  ', body: 'long enough' }))).toBe('validation_failed');
    expect(code(await call(emily!, 'POST', '/api/support', { subject: 'Payment', body: '  x ' }))).toBe('validation_failed');
    const ticket = (await call(emily!, 'POST', '/api/support', { subject: ' Payment ', body: ' Coins did not arrive ' })).body as Ticket;
    // Not unread for its author, though the same ticket waits for the admins, as the queue shows
    // below.
    expect(ticket).toMatchObject({ subject: 'Payment', status: 'open', unread: false, messages: [{ admin: false, body: 'Coins did not arrive' }] });

    // Another user's ticket is unknown to james, and nothing of it comes back.
    for (const path of [`/api/support/${ticket.id}/reply`, `/api/support/${ticket.id}/close`]) {
      // The reply text is valid, so the refusal can come only from the ticket belonging to someone
      // else.
      const reply = await call(james!, 'POST', path, { body: 'peek' });
      expect([reply.status, code(reply), JSON.stringify(reply.body).includes('Coins')]).toEqual([404, 'unknown_ticket', false]);
    }
    expect(((await call(james!, 'GET', '/api/support')).body as Ticket[]).map((t) => t.id)).not.toContain(ticket.id);

    const queue = (await call(anna!, 'GET', '/api/admin/tickets')).body as Ticket[];
    expect(queue.find((t) => t.id === ticket.id)).toMatchObject({ userName: 'emily', unread: true });
    expect(code(await call(emily!, 'GET', '/api/admin/tickets'))).toBe('admin_only');
    await call(anna!, 'POST', `/api/admin/tickets/${ticket.id}/reply`, { body: 'Refunded.' });
    expect(((await call(anna!, 'GET', '/api/admin/tickets')).body as Ticket[]).find((t) => t.id === ticket.id)).toMatchObject({ status: 'answered', unread: false });
    // The admin's answer cleared the admins' mark and set the author's.
    expect((await call(emily!, 'GET', '/api/support/unread')).body).toEqual({ unread: 1 });
    await call(emily!, 'POST', '/api/support/read');
    expect((await call(emily!, 'GET', '/api/support/unread')).body).toEqual({ unread: 0 });
  });

  it('refuses a fourth open ticket and any reply to a closed one; the admin reopens it', async () => {
    const [emily, anna] = await Promise.all(['emily', 'anna'].map(token));
    const made: Ticket[] = [];
    // Sent one after another, so `made[0]` is the first ticket and the limit is met in a known
    // order.
    for (const n of [1, 2, 3]) made.push((await call(emily!, 'POST', '/api/support', { subject: `Ticket ${n}`, body: 'something broke' })).body as Ticket);
    expect(code(await call(emily!, 'POST', '/api/support', { subject: 'Ticket 4', body: 'something broke' }))).toBe('too_many_tickets');
    const first = made[0]!;
    expect((await call(emily!, 'POST', `/api/support/${first.id}/close`)).body).toMatchObject({ status: 'closed' });
    // Closing binds both sides: the author and the admin get the same refusal.
    expect(code(await call(emily!, 'POST', `/api/support/${first.id}/reply`, { body: 'wait' }))).toBe('ticket_closed');
    expect(code(await call(anna!, 'POST', `/api/admin/tickets/${first.id}/reply`, { body: 'late' }))).toBe('ticket_closed');
    expect(((await call(anna!, 'GET', '/api/admin/tickets?closed=true')).body as Ticket[]).map((t) => t.id)).toContain(first.id);
    // The status route does not refuse closed tickets, which makes it the way back; the author's
    // reply then works again.
    await call(anna!, 'POST', `/api/admin/tickets/${first.id}/status`, { status: 'open' });
    expect((await call(emily!, 'POST', `/api/support/${first.id}/reply`, { body: 'thanks' })).body).toMatchObject({ status: 'open' });
  });
});
