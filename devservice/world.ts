// The stand-in's servers and their channels, the private channels, relationships, presences
// and voice states: seeded afresh with the accounts, changed by the routes.
import type { Channel, CustomEmoji, Guild, NotificationSetting, PresenceActivity, Presence, ReadState, Relationship, Role, User, VoiceState } from '../src/core/model/index.ts';
import { Permissions, RelationshipType, computeChannelPermissions, computeGuildPermissions, hasPermission } from '../src/core/model/index.ts';
import { newId } from '../src/core/model/ids.ts';
import { makeChannel, makeGuild, makeRole } from '../test/fixtures/records.ts';
import { demoMemberRoles, demoRoles, demoRoleRights } from './cosmetics.ts';
import { seedCrowd } from './crowd.ts';
import { seedChannels, seedConversationId, seedGuildIds, seedMutedChannelId, seedVoiceChannels } from './seedMessages.ts';
import { emojisOf as seededEmojisOf } from './emoji.ts';
import { lockedSeedUser, seedBannerPath } from './seed.ts';
import type { ServiceState } from './state.ts';

const P = Permissions;
// What an ordinary member may do: none of the managing and moderating rights.
const administrative =
  P.ADMINISTRATOR | P.MANAGE_CHANNELS | P.MANAGE_GUILD | P.MANAGE_ROLES | P.KICK_MEMBERS | P.BAN_MEMBERS | P.MODERATE_MEMBERS |
  P.MANAGE_MESSAGES | P.MANAGE_NICKNAMES | P.MANAGE_EMOJIS | P.VIEW_AUDIT_LOG | P.MUTE_MEMBERS | P.DEAFEN_MEMBERS |
  P.MOVE_MEMBERS | P.STOP_STREAMS | P.ACCESS_MOD_PANEL | P.MANAGE_STAFF;
export const memberPermissions = String(Object.values(P).reduce((all, bit) => all | bit, 0n) & ~administrative);

/** Hidden from @everyone, open to the given members. */
function privateOverwrites(guildId: string, userIds: readonly string[]): Channel['overwrites'] {
  const view = String(P.VIEW_CHANNEL);
  return [{ id: guildId, type: 'role', allow: '0', deny: view }, ...userIds.map((id) => ({ id, type: 'member' as const, allow: view, deny: '0' }))];
}

export interface ServerRecord {
  guild: Guild;
  roles: Role[];
  /** In join order. */
  memberIds: string[];
  /** By member: the roles given beside @everyone (a member not listed has none). */
  memberRoles?: Map<string, string[]>;
  /** By member: when one who joined after the seeding joined. */
  joinedAt?: Map<string, string>;
  /** By member: the end of a running timeout. */
  timeouts?: Map<string, string>;
  /** Listed first by discovery. */
  official?: boolean;
  /** Members without an account, sent as users to the server's members. */
  crowd?: User[];
}

/** One entry of a server's audit log, as the service keeps and sends it. */
export interface AuditRecord {
  id: string;
  action: string;
  actorId: string;
  targetId?: string;
  createdAt: string;
  reason?: string;
  details?: {
    kind: string;
    object?: string;
    fields?: { field: string; before: string | null; after: string | null }[];
    meta?: { granted?: number };
  };
}

export interface InviteRecord {
  code: string;
  guildId: string;
  channelId: string | null;
  inviterId: string;
  uses: number;
  /** 0 for unlimited. */
  maxUses: number;
  /** Seconds; 0 never expires. */
  maxAge: number;
  createdAt: string;
}

export const channelManagersRoleId = '01JGZ0R0000000000000000010';
export interface EventRecord {
  id: string;
  name: string;
  description?: string | null;
  startAt: string;
  channelId: string;
  creatorId: string;
  attendees: Set<string>;
}

export const adminSeedGuildIds = { orphaned: '01JGZ0G0000000000000000013', garden: '01JGZ0G0000000000000000014', books: '01JGZ0G0000000000000000015' };

export const discoverableGuildIds = { official: '01JGZ0G0000000000000000011', other: '01JGZ0G0000000000000000012' };

