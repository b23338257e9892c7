/*
 * Runs a real service and checks message edits, deletions, pins, saved messages, mentions, search
 * and threads through HTTP answers and gateway dispatches. Most messages are put straight into the
 * service's history in the same process, and the routes are then called as anna, who manages
 * messages, or dmitry, who doesn't. The tests share one service and its "general" channel, so what
 * one posts is still there for the next. The reset in the saved-messages test is the exception: it
 * brings a new history and is followed by new sign-ins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Message } from '../../src/core/model/records.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import { seedChannels } from '../seedMessages.ts';
import { startService, type RunningService } from '../server.ts';
import { historyOf } from './messages.ts';
import { callApi, connectGateway, dispatchesOf, signIn } from '../testClient.ts';

let service: RunningService;
/**
 * Login to access token. Filled before the tests and again after the reset, so `as` has to look
 * the token up at each call.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // The saved-messages test posts to `/__control/reset`, hence the control option.
  service = await startService({ control: true });
  for (const login of ['anna', 'dmitry']) tokens[login] = (await signIn(service.url, login)).accessToken;
});
afterAll(() => service.close());

const general = seedChannels[0]!.id;
const guildOfGeneral = seedChannels[0]!.guildId!;
const as = (login: string, method: string, path: string, body?: unknown) => callApi(service.url, tokens[login]!, method, path, body);

/**
 * Writes past the send route: no rights or slow mode are checked, no MESSAGE_CREATE goes out and
 * no mentions are read from the text. The returned object is the one stored in the history, so
 * changing it changes what the routes read, until an edit or pin puts a new object in its place.
 */
function postAs(login: string, content: string): Message {
  const history = historyOf(service.state);
  const author = [...service.state.accounts.values()].find((a) => a.user.username === login)!.user;
  return history.post(general, publicUser(author), content);
}

