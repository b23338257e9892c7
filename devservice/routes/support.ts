// Support tickets: each user's own conversations with the instance's admins, and the admins'
// queue. Unread is kept for each side; the desk is seeded again on every reset.
import { HttpError, type Ctx, type Router } from '../router.ts';
import { trimmedText } from '../trimmedText.ts';
import type { ServiceState } from '../state.ts';
import { requireAdmin } from './admin.ts';

/**
 * A user's message makes a ticket open and an admin's makes it answered. Replies and closing are
 * refused once it is closed, so just the admin's status route leads out of that state.
 */
type Status = 'open' | 'answered' | 'closed';

/**
 * `authorName` is the name at the time of writing, so a later rename does not change old messages.
 */
interface StoredMessage {
  id: string;
  admin: boolean;
  authorName: string;
  createdAt: string;
  body: string;
}

/**
 * The two unread marks are independent: setting one side's mark says nothing about the other's.
 */
interface StoredTicket {
  id: string;
  userId: string;
  subject: string;
  status: Status;
  /** A support reply the user has not seen. */
  userUnread: boolean;
  /** Waits for an answer from support. */
  adminUnread: boolean;
  updatedAt: string;
  messages: StoredMessage[];
}

/**
 * `marker` is the account the desk was seeded for, and `serial` the last number used; tickets and
 * messages draw from the same series.
 */
interface SupportDesk {
  marker: unknown;
  serial: number;
  tickets: StoredTicket[];
}

/** Open tickets one user may hold at a time. */
export const openTicketLimit = 3;

/**
 * Held weakly, so a desk goes away together with its state.
 */
const desks = new WeakMap<ServiceState, SupportDesk>();

/**
 * Adds a closed ticket for james and a waiting one for olga, each only if that user exists.
 */
function seedDesk(state: ServiceState, marker: unknown): SupportDesk {
  const desk: SupportDesk = { marker, serial: 0, tickets: [] };
  const users = [...state.accounts.values()].map((a) => a.user);
  const james = users.find((u) => u.username === 'james');
  const olga = users.find((u) => u.username === 'olga');
  // Hours back from now as an ISO time: `ago(2)` is two hours ago.
  const ago = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
  if (james) {
    // Fields are evaluated in order, so with both users present this ticket takes number 1 and its
    // messages 2 and 3; olga's ticket takes 4 and its message 5.
    desk.tickets.push({
      id: nextId(desk), userId: james.id, subject: 'Refund for a double top-up', status: 'closed', userUnread: false, adminUnread: false, updatedAt: ago(30),
      messages: [
        { id: nextId(desk), admin: false, authorName: james.username, createdAt: ago(50), body: 'I was charged twice for 500 coins.' },
        { id: nextId(desk), admin: true, authorName: 'anna', createdAt: ago(30), body: 'The second payment is refunded — it reaches your card in a few days.' },
      ],
    });
  }
  if (olga) {
    desk.tickets.push({
      id: nextId(desk), userId: olga.id, subject: 'Не приходит письмо подтверждения', status: 'open', userUnread: false, adminUnread: true, updatedAt: ago(2),
      messages: [{ id: nextId(desk), admin: false, authorName: olga.username, createdAt: ago(2), body: 'Письмо не пришло даже в «Спам».\nАдрес указан верно.' }],
    });
  }
  return desk;
}

/**
 * Seven fixed characters and a number padded to 19 digits make 26 characters, so identifiers also
 * sort in the order they were made.
 */
function nextId(desk: SupportDesk): string {
  return `01JGZ0T${String(++desk.serial).padStart(19, '0')}`;
}

/**
 * Compares the first account by identity. When a reset has put new account objects in place, the
 * desk is seeded anew and the old tickets are gone, so handlers should get the desk here and not
 * keep one.
 */
function deskOf(state: ServiceState): SupportDesk {
  const marker = state.accounts.values().next().value;
  let desk = desks.get(state);
  if (!desk || desk.marker !== marker) {
    desk = seedDesk(state, marker);
    desks.set(state, desk);
  }
  return desk;
}

/** The desk's figures for the admin overview: tickets not closed, and those waiting for staff. */
export function ticketCounts(state: ServiceState): { open: number; unread: number } {
  // Answered tickets count as open here, and the unread ones are a part of that number. A fresh
  // desk with both seeded tickets gives 1 and 1: james's is closed, olga's waits.
  const live = deskOf(state).tickets.filter((t) => t.status !== 'closed');
  return { open: live.length, unread: live.filter((t) => t.adminUnread).length };
}

/**
 * The times are ISO strings in UTC with a fixed width, so comparing text compares time. Callers
 * filter first, which makes a new array, so sorting leaves the desk's own order alone.
 */
const newestFirst = (a: StoredTicket, b: StoredTicket) => b.updatedAt.localeCompare(a.updatedAt);

/**
 * Shows the author's mark as `unread` and leaves out `userId` and the admins' mark.
 */
function forUser(t: StoredTicket) {
  return { id: t.id, subject: t.subject, status: t.status, unread: t.userUnread, updatedAt: t.updatedAt, messages: t.messages };
}

/**
 * `unread` must follow the spread, or the admins would see the author's mark. The name is empty
 * when the account no longer exists.
 */
function forAdmin(state: ServiceState, t: StoredTicket) {
  return { ...forUser(t), unread: t.adminUnread, userName: state.accounts.get(t.userId)?.user.username ?? '' };
}

