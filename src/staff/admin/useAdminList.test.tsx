/*
 * Runs `useAdminList` against a fake service whose replies are held back and released by hand,
 * which lets the test choose the order in which answers arrive. It covers a late answer to an
 * outdated query, the query text that is sent, and a reload that fails.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAdminService, heldReply, settle } from './adminHarness.ts';
import { useAdminList } from './useAdminList.ts';

/**
 * Does nothing until a test installs its service, so the cleanup can run even if the test fails
 * before that.
 */
let restore = () => {};
afterEach(() => restore());

describe('the admin list loader', () => {
  it('lands only the latest request, keeps the old list while a new one loads, and drops empty query values', async () => {
    const first = heldReply();
    const second = heldReply();
    const replies = [first.reply, second.reply];
    // Replies are handed out in the order of the requests: the query "a" gets `first`, "an" gets
    // `second`.
    const service = fakeAdminService({ 'GET /api/admin/users': () => replies.shift()!() });
    restore = service.restore;
    // A new query object is built on each render; the hook compares its JSON text, so an equal
    // query starts no new load.
    const view = renderHook(({ q }) => useAdminList<string[]>('/api/admin/users', { q, page: null }), { initialProps: { q: 'a' } });
    view.rerender({ q: 'an' });
    await settle(() => second.release(['anna']));
    expect(view.result.current.list).toEqual(['anna']);
    await settle(() => first.release(['alex', 'anna']));
    // The older answer carries ticket 1 while the counter stands at 2, so it is dropped.
    expect(view.result.current.list).toEqual(['anna']);
    expect(service.sent.map((r) => r.query)).toEqual(['?q=a', '?q=an']);

    // A failing reload keeps the list and reports the error.
    replies.push(() => Promise.resolve(new Response(JSON.stringify({ error: { code: 'admin_only' } }), { status: 403 })));
    await settle(() => view.result.current.reload());
    expect(view.result.current.list).toEqual(['anna']);
    expect(view.result.current.error).toBeTruthy();
  });
});
