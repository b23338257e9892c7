// Permission masks are unsigned 64-bit values. JavaScript's bit operators work on 32 bits and
// the named bits reach bit 53, so masks are BigInt from the wire text to the last test.
import type { DataState } from './dataState';
import type { IdMap, PermissionOverwrite, Role } from './records';
import { channelById, memberOf } from './lookups';

export type PermissionMask = bigint;

const bit = (k: number): PermissionMask => 1n << BigInt(k);

/** The named bits, in declaration order. */
export const Permissions = {
  CREATE_INSTANT_INVITE: bit(0),
  KICK_MEMBERS: bit(1),
  BAN_MEMBERS: bit(2),
  ADMINISTRATOR: bit(3),
  MANAGE_CHANNELS: bit(4),
  MANAGE_GUILD: bit(5),
  ADD_REACTIONS: bit(6),
  VIEW_AUDIT_LOG: bit(7),
  PRIORITY_SPEAKER: bit(8),
  STREAM: bit(9),
  VIEW_CHANNEL: bit(10),
  SEND_MESSAGES: bit(11),
  MANAGE_MESSAGES: bit(13),
  EMBED_LINKS: bit(14),
  ATTACH_FILES: bit(15),
  READ_MESSAGE_HISTORY: bit(16),
  MENTION_EVERYONE: bit(17),
  MENTION_USERS: bit(50),
  USE_EXTERNAL_EMOJIS: bit(18),
  CONNECT: bit(20),
  SPEAK: bit(21),
  MUTE_MEMBERS: bit(22),
  STOP_STREAMS: bit(51),
  DEAFEN_MEMBERS: bit(23),
  MOVE_MEMBERS: bit(24),
  USE_VAD: bit(25),
  CHANGE_NICKNAME: bit(26),
  MANAGE_NICKNAMES: bit(27),
  MANAGE_ROLES: bit(28),
  MANAGE_EMOJIS: bit(30),
  CREATE_THREADS: bit(35),
  SEND_MESSAGES_IN_THREADS: bit(38),
  MODERATE_MEMBERS: bit(40),
  SEND_VOICE_MESSAGES: bit(46),
  SEND_POLLS: bit(49),
  ACCESS_MOD_PANEL: bit(52),
  MANAGE_STAFF: bit(53),
} as const satisfies Record<string, PermissionMask>;

export type PermissionName = keyof typeof Permissions;

const P = Permissions;

/** What an owner or administrator holds: every named bit. */
export const allPermissions: PermissionMask = Object.values(P).reduce((all, b) => all | b, 0n);

/** All that a member keeps while a timeout runs. */
export const timedOutPermissions: PermissionMask = P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY;

/** Without SEND_MESSAGES these mean nothing in a channel. */
const needsSend = P.MENTION_EVERYONE | P.MENTION_USERS | P.ATTACH_FILES | P.EMBED_LINKS | P.SEND_VOICE_MESSAGES | P.SEND_POLLS;
/** Without CONNECT these mean nothing in a channel. */
const needsConnect = P.SPEAK | P.STREAM | P.USE_VAD | P.PRIORITY_SPEAKER;

/** What a member of a private conversation may do: everything but moderating it. */
const privateChannelPermissions = allPermissions & ~(P.MANAGE_MESSAGES | P.ADMINISTRATOR | P.MANAGE_CHANNELS);

export interface PermissionGroup {
  key: 'general' | 'membership' | 'text' | 'voice';
  perms: readonly PermissionName[];
}

/** The grouping of the role and overwrite editors; the two staff bits are never offered there. */
export const permissionGroups: readonly PermissionGroup[] = [
  {
    key: 'general',
    perms: ['ADMINISTRATOR', 'VIEW_CHANNEL', 'MANAGE_CHANNELS', 'MANAGE_ROLES', 'MANAGE_EMOJIS', 'VIEW_AUDIT_LOG', 'MANAGE_GUILD'],
  },
  {
    key: 'membership',
    perms: ['CREATE_INSTANT_INVITE', 'CHANGE_NICKNAME', 'MANAGE_NICKNAMES', 'KICK_MEMBERS', 'BAN_MEMBERS', 'MODERATE_MEMBERS'],
  },
  {
    key: 'text',
    perms: [
      'SEND_MESSAGES',
      'SEND_MESSAGES_IN_THREADS',
      'CREATE_THREADS',
      'EMBED_LINKS',
      'ATTACH_FILES',
      'ADD_REACTIONS',
      'USE_EXTERNAL_EMOJIS',
      'MENTION_EVERYONE',
      'MENTION_USERS',
      'MANAGE_MESSAGES',
      'READ_MESSAGE_HISTORY',
      'SEND_VOICE_MESSAGES',
      'SEND_POLLS',
    ],
  },
  {
    key: 'voice',
    perms: ['CONNECT', 'SPEAK', 'STREAM', 'USE_VAD', 'PRIORITY_SPEAKER', 'MUTE_MEMBERS', 'DEAFEN_MEMBERS', 'MOVE_MEMBERS', 'STOP_STREAMS'],
  },
];

const maskWidth = 64;

/**
 * A mask from its wire form: decimal text, a number or a mask. Empty, missing and unreadable
 * values give 0; anything wider than 64 bits keeps its low 64.
 */
export function toPermissionBits(value: PermissionMask | string | number | null | undefined): PermissionMask {
  if (typeof value === 'bigint') return BigInt.asUintN(maskWidth, value);
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? BigInt.asUintN(maskWidth, BigInt(value)) : 0n;
  }
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return BigInt.asUintN(maskWidth, BigInt(value.trim()));
  return 0n;
}