describe('changing messages in the stand-in', () => {
  it('lets the author edit and delete, a manager delete, and no one else', async () => {
    const annas = postAs('anna', 'from anna');
    const dmitrys = postAs('dmitry', 'from dmitry');
    const path = (m: Message) => `/api/channels/${general}/messages/${m.id}`;
    // Connected before the first change, so that the dispatches asserted below can reach it. It is
    // anna's, which shows that another user hears of dmitry's edit.
    const watcher = await connectGateway(service.url, tokens.anna!);
    try {
      // Dmitry is neither the author nor a manager, so changed text is refused.
      expect((await as('dmitry', 'PATCH', path(annas), { content: 'mine now' })).status).toBe(403);
      expect((await as('dmitry', 'DELETE', path(annas))).status).toBe(403);
      const edited = await as('dmitry', 'PATCH', path(dmitrys), { content: 'changed' });
      expect(edited).toMatchObject({ status: 200, body: { content: 'changed' } });
      // The edit changed the text; one that only hides previews would leave `editedAt` as it was.
      expect((edited.body as Message).editedAt).not.toBeNull();
      expect((await dispatchesOf(watcher, 'MESSAGE_UPDATE'))[0]!.d).toMatchObject({ id: dmitrys.id, content: 'changed' });
      expect((await as('anna', 'DELETE', path(dmitrys))).status).toBe(204);
      // `toEqual` holds the payload to these two fields: the deleted text isn't sent along.
      expect((await dispatchesOf(watcher, 'MESSAGE_DELETE'))[0]!.d).toEqual({ id: dmitrys.id, channelId: general });
      // The message is looked up before rights are checked, so a second delete finds nothing and
      // answers 404.
      expect((await as('anna', 'DELETE', path(dmitrys))).status).toBe(404);
    } finally {
      watcher.socket.disconnect();
    }
  });

  it('pins only for a manager in a server, with a pins dispatch', async () => {
    const m = postAs('dmitry', 'pin me');
    const pin = `/api/channels/${general}/pins/${m.id}`;
    const watcher = await connectGateway(service.url, tokens.dmitry!);
    try {
      // Dmitry wrote this message, but in a server authorship gives no right to pin.
      expect((await as('dmitry', 'PUT', pin, {})).status).toBe(403);
      expect((await as('anna', 'PUT', pin, {})).status).toBe(204);
      expect((await dispatchesOf(watcher, 'CHANNEL_PINS_UPDATE'))[0]!.d).toMatchObject({ channelId: general });
      // Read as dmitry: seeing the pins takes no right to manage them.
      expect(((await as('dmitry', 'GET', `/api/channels/${general}/pins`)).body as Message[]).map((p) => p.id)).toContain(m.id);
      expect((await as('anna', 'DELETE', pin)).status).toBe(204);
      expect(((await as('dmitry', 'GET', `/api/channels/${general}/pins`)).body as Message[]).map((p) => p.id)).not.toContain(m.id);
    } finally {
      watcher.socket.disconnect();
    }
  });

  it('keeps each user\'s saved messages, newest first, until a reset', async () => {
    const a = postAs('anna', 'first');
    const b = postAs('anna', 'second');
    // The order of these saves matters, since the list follows the time of saving and not the age
    // of the message.
    for (const m of [a, b]) expect((await as('dmitry', 'PUT', `/api/users/@me/bookmarks/${m.id}`, {})).status).toBe(204);
    expect(((await as('dmitry', 'GET', '/api/users/@me/bookmarks')).body as Message[]).map((m) => m.id)).toEqual([b.id, a.id]);
    // Anna wrote both messages but saved neither; the lists are kept by user.
    expect((await as('anna', 'GET', '/api/users/@me/bookmarks')).body).toEqual([]);
    await as('dmitry', 'DELETE', `/api/users/@me/bookmarks/${b.id}`);
    expect(((await as('dmitry', 'GET', '/api/users/@me/bookmarks')).body as Message[]).map((m) => m.id)).toEqual([a.id]);
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    // The tests below use the same `tokens` map, so both users are signed in again, not only
    // dmitry.
    for (const login of ['anna', 'dmitry']) tokens[login] = (await signIn(service.url, login)).accessToken;
    // The same message in the new history, so that only a forgotten save keeps it off the list.
    historyOf(service.state).messagesOf(general).push(a);
    // The reset changes the first account object, by which the saved lists are known to be stale.
    // Had they been kept, the lookup by id would find `a` again and return it.
    expect((await as('dmitry', 'GET', '/api/users/@me/bookmarks')).body).toEqual([]);
  });

  it('lists the messages that mention the user, newest first', async () => {
    const dmitryId = [...service.state.accounts.values()].find((a) => a.user.username === 'dmitry')!.user.id;
    const older = postAs('anna', 'x');
    // `postAs` reads no tokens from the text, so the mention is set by hand on the stored message.
    older.mentions = [dmitryId];
    const newer = postAs('anna', 'y');
    newer.mentions = [dmitryId];
    const ids = ((await as('dmitry', 'GET', '/api/users/@me/mentions')).body as Message[]).map((m) => m.id);
    // Only the first two are compared, so any seeded mentions of dmitry further down don't matter.
    expect(ids.slice(0, 2)).toEqual([newer.id, older.id]);
    // Anna is the author and isn't named, and the route leaves out both cases.
    expect(((await as('anna', 'GET', '/api/users/@me/mentions')).body as Message[]).map((m) => m.id)).not.toContain(newer.id);
  });

  it('searches a server by text and author, 25 to a page, with the total', async () => {
    const dmitryId = [...service.state.accounts.values()].find((a) => a.user.username === 'dmitry')!.user.id;
    // Even numbers are dmitry's and odd ones anna's, 15 each. The totals below also need "zebra"
    // to occur nowhere else in the server.
    for (let i = 0; i < 30; i++) postAs(i % 2 === 0 ? 'dmitry' : 'anna', `zebra ${i}`);
    const search = (query: string) => as('anna', 'GET', `/api/guilds/${guildOfGeneral}/messages/search?${query}`);
    // Capitals in the query against small letters in the messages: the case must not matter.
    const first = (await search('content=ZEBRA')).body as { total: number; messages: Message[] };
    // The total counts all matches, not the 25 on this page.
    expect(first.total).toBe(30);
    expect(first.messages).toHaveLength(25);
    expect(first.messages[0]!.content).toBe('zebra 29');
    const second = (await search('content=zebra&offset=25')).body as { total: number; messages: Message[] };
    // The first page ran from 29 down to 5, so skipping 25 leaves 4 to 0.
    expect(second.messages.map((m) => m.content)).toEqual(['zebra 4', 'zebra 3', 'zebra 2', 'zebra 1', 'zebra 0']);
    const byDmitry = (await search(`content=zebra&authorId=${dmitryId}`)).body as { total: number };
    expect(byDmitry.total).toBe(15);
    // Filters narrow each other: the text matches 30 messages, but none of them was posted with a
    // poll.
    expect((await search('content=zebra&has=poll')).body).toMatchObject({ total: 0 });
  });

  it('makes a thread from a message, gives the message its summary and lists it', async () => {
    const m = postAs('anna', 'talk about it');
    const made = await as('anna', 'POST', `/api/channels/${general}/threads`, { name: 'talk', messageId: m.id });
    expect(made).toMatchObject({ status: 200, body: { type: 'thread', name: 'talk', parentId: general } });
    const threadId = (made.body as { id: string }).id;
    // Looked up in the history again instead of read from `m`, which would be stale if the route
    // stored a new object.
    expect(historyOf(service.state).messagesOf(general).find((each) => each.id === m.id)?.thread).toEqual({ id: threadId, name: 'talk', messageCount: 0 });
    // A message can start one thread only; the new name makes no difference.
    expect((await as('anna', 'POST', `/api/channels/${general}/threads`, { name: 'again', messageId: m.id })).status).toBe(400);
    expect((await as('anna', 'POST', `/api/channels/${general}/threads`, { name: '   ' })).status).toBe(400);
    const active = (await as('dmitry', 'GET', `/api/channels/${general}/threads?archived=false`)).body as { id: string }[];
    expect(active.map((t) => t.id)).toContain(threadId);
    const archived = (await as('dmitry', 'GET', `/api/channels/${general}/threads?archived=true`)).body as { id: string }[];
    expect(archived.map((t) => t.id)).not.toContain(threadId);
    // Sent through the route because that is where replies are counted; `postAs` would leave the
    // count at 0.
    expect((await as('dmitry', 'POST', `/api/channels/${threadId}/messages`, { content: 'a reply' })).status).toBe(200);
    expect(historyOf(service.state).messagesOf(general).find((each) => each.id === m.id)?.thread).toMatchObject({ messageCount: 1 });
  });

  it('deletes a thread for its owner or a manager only, taking the summary off its message', async () => {
    const m = postAs('dmitry', 'a thread of his');
    const made = await as('dmitry', 'POST', `/api/channels/${general}/threads`, { name: 'his', messageId: m.id });
    const threadId = (made.body as { id: string }).id;
    // Made without a message and kept for anna to delete below, as a manager who doesn't own it.
    const other = (await as('dmitry', 'POST', `/api/channels/${general}/threads`, { name: 'second' })).body as { id: string };
    const watcher = await connectGateway(service.url, tokens.dmitry!);
    try {
      expect((await as('dmitry', 'DELETE', `/api/channels/${threadId}`)).status).toBe(204);
      expect((await dispatchesOf(watcher, 'CHANNEL_DELETE'))[0]!.d).toEqual({ id: threadId });
      // The message outlives its thread, so clients are told to clear the summary with an update.
      expect((await dispatchesOf(watcher, 'MESSAGE_UPDATE'))[0]!.d).toMatchObject({ id: m.id, thread: null });
    } finally {
      watcher.socket.disconnect();
    }
    // anna manages messages in the demo server; a member without that right may not delete another's thread.
    const annas = (await as('anna', 'POST', `/api/channels/${general}/threads`, { name: 'hers' })).body as { id: string };
    expect((await as('dmitry', 'DELETE', `/api/channels/${annas.id}`)).status).toBe(403);
    expect((await as('anna', 'DELETE', `/api/channels/${other.id}`)).status).toBe(204);
    const left = (await as('anna', 'GET', `/api/channels/${general}/threads?archived=false`)).body as { id: string }[];
    // Checked by containment, since threads from earlier tests, such as "talk", are still in the
    // channel.
    expect(left.map((t) => t.id)).toEqual(expect.arrayContaining([annas.id]));
    // One check for each deleted thread: a negated `arrayContaining` with both ids would pass as
    // soon as one of them was gone.
    expect(left.map((t) => t.id)).not.toEqual(expect.arrayContaining([threadId]));
    expect(left.map((t) => t.id)).not.toEqual(expect.arrayContaining([other.id]));
  });
});