export class World {
  readonly servers = new Map<string, ServerRecord>();
  /** Server channels and private channels. */
  readonly channels = new Map<string, Channel>();
  /** By user: that user's side of each relationship. */
  readonly relationships = new Map<string, Relationship[]>();
  readonly presences: Presence[] = [];
  readonly voiceStates: VoiceState[] = [];
  /** By user: the notification settings that user made, one per target. */
  readonly notificationSettings = new Map<string, NotificationSetting[]>();
  /** By user: that user's read point in each channel acknowledged. */
  readonly readStates = new Map<string, Map<string, ReadState>>();
  /** By user: the private channels that user closed, left out of that user's READY. */
  readonly closedPrivates = new Map<string, Set<string>>();
  /** By code. */
  readonly invites = new Map<string, InviteRecord>();
  /** By server: its audit log, oldest first. */
  readonly auditLogs = new Map<string, AuditRecord[]>();
  /** By server: when its address last changed (ms). */
  readonly addressChangedAt = new Map<string, number>();
  /** By server, in the order listed: the next first. */
  readonly events = new Map<string, EventRecord[]>();
  /** By server, then banned user: the reason given (null without one). */
  readonly bans = new Map<string, Map<string, { reason: string | null }>>();
  /** By server, in upload order; the seeded ones until a change. */
  readonly emojis = new Map<string, CustomEmoji[]>();

