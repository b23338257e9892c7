// A generated READY of a large account, shared by the benchmarks of the READY builder and
// of the dispatch reducer. Deterministic: the same profile gives the same payload.
import { RelationshipType } from '../src/core/model';
import type {
  Channel,
  Member,
  NotificationSetting,
  Presence,
  ReadState,
  ReadyPayload,
  Relationship,
  User,
  VoiceStatePayload,
} from '../src/core/model';
import { fixtureId } from '../test/fixtures/fixtureIds';
import { makeChannel, makeEmoji, makeMember, makeRole, makeSelfUser, makeUser } from '../test/fixtures/records';

/**
 * The generator needs at least one server and one user, because it divides by the first and takes
 * remainders by the second. It also needs two roles per server, since members are given the role
 * at index 1.
 */
export interface LargeReadyProfile {
  guilds: number;
  /**
   * Counts categories, threads and voice channels too. Each block of ten is one category, seven
   * text channels, one thread and one voice channel, so 50 gives 35 text channels.
   */
  channelsPerGuild: number;
  /** Members over all servers; each server draws its members from the user pool in turn. */
  members: number;
  /**
   * The pool does not include the account's own user, which is created apart from it.
   */
  users: number;
  privateChannels: number;
  /**
   * An upper limit: the list ends early when the channels run out. bigServer has 45 server
   * channels that are not categories plus 2,000 private ones, so it gets 2,045 read states, not
   * 5,000.
   */
  readStates: number;
  rolesPerGuild: number;
  emojisPerGuild: number;
  presences: number;
  voiceStates: number;
  /**
   * Must not exceed `users`: relationships index the pool directly, without wrapping round.
   */
  relationships: number;
}

const common = {
  channelsPerGuild: 50,
  users: 50_000,
  privateChannels: 2_000,
  readStates: 5_000,
  rolesPerGuild: 10,
  emojisPerGuild: 20,
  presences: 5_000,
  voiceStates: 500,
  relationships: 300,
};

/**
 * `satisfies` checks each profile yet keeps the three names as known keys, so a misspelt profile
 * name fails to compile.
 */
export const largeReadyProfiles = {
  /** 200 servers, 10,000 server channels, 50,000 members and users, 2,000 private channels. */
  wide: { ...common, guilds: 200, members: 50_000 },
  /** 100 servers of 50 channels with 200,000 memberships among 50,000 users. */
  crowded: { ...common, guilds: 100, members: 200_000 },
  /** One server of all 50,000 users: its member list and searches. */
  bigServer: { ...common, guilds: 1, members: 50_000 },
} satisfies Record<string, LargeReadyProfile>;

/** The small account the reducer benchmark compares with: one server of 10 channels, 20 users. */
export const smallReadyProfile: LargeReadyProfile = {
  guilds: 1,
  channelsPerGuild: 10,
  members: 20,
  users: 20,
  privateChannels: 4,
  readStates: 10,
  rolesPerGuild: 3,
  emojisPerGuild: 2,
  presences: 10,
  voiceStates: 4,
  relationships: 5,
};

export interface LargeReady {
  payload: ReadyPayload;
  /** Identifiers for later dispatches against the built state. */
  meId: string;
  guildIds: string[];
  /** Text channels of the servers, in payload order. */
  textChannelIds: string[];
  userIds: string[];
}

/**
 * Builds everything from counters and one running serial, with no clock or random source. The
 * order of the next() calls is therefore part of the result: one more call in the middle shifts
 * every identifier issued after it.
 */
