// A fake service for the admin pages' tests: replies by path, and the log of what was sent.
import { act } from '@testing-library/react';
import { appEvents, setTransport } from '../../core/index.ts';
import type { AdminGuild } from './guilds/adminGuildTypes.ts';
import type { AdminUser } from './users/adminUserTypes.ts';

export interface SentRequest {
  method: string;
  path: string;
  /**
   * Includes the leading question mark, as in "?guild=9", and is empty when the address has no
   * query.
   */
  query: string;
  /**
   * The parsed JSON of a string body, or undefined when the request had none.
   */
  body: unknown;
}

/**
 * The function form lets a test decide when and how the request is answered, for example with a
 * held reply.
 */
export type FakeReply = { status: number; body?: unknown } | (() => Promise<Response>);

/**
 * Replaces the core's transport until `restore` is called, so a test must call it when done. Keys
 * have the form "PUT /api/admin/settings", without the query.
 */
export function fakeAdminService(replies: Record<string, FakeReply | undefined>): { sent: SentRequest[]; restore: () => void } {
  const sent: SentRequest[] = [];
  const restore = setTransport({
    fetch: (input, init) => {
      const url = new URL(input, window.location.href);
      const method = init?.method ?? 'GET';
      // Logged before the reply is chosen, so a request still waiting for its answer already shows
      // up in `sent`.
      sent.push({ method, path: url.pathname, query: url.search, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
      // A request without a prepared reply gets an ordinary 404 instead of hanging or throwing in
      // the transport.
      const reply = replies[`${method} ${url.pathname}`] ?? { status: 404, body: { error: { code: 'not_found' } } };
      if (typeof reply === 'function') return reply();
      // A missing body must become null: the Response constructor throws for a 204 that is given
      // even an empty string.
      return Promise.resolve(new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status }));
    },
  });
  return { sent, restore };
}

/** A reply held until the test lets it go. */
export function heldReply(): { reply: () => Promise<Response>; release: (body: unknown, status?: number) => void } {
  let release: (body: unknown, status?: number) => void = () => {};
  // The executor runs at once, so `release` is the real one before the function returns. A promise
  // settles once, so a second release changes nothing.
  const promise = new Promise<Response>((resolve) => {
    release = (body, status = 200) => resolve(new Response(JSON.stringify(body), { status }));
  });
  return { reply: () => promise, release: (body, status) => release(body, status) };
}

/**
 * Defines the property on the document itself, and configurable so that a later call can redefine
 * it. No visibilitychange event is fired; a test that needs one must dispatch it.
 */
export function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
}

/** Runs `fn` inside act and lets the replies it starts come back. */
export async function settle(fn: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

export const adminUser = (fields: Partial<AdminUser> = {}): AdminUser => ({
  id: '01JGZ0A0000000000000000003', username: 'emily', displayName: 'Emily Carter', email: 'emily@mirvo.test', avatar: null,
  verified: false, admin: false, disabled: false, passwordLocked: false, coins: 250, createdAt: '2026-01-15T10:00:00.000Z', lastActiveAt: null, guilds: 2,
  ...fields,
});

export const adminGuild = (id: string, name: string, fields: Partial<AdminGuild> = {}): AdminGuild => ({
  id, name, icon: null, verified: false, username: null, ownerId: 'o', ownerName: 'Olga', ownerDisabled: false, members: 3, createdAt: '2026-01-15T10:00:00.000Z',
  ...fields,
});

export interface StaffPageHarness {
  /** Replies by "METHOD /path"; set them before the request goes out. */
  replies: Record<string, FakeReply | undefined>;
  /**
   * The live log, which goes on growing as requests are made.
   */
  sent: SentRequest[];
  sentTo: (method: string, path: string) => SentRequest[];
  toasts: { text: string; kind: string }[];
  restore: () => void;
}

/** A fake service with changeable replies, and the toasts raised meanwhile. */
export function staffPageHarness(): StaffPageHarness {
  const replies: Record<string, FakeReply | undefined> = {};
  const service = fakeAdminService(new Proxy({}, { get: (_t, key: string) => replies[key] }));
  const toasts: { text: string; kind: string }[] = [];
  // Collects toasts until `restore` unsubscribes; without that the listener would outlive the
  // test.
  const offToasts = appEvents.on('toast', (toast) => toasts.push(toast));
  return {
    replies,
    sent: service.sent,
    sentTo: (method, path) => service.sent.filter((r) => r.method === method && r.path === path),
    toasts,
    restore: () => {
      service.restore();
      offToasts();
    },
  };
}
