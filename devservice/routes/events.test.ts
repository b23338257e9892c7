/*
 * Drives the event routes over HTTP with several users signed in at once, and compares what each
 * of them gets back. The first test adds an event through the control route, then lists, attends
 * and cancels it together with the seeded one. The second sends a row of bodies to the create
 * route and compares the statuses in order. Both put the closing function of their pages into the
 * shared "close", which the hook runs after each test, failed ones included.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callApi, serviceForFile, signedInPages } from '../testClient.ts';
import { seedGuildIds } from '../seedMessages.ts';

const stand = serviceForFile();
let close = () => {};
afterEach(() => close());

const guildId = seedGuildIds.mirvo;

describe('server events in the stand-in', () => {
  it('lists the next first, counts attendance for the asker, and lets only the creator or a manager cancel', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'james', 'emily']);
    close = pages.close;
    const call = (who: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, pages.who[who]!.token, method, path, body);
    // The control route takes the start as a distance from now, so the event stays in the future
    // whenever the test runs. One minute ahead puts it before the seeded event.
    const added = await fetch(`${stand.service.url}/__control/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ guildId, name: 'Soon', startInMs: 60_000, creatorId: pages.who.james!.id }),
    });
    const { id } = (await added.json()) as { id: string };
    const listed = (await call('emily', 'GET', `/api/guilds/${guildId}/events`)).body as { id: string; name: string; attendeeCount: number; attending: boolean }[];
    expect(listed.map((e) => e.name)).toEqual(['Soon', 'Вечер игр / Game night']);
    // The one attendee of the seeded event is somebody other than emily, so the count and her own
    // flag are seen to differ.
    expect(listed[1]).toMatchObject({ attendeeCount: 1, attending: false });

    expect((await call('emily', 'PUT', `/api/guilds/${guildId}/events/${id}/attend`, { attending: true })).body).toMatchObject({ id, attendeeCount: 1, attending: true });
    // A truthy text must not pass for true: the route takes a real boolean.
    expect((await call('emily', 'PUT', `/api/guilds/${guildId}/events/${id}/attend`, { attending: 'yes' })).status).toBe(400);
    // emily is neither creator nor manager. james succeeds next as the creator, without managing
    // the server.
    expect((await call('emily', 'DELETE', `/api/guilds/${guildId}/events/${id}`)).status).toBe(403);
    expect((await call('james', 'DELETE', `/api/guilds/${guildId}/events/${id}`)).status).toBe(204);
    expect((await call('anna', 'DELETE', `/api/guilds/${guildId}/events/${listed[1]!.id}`)).status).toBe(204);
    expect((await call('anna', 'GET', `/api/guilds/${guildId}/events`)).body).toEqual([]);
  });

  it('creates an event in a voice channel of the server for a manager only, with its time offset required', async () => {
    const pages = await signedInPages(stand.service.url, ['anna', 'james']);
    close = pages.close;
    const call = (who: string, body: unknown) => callApi(stand.service.url, pages.who[who]!.token, 'POST', `/api/guilds/${guildId}/events`, body);
    // Makes a channel of the given type and yields its id, so that the same body can be tried with
    // a voice and a text channel.
    const made = (type: string) =>
      callApi(stand.service.url, pages.who.anna!.token, 'POST', `/api/guilds/${guildId}/channels`, { name: type, type, parentId: null }).then((r) => (r.body as { id: string }).id);
    const voice = await made('voice');
    const text = await made('text');
    // The padding is deliberate: the name must come back as "Raid" and the blank description as
    // null.
    const good = { name: ' Raid ', description: '  ', channelId: voice, startAt: '2027-01-01T10:00:00.000Z' };
    // Every refused row departs from the good one in a single point, so its status has one cause.
    // The description is 501 characters long, one above the limit.
    const cases: [string, unknown, number][] = [
      ['james', good, 403],
      ['anna', { ...good, channelId: text }, 400],
      ['anna', { ...good, startAt: '2027-01-01T10:00' }, 400],
      ['anna', { ...good, name: '   ' }, 400],
      ['anna', { ...good, description: 'x'.repeat(501) }, 400],
      ['anna', good, 200],
    ];
    const got = [];
    for (const [who, body] of cases) got.push((await call(who, body)).status);
    expect(got).toEqual(cases.map((c) => c[2]));
    const listed = (await callApi(stand.service.url, pages.who.james!.token, 'GET', `/api/guilds/${guildId}/events`)).body as { name: string; description: unknown }[];
    expect(listed.find((e) => e.name === 'Raid')).toMatchObject({ description: null, startAt: '2027-01-01T10:00:00.000Z' });
  });
});