  constructor(accounts: ReadonlyMap<string, string>) {
    const idOf = (username: string) => accounts.get(username) ?? '';
    // Everyone the demo knows, but the platform team's trial moderator (in no server) and the
    // disabled account, which only its own servers hold.
    const everyone = [...accounts].filter(([name]) => name !== 'mila' && name !== lockedSeedUser.username).map(([, id]) => id);
    const anna = idOf('anna');
    const dmitry = idOf('dmitry');
    const emily = idOf('emily');
    const james = idOf('james');
    const olga = idOf('olga');

    const mirvo = this.addServer(seedGuildIds.mirvo, 'MIRVO', everyone[0] ?? anna, everyone);
    // The demo server's worn roles; its moderator manages the roles below their own.
    mirvo.roles.push(...demoRoles(seedGuildIds.mirvo).map((r) => ({ ...r, permissions: demoRoleRights[r.id] ?? r.permissions })));
    // Channel managers: the right to manage channels and nothing else of the managing rights.
    mirvo.roles.push(makeRole(channelManagersRoleId, seedGuildIds.mirvo, 'Channel managers', { permissions: String(P.MANAGE_CHANNELS), position: 1 }));
    mirvo.memberRoles = new Map([...accounts].map(([username, id]) => [id, [...(demoMemberRoles[username] ?? [])]]));
    mirvo.memberRoles.set(emily, [...(mirvo.memberRoles.get(emily) ?? []), channelManagersRoleId]);
    this.auditLogs.set(seedGuildIds.mirvo, [
      {
        id: '01JGZ0L0000000000000000001', action: 'role_tenure_grant', actorId: 'system', createdAt: '2026-01-20T09:00:00.000Z',
        details: { kind: 'role', object: 'Channel managers', meta: { granted: 2 } },
      },
    ]);
    this.addServer(seedGuildIds.studio, 'Студия Дмитрия', dmitry, [dmitry, anna, emily]);
    const lights = this.addServer(seedGuildIds.lights, 'Northern Lights', emily, [emily, anna, dmitry, olga]);
    seedCrowd(this, olga);
    lights.guild = { ...lights.guild, verified: true, tag: 'nord', banner: seedBannerPath, description: 'Verified demo server' };
    lights.timeouts = new Map([[olga, new Date(Date.now() + 3 * 86_400_000).toISOString()]]);
    const category = (id: string, guildId: string, name: string, position: number) =>
      this.channels.set(id, makeChannel(id, 'category', guildId, { name, position }));
    category('01JGZ0C0000000000000000090', seedGuildIds.mirvo, 'Текстовые каналы', 0);
    category('01JGZ0C0000000000000000091', seedGuildIds.mirvo, 'Voice', 1);
    category('01JGZ0C0000000000000000092', seedGuildIds.studio, 'Text', 0);
    category('01JGZ0C0000000000000000093', seedGuildIds.studio, 'Голосовые', 1);
    category('01JGZ0C0000000000000000094', seedGuildIds.lights, 'Information', 0);
    category('01JGZ0C0000000000000000095', seedGuildIds.lights, 'Голос / Voice', 1);
    const textParent: Record<string, string> = {
      [seedGuildIds.mirvo]: '01JGZ0C0000000000000000090',
      [seedGuildIds.studio]: '01JGZ0C0000000000000000092',
      [seedGuildIds.lights]: '01JGZ0C0000000000000000094',
    };
    seedChannels.forEach((seed, position) => {
      if (seed.guildId) {
        const parentId = seed.threadOf ?? textParent[seed.guildId] ?? null;
        const deny = (seed.rules?.deny ?? []).reduce((mask, name) => mask | P[name], 0n);
        const overwrites = [
          ...(seed.privateFor ? privateOverwrites(seed.guildId, seed.privateFor.map(idOf)) : []),
          ...(deny === 0n ? [] : [{ id: seed.guildId, type: 'role' as const, allow: '0', deny: String(deny) }]),
        ];
        const fields = { name: seed.name, position, parentId, overwrites, slowmode: seed.rules?.slowmode ?? 0 };
        this.channels.set(seed.id, makeChannel(seed.id, seed.threadOf ? 'thread' : 'text', seed.guildId, fields));
      } else {
        const recipients = (seed.members ?? []).map(idOf);
        const kind = recipients.length > 2 ? 'group_dm' : 'dm';
        this.channels.set(seed.id, makeChannel(seed.id, kind, null, { name: kind === 'dm' ? null : seed.name, recipients }));
      }
    });
    seedVoiceChannels.forEach(({ id, name }, position) =>
      this.channels.set(id, makeChannel(id, 'voice', seedGuildIds.mirvo, { name, position, parentId: '01JGZ0C0000000000000000091' })),
    );
    const studio = '01JGZ0C0000000000000000041';
    this.channels.set(studio, makeChannel(studio, 'voice', seedGuildIds.studio, { name: 'Эфир', parentId: '01JGZ0C0000000000000000093', bitrate: 96000 }));
    this.channels.set(
      seedConversationId,
      makeChannel(seedConversationId, 'group_dm', null, { name: 'MIRVO demo', recipients: everyone, ownerId: everyone[0] ?? '' }),
    );

    // A booth for one, taken by olga (full for everyone else), and a stage with room.
    const booth = '01JGZ0C0000000000000000042';
    this.channels.set(booth, makeChannel(booth, 'voice', seedGuildIds.lights, { name: 'Booth', parentId: '01JGZ0C0000000000000000095', userLimit: 1 }));
    const stage = '01JGZ0C0000000000000000043';
    this.channels.set(stage, makeChannel(stage, 'voice', seedGuildIds.lights, { name: 'Stage', parentId: '01JGZ0C0000000000000000095', position: 1, userLimit: 10 }));

    const joinedAt = Date.now() - 25 * 60_000;
    const voice = (userId: string, selfStream: boolean): VoiceState => ({
      userId, channelId: studio, joinedAt, selfMute: false, selfDeaf: false, selfVideo: false, selfStream, serverMute: false, serverDeaf: false,
    });
    this.voiceStates.push(voice(dmitry, false), voice(emily, true), { ...voice(olga, false), channelId: booth, selfMute: true });
    this.notificationSettings.set(anna, [
      { targetId: seedMutedChannelId, level: 'default', muted: true, muteUntil: null, suppressEveryone: false },
    ]);

    const relate = (userId: string, otherId: string, type: Relationship['type']) =>
      this.relationships.set(userId, [...(this.relationships.get(userId) ?? []), { userId: otherId, type }]);
    relate(anna, dmitry, RelationshipType.FRIEND);
    relate(dmitry, anna, RelationshipType.FRIEND);
    relate(anna, james, RelationshipType.INCOMING);
    relate(james, anna, RelationshipType.OUTGOING);
    relate(anna, emily, RelationshipType.OUTGOING);
    relate(emily, anna, RelationshipType.INCOMING);
    relate(anna, olga, RelationshipType.BLOCKED);
    // A friend of a friend, so that anna and emily have one mutual friend.
    relate(dmitry, emily, RelationshipType.FRIEND);
    relate(emily, dmitry, RelationshipType.FRIEND);

    // The demo server's next event, on its voice channel, 45 minutes ahead.
    this.events.set(seedGuildIds.mirvo, [
      { id: '01JGZ0E0000000000000000001', name: 'Вечер игр / Game night', startAt: new Date(Date.now() + 45 * 60_000).toISOString(), channelId: seedVoiceChannels[0]!.id, creatorId: anna, attendees: new Set([dmitry]) },
    ]);
    this.invites.set('mirvo', {
      code: 'mirvo', guildId: seedGuildIds.mirvo, channelId: null, inviterId: anna, uses: 0, maxUses: 0, maxAge: 0, createdAt: new Date().toISOString(),
    });
    // Two public servers anna is not in, for discovery; the official one has an address.
    const official = this.addServer(discoverableGuildIds.official, 'MIRVO Official', olga, [olga]);
    official.official = true;
    official.guild = { ...official.guild, discoverable: true, verified: true, username: 'mirvo-hq', description: 'News and help / Новости и помощь' };
    const club = this.addServer(discoverableGuildIds.other, 'Клуб настолок', olga, [olga]);
    club.guild = { ...club.guild, discoverable: true, description: 'Board games every Friday' };
    for (const [guildId, prefix] of [[discoverableGuildIds.official, '01JGZ0C00000000000000000A'], [discoverableGuildIds.other, '01JGZ0C00000000000000000B']] as const) {
      this.channels.set(`${prefix}1`, makeChannel(`${prefix}1`, 'text', guildId, { name: 'general', position: 0 }));
    }

    // Servers of olga's and the disabled account's only (the others' lists stay as they were): one whose owner is disabled, so that only an administrator can hand it on.
    const boris = idOf(lockedSeedUser.username);
    const extra: [string, string, string, string[]][] = [
      [adminSeedGuildIds.orphaned, 'Старая мастерская', boris, [boris, olga]],
      [adminSeedGuildIds.garden, 'Pixel Garden', olga, [olga, boris]],
      [adminSeedGuildIds.books, 'Книжный клуб', olga, [olga]],
    ];
    extra.forEach(([guildId, name, ownerId, memberIds], i) => {
      this.addServer(guildId, name, ownerId, memberIds);
      const channelId = `01JGZ0C00000000000000000C${i + 1}`;
      this.channels.set(channelId, makeChannel(channelId, 'text', guildId, { name: 'general', position: 0 }));
    });
    const garden = this.servers.get(adminSeedGuildIds.garden)!;
    garden.guild = { ...garden.guild, username: 'pixel_garden' };

    const game: PresenceActivity = { type: 'playing', name: 'Star Harbor', icon: null, startedAt: Date.now() - 40 * 60_000 };
    this.presences.push(
      { userId: anna, status: 'online', customStatus: null, activities: [], platforms: ['web'] },
      { userId: dmitry, status: 'online', customStatus: null, activities: [game], platforms: ['desktop'] },
      { userId: emily, status: 'idle', customStatus: { text: 'Показываю экран / sharing my screen', emoji: '🖥️', expiresAt: null }, activities: [], platforms: ['desktop', 'mobile'] },
      { userId: james, status: 'dnd', customStatus: { text: 'Deep work', emoji: null, expiresAt: null }, activities: [], platforms: ['mobile'] },
    );
  }

