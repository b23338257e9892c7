/*
 * Follows one private call from ringing to removal between two signed-in users. The control routes
 * start and end it, while the decline goes through the ordinary API with anna's token. After each
 * step the test reads the event from a gateway page, and it builds anna's READY while the call
 * runs and again after it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedConversationId } from '../seedMessages.ts';
import { buildReady } from '../ready.ts';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';

const stand = serviceForFile();
let close = () => {};
afterEach(() => close());

/**
 * Sends no authorization header, unlike callApi, and leaves the body out when none is given.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${stand.service.url}/__control/${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

describe('private calls in the stand-in', () => {
  it('rings chosen recipients, drops a decliner with a call update, and ends with the call removal', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'dmitry']);
    close = pages.close;
    const { anna, dmitry } = pages.who;
    // A user who is no recipient is not rung.
    expect((await control('POST', 'calls', { channelId: seedConversationId, initiatorId: dmitry!.id, ringing: [anna!.id, 'stranger'] })).status).toBe(200);
    const [created] = await dispatchesOf(anna!.page, 'CALL_CREATE');
    expect(created!.d).toEqual({ channelId: seedConversationId, initiatorId: dmitry!.id, ringing: [anna!.id] });
    // Someone who connects during the call must see the same record that CALL_CREATE carried.
    expect(buildReady(stand.service.state, anna!.id, 's')!.calls).toEqual([created!.d]);

    expect((await callApi(stand.service.url, anna!.token, 'POST', `/api/channels/${seedConversationId}/call/decline`)).status).toBe(200);
    const [updated] = await dispatchesOf(dmitry!.page, 'CALL_UPDATE');
    // Nobody is ringing any more, yet the call itself goes on until it is deleted.
    expect(updated!.d).toEqual({ channelId: seedConversationId, initiatorId: dmitry!.id, ringing: [] });

    await control('DELETE', `calls/${seedConversationId}`);
    expect((await dispatchesOf(anna!.page, 'CALL_DELETE')).map((d) => d.d)).toEqual([{ channelId: seedConversationId }]);
    expect(buildReady(stand.service.state, anna!.id, 's')!.calls).toEqual([]);
  });
});