/**
 * Builds a new array, so a view made earlier does not grow. Status and unread marks are left to
 * the caller, since they depend on which side wrote.
 */
function addMessage(desk: SupportDesk, ticket: StoredTicket, admin: boolean, authorName: string, body: string): void {
  const now = new Date().toISOString();
  ticket.messages = [...ticket.messages, { id: nextId(desk), admin, authorName, createdAt: now, body }];
  ticket.updatedAt = now;
}

/** The caller's own ticket; another user's answers as unknown and shows nothing of it. */
function ownTicket(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const desk = deskOf(ctx.state);
  const ticket = desk.tickets.find((t) => t.id === ctx.params.id && t.userId === user.id);
  if (!ticket) throw new HttpError(404, 'unknown_ticket');
  return { user, desk, ticket };
}

function anyTicket(ctx: Ctx) {
  // Comes before the lookup, so a caller who is not an admin learns nothing about which tickets
  // exist.
  const admin = requireAdmin(ctx);
  const desk = deskOf(ctx.state);
  const ticket = desk.tickets.find((t) => t.id === ctx.params.id);
  if (!ticket) throw new HttpError(404, 'unknown_ticket');
  return { admin, desk, ticket };
}

function refuseClosed(ticket: StoredTicket): void {
  if (ticket.status === 'closed') throw new HttpError(409, 'ticket_closed');
}

export function supportRoutes(router: Router): void {
  router
    .on('GET', '/api/support', (ctx) => {
      const { user } = ctx.state.authenticate(ctx);
      return deskOf(ctx.state).tickets.filter((t) => t.userId === user.id).sort(newestFirst).map(forUser);
    })
    .on('GET', '/api/support/unread', (ctx) => {
      const { user } = ctx.state.authenticate(ctx);
      return { unread: deskOf(ctx.state).tickets.filter((t) => t.userId === user.id && t.userUnread).length };
    })
    .on('POST', '/api/support/read', (ctx) => {
      const { user } = ctx.state.authenticate(ctx);
      for (const t of deskOf(ctx.state).tickets) if (t.userId === user.id) t.userUnread = false;
      return { ok: true };
    })
    .on('POST', '/api/support', async (ctx) => {
      const { user } = ctx.state.authenticate(ctx);
      const desk = deskOf(ctx.state);
      const subject = await trimmedText(ctx, 'subject', 3, 120);
      const body = await trimmedText(ctx, 'body', 3, 4000);
      // Counted after both texts are read: nothing is awaited from here to the push, so two
      // parallel requests cannot both take the last place. Answered tickets count; with three
      // held, the fourth gets 429.
      if (desk.tickets.filter((t) => t.userId === user.id && t.status !== 'closed').length >= openTicketLimit) {
        throw new HttpError(429, 'too_many_tickets');
      }
      // The empty time and message list are filled by addMessage on the next line, before the
      // ticket joins the desk.
      const ticket: StoredTicket = { id: nextId(desk), userId: user.id, subject, status: 'open', userUnread: false, adminUnread: true, updatedAt: '', messages: [] };
      addMessage(desk, ticket, false, user.username, body);
      desk.tickets.push(ticket);
      return forUser(ticket);
    })
    .on('POST', '/api/support/:id/reply', async (ctx) => {
      const { user, desk, ticket } = ownTicket(ctx);
      refuseClosed(ticket);
      // The text is read before addMessage runs, so an invalid one leaves the ticket untouched.
      addMessage(desk, ticket, false, user.username, await trimmedText(ctx, 'body', 1, 4000));
      ticket.status = 'open';
      ticket.adminUnread = true;
      return forUser(ticket);
    })
    .on('POST', '/api/support/:id/close', (ctx) => {
      const { ticket } = ownTicket(ctx);
      refuseClosed(ticket);
      ticket.status = 'closed';
      // A closed ticket no longer waits for staff; the author's own mark is kept.
      ticket.adminUnread = false;
      ticket.updatedAt = new Date().toISOString();
      return forUser(ticket);
    })
    .on('GET', '/api/admin/tickets', (ctx) => {
      requireAdmin(ctx);
      // Any value but 'true', or none, lists the tickets that are not closed.
      const closed = ctx.url.searchParams.get('closed') === 'true';
      return deskOf(ctx.state)
        .tickets.filter((t) => (t.status === 'closed') === closed)
        .sort(newestFirst)
        .map((t) => forAdmin(ctx.state, t));
    })
    .on('POST', '/api/admin/tickets/:id/reply', async (ctx) => {
      const { admin, desk, ticket } = anyTicket(ctx);
      refuseClosed(ticket);
      addMessage(desk, ticket, true, admin.username, await trimmedText(ctx, 'body', 1, 4000));
      ticket.status = 'answered';
      ticket.userUnread = true;
      ticket.adminUnread = false;
      return forAdmin(ctx.state, ticket);
    })
    .on('POST', '/api/admin/tickets/:id/status', async (ctx) => {
      const { ticket } = anyTicket(ctx);
      // A missing body becomes an empty object, so it answers 400 like an unknown status.
      const { status } = ((await ctx.body()) ?? {}) as { status?: unknown };
      if (status !== 'open' && status !== 'answered' && status !== 'closed') throw new HttpError(400, 'validation_failed');
      ticket.status = status;
      // Just an open ticket waits for staff. The author's mark is not touched, so a status change
      // alone does not show as unread.
      ticket.adminUnread = status === 'open';
      ticket.updatedAt = new Date().toISOString();
      return forAdmin(ctx.state, ticket);
    });
}