  addServer(id: string, name: string, ownerId: string, memberIds: string[]): ServerRecord {
    const server = { guild: makeGuild(id, ownerId, name), roles: [makeRole(id, id, '@everyone', { permissions: memberPermissions })], memberIds: [...memberIds] };
    this.servers.set(id, server);
    return server;
  }

  channelsOf(guildId: string): Channel[] {
    return [...this.channels.values()].filter((c) => c.guildId === guildId);
  }

  /** Who may be in a channel's voice: a voice channel's server members, a private channel's recipients; null for a channel without voice. */
  voiceAudience(channelId: string): string[] | null {
    const channel = this.channels.get(channelId);
    if (channel?.type === 'voice' && channel.guildId) return this.servers.get(channel.guildId)?.memberIds ?? [];
    if (channel?.guildId === null) return channel.recipients ?? [];
    return null;
  }

  /** Whether the user closed the private channel. */
  isClosedFor(userId: string, channelId: string): boolean {
    return this.closedPrivates.get(userId)?.has(channelId) ?? false;
  }

  /** Closes (or with false reopens) the private channel for that user alone. */
  setClosedFor(userId: string, channelId: string, closed: boolean): void {
    const set = this.closedPrivates.get(userId) ?? new Set<string>();
    if (closed) set.add(channelId);
    else set.delete(channelId);
    this.closedPrivates.set(userId, set);
  }