/** ADMINISTRATOR stands for every permission; a flag of several bits needs all of them. */
export function hasPermission(mask: PermissionMask, flag: PermissionMask): boolean {
  return (mask & P.ADMINISTRATOR) !== 0n || (mask & flag) === flag;
}

/** What the server and channel rules need of a server. */
export interface GuildPermissionContext {
  /** Also the identifier of the server's @everyone role. */
  guildId: string;
  ownerId: string;
  roles: readonly Role[] | IdMap<Role>;
}

function findRole(roles: GuildPermissionContext['roles'], id: string): Role | undefined {
  if (Array.isArray(roles)) return (roles as readonly Role[]).find((r) => r.id === id);
  return (roles as IdMap<Role>)[id];
}

function timeoutRuns(timeoutUntil: number | null | undefined): boolean {
  return typeof timeoutUntil === 'number' && timeoutUntil > Date.now();
}

export function computeGuildPermissions(
  ctx: GuildPermissionContext,
  userId: string,
  roleIds: readonly string[],
  timeoutUntil?: number | null,
): PermissionMask {
  if (userId === ctx.ownerId) return allPermissions;
  let allow = 0n;
  let deny = 0n;
  for (const id of [ctx.guildId, ...roleIds]) {
    const role = findRole(ctx.roles, id);
    if (!role) continue;
    allow |= toPermissionBits(role.permissions);
    deny |= toPermissionBits(role.deny);
  }
  // A denial on any of the member's roles wins over a grant on another.
  const mask = allow & ~deny;
  if (mask & P.ADMINISTRATOR) return allPermissions;
  return timeoutRuns(timeoutUntil) ? mask & timedOutPermissions : mask;
}

export function computeChannelPermissions(
  ctx: GuildPermissionContext,
  userId: string,
  roleIds: readonly string[],
  overwrites: readonly PermissionOverwrite[],
  timeoutUntil?: number | null,
): PermissionMask {
  let mask = computeGuildPermissions(ctx, userId, roleIds, timeoutUntil);
  if (userId === ctx.ownerId || mask & P.ADMINISTRATOR) return allPermissions;

  const everyone = overwrites.find((o) => o.type === 'role' && o.id === ctx.guildId);
  if (everyone) mask = (mask & ~toPermissionBits(everyone.deny)) | toPermissionBits(everyone.allow);

  // Between the member's roles a grant beats a denial: denials are cleared first, grants set after.
  let roleAllow = 0n;
  let roleDeny = 0n;
  for (const o of overwrites) {
    if (o.type !== 'role' || o.id === ctx.guildId || !roleIds.includes(o.id)) continue;
    roleAllow |= toPermissionBits(o.allow);
    roleDeny |= toPermissionBits(o.deny);
  }
  mask = (mask & ~roleDeny) | roleAllow;

  const own = overwrites.find((o) => o.type === 'member' && o.id === userId);
  if (own) mask = (mask & ~toPermissionBits(own.deny)) | toPermissionBits(own.allow);

  // An overwrite cannot give a timed-out member more.
  if (timeoutRuns(timeoutUntil)) mask &= timedOutPermissions;
  if (!(mask & P.VIEW_CHANNEL)) return 0n;
  if (!(mask & P.SEND_MESSAGES)) mask &= ~needsSend;
  if (!(mask & P.CONNECT)) mask &= ~needsConnect;
  return mask;
}

function timeoutEnd(text: string | null): number | null {
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

function contextFor(state: DataState, guildId: string): { ctx: GuildPermissionContext; roleIds: readonly string[]; timeout: number | null } | null {
  const me = state.me;
  const guild = state.guilds[guildId];
  const member = me ? memberOf(state, guildId, me.id) : undefined;
  if (!guild || !member) return null;
  return {
    ctx: { guildId, ownerId: guild.ownerId, roles: state.roles[guildId] ?? {} },
    roleIds: member.roles,
    timeout: timeoutEnd(member.timeoutUntil),
  };
}

/** The signed-in user's server-level mask; 0 when signed out, the server is unknown or the user is no member. */
export function guildPermissionsForMe(state: DataState, guildId: string | null | undefined): PermissionMask {
  if (!guildId || !state.me) return 0n;
  const found = contextFor(state, guildId);
  return found ? computeGuildPermissions(found.ctx, state.me.id, found.roleIds, found.timeout) : 0n;
}

/** The signed-in user's mask in a channel of any kind. */
export function channelPermissionsForMe(state: DataState, channelId: string | null | undefined): PermissionMask {
  if (!channelId || !state.me) return 0n;
  const channel = channelById(state, channelId);
  if (!channel) return 0n;
  if (!channel.guildId) return privateChannelPermissions;
  const found = contextFor(state, channel.guildId);
  if (!found) return 0n;

  const isThread = channel.type === 'thread';
  const parent = isThread && channel.parentId ? channelById(state, channel.parentId) : undefined;
  // A thread follows its parent's overwrites.
  const overwrites = (parent ?? channel).overwrites ?? [];
  let mask = computeChannelPermissions(found.ctx, state.me.id, found.roleIds, overwrites, found.timeout);

  if (isThread && mask !== allPermissions) {
    if (mask & P.SEND_MESSAGES_IN_THREADS) mask |= P.SEND_MESSAGES;
    else mask &= ~P.SEND_MESSAGES;
    const closed = channel.thread?.locked || channel.thread?.archived;
    if (closed && !(mask & P.MANAGE_MESSAGES)) mask &= ~P.SEND_MESSAGES;
  }
  return mask;
}
