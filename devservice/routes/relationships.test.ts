/*
 * Plays requests, blocks and refusals between two signed-in users through the HTTP routes, then
 * checks the outcome from two angles. The service's own state shows what each side has on record,
 * and the dispatches collected by each page show what that side was told. Each test opens its
 * pages through one shared helper, which also hands over the function that closes them after the
 * test. Expected pairs are written with dmitry's side first and james's second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RelationshipType } from '../../src/core/model/index.ts';
import { callApi, dispatchesOf, serviceForFile, signedInPages, type SignedInPage } from '../testClient.ts';
import { worldOf } from '../world.ts';

const stand = serviceForFile();
/**
 * Starts as a function that does nothing, so the hook below still works if a test fails before its
 * pages are open.
 */
let close = () => {};
// The arrow function looks `close` up when the hook runs. Passing `close` itself would register
// the empty starting function for good.
afterEach(() => close());

const { FRIEND, BLOCKED, INCOMING, OUTGOING } = RelationshipType;

async function pair() {
  const pages = await signedInPages(stand.service.url, ['dmitry', 'james']);
  close = pages.close;
  const dmitry = pages.who.dmitry!;
  const james = pages.who.james!;
  const call = (from: SignedInPage, to: SignedInPage, method: string, body?: unknown) =>
    callApi(stand.service.url, from.token, method, `/api/users/@me/relationships/${to.id}`, body);
  // Reads the service's state directly at the moment of the call, with null for a side that has no
  // record.
  const sides = () => {
    const world = worldOf(stand.service.state);
    return [world.relationshipOf(dmitry.id, james.id)?.type ?? null, world.relationshipOf(james.id, dmitry.id)?.type ?? null];
  };
  /** The relationship dispatches a page got, as [type, the other user, its relationship type]. */
  const heard = (page: SignedInPage) =>
    page.page.dispatches.filter((d) => d.t.startsWith('RELATIONSHIP_')).map((d) => [d.t, d.d.userId, d.d.type ?? null]);
  return { dmitry, james, call, sides, heard };
}

describe('relationships in the stand-in', () => {
  it('a request, its acceptance and a removal reach both sides', async () => {
    const { dmitry, james, call, sides, heard } = await pair();
    expect((await call(dmitry, james, 'PUT', {})).status).toBe(204);
    expect(sides()).toEqual([OUTGOING, INCOMING]);
    expect((await call(dmitry, james, 'PUT', {})).body).toMatchObject({ error: { code: 'already_requested' } });
    // The same empty body that sent dmitry's request accepts it here, because james's side is
    // INCOMING.
    expect((await call(james, dmitry, 'PUT', {})).status).toBe(204);
    expect(sides()).toEqual([FRIEND, FRIEND]);
    expect((await call(dmitry, james, 'DELETE')).status).toBe(204);
    expect(sides()).toEqual([null, null]);
    // `heard` only lists what has arrived so far. Waiting for the removal, the last dispatch of
    // the exchange, on both pages keeps the comparisons below from running too early.
    await Promise.all([dmitry, james].map((side) => dispatchesOf(side.page, 'RELATIONSHIP_REMOVE')));
    expect(heard(dmitry)).toEqual([
      ['RELATIONSHIP_ADD', james.id, OUTGOING],
      ['RELATIONSHIP_ADD', james.id, FRIEND],
      ['RELATIONSHIP_REMOVE', james.id, null],
    ]);
    expect(heard(james)).toEqual([
      ['RELATIONSHIP_ADD', dmitry.id, INCOMING],
      ['RELATIONSHIP_ADD', dmitry.id, FRIEND],
      ['RELATIONSHIP_REMOVE', dmitry.id, null],
    ]);
    expect((await dispatchesOf(dmitry.page, 'RELATIONSHIP_ADD'))[0]?.d).toMatchObject({ user: { id: james.id, username: 'james' } });
  });

  it('a block ends the friendship on the other side and stays one-sided when lifted', async () => {
    const { dmitry, james, call, sides } = await pair();
    await call(dmitry, james, 'PUT', {});
    await call(james, dmitry, 'PUT', {});
    expect((await call(dmitry, james, 'PUT', { type: BLOCKED })).status).toBe(204);
    // Only dmitry's side holds the block. james's FRIEND record is removed rather than turned into
    // a blocked one.
    expect(sides()).toEqual([BLOCKED, null]);
    expect((await call(james, dmitry, 'PUT', {})).body).toMatchObject({ error: { code: 'blocked' } });
    // The blocker cannot send a request over their own block; it has to be lifted with DELETE
    // first.
    expect((await call(dmitry, james, 'PUT', {})).body).toMatchObject({ error: { code: 'unblock_first' } });
    expect((await call(dmitry, james, 'DELETE')).status).toBe(204);
    // Lifting the block does not bring the friendship back: both sides are empty, and james has to
    // send a new request.
    expect(sides()).toEqual([null, null]);
    expect((await call(james, dmitry, 'PUT', {})).status).toBe(204);
  });

  it('refuses oneself, an unknown user and an unknown type', async () => {
    const { dmitry, call } = await pair();
    expect((await call(dmitry, dmitry, 'PUT', {})).body).toMatchObject({ error: { code: 'cannot_add' } });
    // Only the id of the second argument reaches the path, so a copy of dmitry with another id is
    // enough to name a user who has no account.
    expect((await call(dmitry, { ...dmitry, id: '01JGZ0A0000000000000000099' }, 'PUT', {})).status).toBe(404);
    // Needs a real account other than dmitry's, since the target is checked before the body. With
    // an unknown id the reply would be 404 and the type would go untested.
    expect((await call(dmitry, { ...dmitry, id: stand.service.state.findByUsername('emily')!.id }, 'PUT', { type: 7 })).status).toBe(400);
  });
  it('a request by name finds a username or a display name, and is refused as the real service refuses it', async () => {
    const { dmitry, james, sides } = await pair();
    const byName = (username: unknown) => callApi(stand.service.url, dmitry.token, 'POST', '/api/users/@me/relationships', { username });
    // ' James ' is trimmed and lowercased to 'james' before the lookup.
    expect(await byName(' James ')).toEqual({ status: 200, body: { userId: james.id } });
    // Holds only if the two start without a relationship. A request already waiting from james
    // would be accepted here and give FRIEND on both sides.
    expect(sides()).toEqual([OUTGOING, INCOMING]);
    expect((await byName('james')).body).toMatchObject({ error: { code: 'already_requested' } });
    // james's own request by display name accepts dmitry's.
    expect((await callApi(stand.service.url, james.token, 'POST', '/api/users/@me/relationships', { username: 'dmitry volkov' })).status).toBe(200);
    expect(sides()).toEqual([FRIEND, FRIEND]);
    // No username equals 'james wright', so the search falls through to display names and finds
    // the friend.
    expect((await byName('james wright')).body).toMatchObject({ error: { code: 'already_friends' } });
    expect((await byName('nobody')).body).toMatchObject({ error: { code: 'unknown_username' } });
    // The caller is left out of the search, so one's own name is reported as unknown, not as
    // cannot_add.
    expect((await byName('dmitry')).body).toMatchObject({ error: { code: 'unknown_username' } });
    // A value that is not a string is treated as empty, which gives 400 and not the 404 of a name
    // nobody has.
    expect((await byName(7)).status).toBe(400);
  });
});