  /** The end of the member's timeout while it lasts, else null. */
  timeoutOf(guildId: string, userId: string): number | null {
    const until = Date.parse(this.servers.get(guildId)?.timeouts?.get(userId) ?? '');
    return until > Date.now() ? until : null;
  }

  /** The server's custom emoji: the seeded ones until an upload or deletion replaces the list. */
  emojisOf(guildId: string): readonly CustomEmoji[] {
    return this.emojis.get(guildId) ?? seededEmojisOf(guildId);
  }

  /** Whether the actor ranks above the target: the owner above all, else by the highest role. */
  outranks(server: ServerRecord, actorId: string, targetId: string): boolean {
    const owner = server.guild.ownerId;
    if (targetId === owner) return false;
    if (actorId === owner) return true;
    const top = (userId: string) => Math.max(-1, ...this.memberRolesOf(server, userId).map((id) => server.roles.find((r) => r.id === id)?.position ?? -1));
    return top(actorId) > top(targetId);
  }

  isBanned(guildId: string, userId: string): boolean {
    return this.bans.get(guildId)?.has(userId) ?? false;
  }

  /** The user's side of the relationship with `otherId`, if any. */
  relationshipOf(userId: string, otherId: string): Relationship | undefined {
    return this.relationships.get(userId)?.find((r) => r.userId === otherId);
  }

  /** The users the user is friends with. */
  friendsOf(userId: string): Set<string> {
    return new Set((this.relationships.get(userId) ?? []).filter((r) => r.type === RelationshipType.FRIEND).map((r) => r.userId));
  }

  /** Sets (or with null removes) the user's side of the relationship with `otherId`. */
  setRelationship(userId: string, otherId: string, type: Relationship['type'] | null): void {
    const rest = (this.relationships.get(userId) ?? []).filter((r) => r.userId !== otherId);
    this.relationships.set(userId, type === null ? rest : [...rest, { userId: otherId, type }]);
  }

  /** The member's roles beside @everyone. */
  memberRolesOf(server: ServerRecord, userId: string): string[] {
    return server.memberRoles?.get(userId) ?? [];
  }

  /** The user's server-level mask; 0 for a server the user is not in. */
  guildMask(guildId: string, userId: string): bigint {
    const server = this.servers.get(guildId);
    if (!server || !server.memberIds.includes(userId)) return 0n;
    return computeGuildPermissions({ guildId, ownerId: server.guild.ownerId, roles: server.roles }, userId, this.memberRolesOf(server, userId), null);
  }

  /** Whether the user holds the permission in the channel: by the server's roles and overwrites, or as a recipient. */
  can(userId: string, channel: Channel, permission: bigint): boolean {
    if (channel.guildId === null) return (channel.recipients ?? []).includes(userId) && permission !== P.MANAGE_CHANNELS;
    const server = this.servers.get(channel.guildId);
    if (!server || !server.memberIds.includes(userId)) return false;
    const ctx = { guildId: server.guild.id, ownerId: server.guild.ownerId, roles: server.roles };
    return hasPermission(computeChannelPermissions(ctx, userId, this.memberRolesOf(server, userId), channel.overwrites, null), permission);
  }

  /** Adds an entry to the server's log, stamped now. */
  audit(guildId: string, entry: Omit<AuditRecord, 'id' | 'createdAt'>): void {
    const log = this.auditLogs.get(guildId) ?? [];
    log.push({ id: newId(), createdAt: new Date().toISOString(), ...entry });
    this.auditLogs.set(guildId, log);
  }
}

// Kept beside each service state, and made afresh after its reset (which makes new account records).
const worlds = new WeakMap<ServiceState, { marker: unknown; world: World }>();

export function worldOf(state: ServiceState): World {
  const marker = state.accounts.values().next().value;
  const known = worlds.get(state);
  if (known && known.marker === marker) return known.world;
  const world = new World(new Map([...state.accounts.values()].map((a) => [a.user.username, a.user.id])));
  worlds.set(state, { marker, world });
  return world;
}