export function generateLargeReady(profile: LargeReadyProfile): LargeReady {
  let serial = 1000;
  const next = () => fixtureId(serial++);

  const meId = next();
  const me = makeSelfUser(meId, 'bench.me', { displayName: 'Bench', coins: 10 });
  const users: User[] = [];
  for (let i = 0; i < profile.users; i++) {
    users.push(makeUser(next(), `user${i}`, { displayName: i % 3 === 0 ? `User ${i}` : null, avatar: `/files/a/${i}.png` }));
  }
  const userIds = users.map((user) => user.id);

  const guildIds: string[] = [];
  const textChannelIds: string[] = [];
  const allChannelIds: string[] = [];
  // Rounded down, so a remainder is dropped. `crowded` gives 200,000 / 100 = 2,000 members a
  // server.
  const membersPerGuild = Math.floor(profile.members / profile.guilds);
  // Runs on across servers instead of restarting. In `crowded`, server 0 takes users 0 to 1,999
  // and server 25 starts at user 0 again, so each user ends up in four servers. A server gets no
  // duplicates as long as its share is no larger than the pool.
  let memberCursor = 0;
  const guilds = [];
  for (let g = 0; g < profile.guilds; g++) {
    const guildId = next();
    guildIds.push(guildId);
    const roles = [makeRole(guildId, guildId, '@everyone', { permissions: '1759527946276417' })];
    for (let r = 1; r < profile.rolesPerGuild; r++) {
      // The mask keeps the colour within 24 bits: role 16 would give 0x1020300 and becomes
      // 0x020300.
      roles.push(makeRole(next(), guildId, `Role ${r}`, { position: r, color: (r * 0x102030) & 0xffffff }));
    }
    const channels: Channel[] = [];
    let category: string | null = null;
    for (let c = 0; c < profile.channelsPerGuild; c++) {
      const id = next();
      // Channel 0 is a category, so `category` is set before the first child needs it. The
      // `continue` also keeps categories out of allChannelIds, so they get no read state.
      if (c % 10 === 0) {
        category = id;
        channels.push(makeChannel(id, 'category', guildId, { name: `Category ${c / 10}`, position: c }));
        continue;
      }
      // Position 8 in a block follows a text channel at position 7, so the last channel pushed is
      // a valid parent for the thread.
      const type = c % 10 === 9 ? 'voice' : c % 10 === 8 ? 'thread' : 'text';
      channels.push(
        makeChannel(id, type, guildId, {
          name: `channel-${c}`,
          parentId: type === 'thread' ? (channels[channels.length - 1]?.id ?? null) : category,
          position: c,
          lastMessageId: type === 'voice' ? null : next(),
          overwrites: c % 5 === 0 ? [{ id: guildId, type: 'role', allow: '0', deny: '2048' }] : [],
        }),
      );
      if (type === 'text') textChannelIds.push(id);
      allChannelIds.push(id);
    }
    const members: Member[] = [];
    const memberRoles = [roles[1]!.id];
    for (let m = 0; m < membersPerGuild; m++) {
      const userId = userIds[memberCursor++ % userIds.length]!;
      members.push(makeMember(guildId, userId, { roles: m % 4 === 0 ? memberRoles : [] }));
    }
    // Added on top of the drawn members, so bigServer's member list has 50,001 entries.
    members.push(makeMember(guildId, meId));
    const emojis = [];
    for (let e = 0; e < profile.emojisPerGuild; e++) emojis.push(makeEmoji(next(), `emoji_${e}`));
    guilds.push({
      id: guildId,
      ownerId: userIds[g % userIds.length]!,
      name: `Server ${g}`,
      description: null,
      icon: `/files/i/${g}.png`,
      banner: null,
      systemChannelId: channels[1]?.id ?? null,
      discoverable: g % 2 === 0,
      tag: null,
      autoRoleId: null,
      verified: false,
      roles,
      channels,
      members,
      emojis,
    });
  }

  const privateChannels: Channel[] = [];
  for (let p = 0; p < profile.privateChannels; p++) {
    const id = next();
    const other = userIds[p % userIds.length]!;
    // Every tenth private channel is a group of the account and two neighbouring users; the rest
    // are direct messages. Only the latter take a second serial, for their last message.
    privateChannels.push(
      p % 10 === 0
        ? makeChannel(id, 'group_dm', null, { name: `Group ${p}`, recipients: [meId, other, userIds[(p + 1) % userIds.length]!] })
        : makeChannel(id, 'dm', null, { recipients: [meId, other], lastMessageId: next() }),
    );
    allChannelIds.push(id);
  }

  const readStates: ReadState[] = [];
  // Server channels were collected before private ones, so they fill the read states first. In
  // `wide` all 5,000 belong to servers.
  for (let r = 0; r < profile.readStates && r < allChannelIds.length; r++) {
    readStates.push({ channelId: allChannelIds[r]!, lastReadId: next(), mentionCount: r % 7 === 0 ? 1 : 0 });
  }
  const presences: Presence[] = [];
  for (let p = 0; p < profile.presences; p++) {
    presences.push({
      userId: userIds[p % userIds.length]!,
      status: p % 3 === 0 ? 'idle' : 'online',
      customStatus: null,
      activities: [],
      platforms: ['desktop'],
    });
  }
  const voiceStates: VoiceStatePayload[] = [];
  for (let v = 0; v < profile.voiceStates; v++) {
    // joinedAt is a fixed base plus the index, which keeps the times distinct and the same on each
    // run.
    voiceStates.push({
      userId: userIds[v % userIds.length]!,
      channelId: v % 50 === 0 ? null : allChannelIds[v % allChannelIds.length]!,
      joinedAt: 1_767_000_000_000 + v,
      selfMute: v % 2 === 0,
      selfDeaf: false,
      selfVideo: false,
      selfStream: false,
      serverMute: false,
      serverDeaf: false,
    });
  }
  const relationships: Relationship[] = [];
  for (let r = 0; r < profile.relationships; r++) {
    // With 300 relationships, 30 are incoming requests and 270 are friends.
    relationships.push({ userId: userIds[r]!, type: r % 10 === 0 ? RelationshipType.INCOMING : RelationshipType.FRIEND });
  }
  const notificationSettings: NotificationSetting[] = guildIds.slice(0, 50).map((targetId) => ({
    targetId,
    level: 'mentions',
    muted: false,
    muteUntil: null,
    suppressEveryone: true,
  }));

  // The saved server order is reversed and cut to 100, so it differs from payload order and may be
  // partial: `wide` lists servers 199 down to 100 and leaves 0 to 99 out.
  const payload: ReadyPayload = {
    user: me,
    sessionId: 'bench-session',
    server: {
      name: 'Bench',
      version: '1.0.0',
      registration: 'open',
      attachmentsEnabled: true,
      maxUploadBytes: 0,
      mail: false,
      gifs: false,
    },
    users,
    relationships,
    readStates,
    presences,
    voiceStates,
    calls: [],
    notificationSettings,
    notifications: [],
    notificationsUnread: 0,
    settings: { _ts: 1, guildOrder: [...guildIds].reverse().slice(0, 100) },
    platformModeration: null,
    guilds,
    privateChannels,
  };
  return { payload, meId, guildIds, textChannelIds, userIds };
}
