/*
 * Checks repairedRoute against one state built from the ready fixture, which the cases read and
 * the last test thins out through withRecords. Each case gives a route and the remembered
 * channels, and expects either the replacement route or null for a route that stands. No component
 * is rendered, so the hook that calls navigate is not covered here.
 */
import { describe, expect, it } from 'vitest';
import { buildReadyState, channelsOfGuild } from '../../core/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { ids, readyPayload } from '../../../test/fixtures/ready.ts';
import { repairedRoute } from './routeRepair.ts';

const state = buildReadyState(readyPayload);
/**
 * Relies on the fixture having no server or channel under this id.
 */
const unknown = fixtureId(999);
const home = '@me';

describe('route repair', () => {
  // Columns after the name are server, channel, remembered channels and expected result. For
  // example, ids.lobbyChannel under ids.mainGuild fails channelKnown, the remembered
  // ids.announcementsChannel passes it, and so that one is the target.
  it.each([
    ['an unknown server goes home', unknown, ids.generalChannel, {}, { guildId: home, channelId: null }],
    ['a server without a channel opens the remembered one', ids.mainGuild, null, { [ids.mainGuild]: ids.announcementsChannel }, { guildId: ids.mainGuild, channelId: ids.announcementsChannel }],
    ['a remembered channel moved to another server is not used', ids.mainGuild, null, { [ids.mainGuild]: ids.lobbyChannel }, { guildId: ids.mainGuild, channelId: ids.generalChannel }],
    ['a remembered channel that is gone is not used', ids.mainGuild, null, { [ids.mainGuild]: unknown }, { guildId: ids.mainGuild, channelId: ids.generalChannel }],
    ['an unknown channel in a server opens the default', ids.mainGuild, unknown, {}, { guildId: ids.mainGuild, channelId: ids.generalChannel }],
    ["another server's channel under a server is repaired in that server", ids.mainGuild, ids.lobbyChannel, { [ids.mainGuild]: ids.announcementsChannel }, { guildId: ids.mainGuild, channelId: ids.announcementsChannel }],
    ['an unknown channel in home goes to home alone', home, unknown, {}, { guildId: home, channelId: null }],
    ["a server's channel in home goes to home alone", home, ids.generalChannel, {}, { guildId: home, channelId: null }],
    ['a known server channel stands', ids.mainGuild, ids.announcementsChannel, {}, null],
    ['a private channel in home stands', home, ids.dmAlice, {}, null],
    ['home alone stands', home, null, {}, null],
  ])('%s', (_name, guildId, channelId, lastChannels, expected) => {
    expect(repairedRoute(state, guildId, channelId, lastChannels)).toEqual(expected);
  });

  it('leaves a server without any channel to open on the empty centre', () => {
    // With its channels removed the server has no default to offer, so both a bare route and one
    // naming a channel give null and the address stays as it is.
    const empty = withRecords(state, { removeChannels: channelsOfGuild(state, ids.gamesGuild).map((c) => c.id) });
    expect(repairedRoute(empty, ids.gamesGuild, null, {})).toBeNull();
    expect(repairedRoute(empty, ids.gamesGuild, ids.lobbyChannel, {})).toBeNull();
  });
});
