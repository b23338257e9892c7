// Making and joining servers: creation from a template, invites (made, previewed and
// accepted), and discovery of the public servers.
import { randomBytes } from 'node:crypto';
import type { Channel, ChannelType } from '../../src/core/model/index.ts';
import { newId } from '../../src/core/model/ids.ts';
import { Permissions } from '../../src/core/model/index.ts';
import { makeChannel } from '../../test/fixtures/records.ts';
import { memberServer, objectBody, visibleChannel } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { guildPayload } from '../ready.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type InviteRecord, type ServerRecord } from '../world.ts';
import { historyOf } from './messages.ts';
import { giveAutoRole } from './roles.ts';

type Names = Record<'ru' | 'en', string>;
type TemplateChannel = [ChannelType, Names];
const text = (ru: string, en: string): TemplateChannel => ['text', { ru, en }];
const voice = (ru: string, en: string): TemplateChannel => ['voice', { ru, en }];

// Each template's channels: text ones under a text category, voice ones under a voice category.
const templates: Record<string, TemplateChannel[]> = {
  default: [text('общий', 'general'), voice('Общий', 'General')],
  gaming: [text('общий', 'general'), text('клипы', 'clips'), voice('Лобби', 'Lobby'), voice('Отряд', 'Squad')],
  friends: [text('общий', 'general'), text('мемы', 'memes'), voice('Посиделки', 'Hangout')],
  study: [text('общий', 'general'), text('домашка', 'homework'), text('материалы', 'resources'), voice('Учебная', 'Study room')],
  empty: [text('общий', 'general')],
};
const categoryNames: Record<'text' | 'voice', Names> = {
  text: { ru: 'Текстовые каналы', en: 'Text channels' },
  voice: { ru: 'Голосовые каналы', en: 'Voice channels' },
};

/**
 * Builds the error without throwing it, so callers write the throw. invalid('name', 'length')
 * gives a 400 whose fields object is { name: 'length' }, tying the reason to one input.
 */
function invalid(field: string, reason: string): HttpError {
  return new HttpError(400, 'validation_failed', undefined, { fields: { [field]: reason } });
}

/**
 * Registers the channel and opens an empty message history under the same id; the two maps have to
 * stay in step, or ensureHistories must fill in the absent entry later.
 */
function addChannel(state: ServiceState, channel: Channel): void {
  worldOf(state).channels.set(channel.id, channel);
  historyOf(state).channels.set(channel.id, { guildId: channel.guildId, messages: [] });
}

/** Seeded servers may lack histories for their channels; a joiner's page asks for them. */
function ensureHistories(state: ServiceState, guildId: string): void {
  const history = historyOf(state);
  for (const c of worldOf(state).channelsOf(guildId)) {
    // Only absent histories are filled in, because this runs on each join and must not wipe
    // messages already stored.
    if (!history.channels.has(c.id)) history.channels.set(c.id, { guildId, messages: [] });
  }
}

/**
 * Checks the input before the first write, so a refused request leaves no half-made server behind.
 * The payload is built last, once the categories and channels it describes exist.
 */
async function createGuild(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const body = objectBody(await ctx.body());
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 2 || name.length > 100) throw invalid('name', 'length');
  const icon = body.icon ?? null;
  if (icon !== null && (typeof icon !== 'string' || !icon.startsWith('/files/') || icon.length > 300)) throw invalid('icon', 'invalid');
  const template = body.template ?? 'default';
  // hasOwn rather than a plain lookup: a name such as 'toString' is inherited by the object and
  // would otherwise pass as a template.
  if (typeof template !== 'string' || !Object.hasOwn(templates, template)) throw invalid('template', 'invalid');
  // Leaving the locale out means Russian, but a value other than 'ru' or 'en', null included,
  // becomes null here and is refused on the next line.
  const locale = body.locale === 'en' ? 'en' : body.locale === undefined || body.locale === 'ru' ? 'ru' : null;
  if (!locale) throw invalid('locale', 'invalid');
  const username = body.username === undefined ? '' : typeof body.username === 'string' ? body.username.trim() : null;
  // null marks a username of the wrong type. Capitals are refused rather than lowered, and
  // findInvite relies on that: it lowercases the address it is given and compares exactly.
  if (username === null || username.length > 64 || (username && !/^[a-z0-9_-]+$/.test(username))) throw invalid('username', 'invalid');
  if (username && [...world.servers.values()].some((s) => s.guild.username === username)) throw invalid('username', 'taken');

  const server = world.addServer(newId(), name, user.id, [user.id]);
  server.guild = { ...server.guild, icon, ...(username ? { username } : {}) };
  const channels = templates[template]!;
  let position = 0;
  // Text goes before voice, and category positions count separately from those inside a category.
  // For 'gaming' the text category gets 0 with channels 0 and 1, and the voice category gets 1,
  // again with channels 0 and 1.
  for (const kind of ['text', 'voice'] as const) {
    const ofKind = channels.filter(([type]) => type === kind);
    // A kind without channels gets no category and uses up no position: 'empty' ends up with the
    // text category alone.
    if (ofKind.length === 0) continue;
    const category = makeChannel(newId(), 'category', server.guild.id, { name: categoryNames[kind][locale], position: position++ });
    addChannel(ctx.state, category);
    ofKind.forEach(([type, names], i) =>
      addChannel(ctx.state, makeChannel(newId(), type, server.guild.id, { name: names[locale], position: i, parentId: category.id })),
    );
  }
  const payload = guildPayload(ctx.state, server.guild.id)!;
  broadcastDispatch(ctx.state, 'GUILD_CREATE', payload, [user.id]);
  return payload;
}

/**
 * Adds the moment of expiry, derived from createdAt and maxAge in seconds: 3600 on an invite made
 * at 12:00:00 gives 13:00:00. A maxAge of 0 gives null, as such an invite does not expire by age.
 */
export function inviteOut(invite: InviteRecord) {
  const expiresAt = invite.maxAge ? new Date(Date.parse(invite.createdAt) + invite.maxAge * 1000).toISOString() : null;
  return { ...invite, expiresAt };
}

/**
 * Shared last step of both invite routes. It checks no permission itself, so callers must do that
 * first; a null channelId leaves the landing channel to be chosen when the invite is used.
 */
async function makeInvite(ctx: Ctx, server: ServerRecord, channelId: string | null, inviterId: string) {
  const body = objectBody(await ctx.body());
  // Counted in seconds: 604800 is seven days, and the ceiling of 2592000 below is thirty. Zero is
  // allowed for maxAge and maxUses and switches that limit off.
  const maxAge = body.maxAge ?? 604800;
  const maxUses = body.maxUses ?? 0;
  if (!Number.isInteger(maxAge) || (maxAge as number) < 0 || (maxAge as number) > 2592000) throw invalid('maxAge', 'range');
  if (!Number.isInteger(maxUses) || (maxUses as number) < 0 || (maxUses as number) > 1000) throw invalid('maxUses', 'range');
  // Six bytes make eight base64url characters without padding. The two symbols of that alphabet, -
  // and _, are turned into x so the code is purely alphanumeric: 'a-B_9z0Q' would become
  // 'axBx9z0Q'.
  const code = randomBytes(6).toString('base64url').replace(/[^A-Za-z0-9]/g, 'x');
  const invite: InviteRecord = {
    code, guildId: server.guild.id, channelId, inviterId, uses: 0, maxUses: maxUses as number, maxAge: maxAge as number, createdAt: new Date().toISOString(),
  };
  const world = worldOf(ctx.state);
  world.invites.set(code, invite);
  world.audit(server.guild.id, { action: 'invite_create', actorId: inviterId, details: { kind: 'invite', object: code } });
  return inviteOut(invite);
}

function guildInvite(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const server = memberServer(world, ctx.params.guildId!, user.id);
  // A server-wide invite names no channel, so the right to invite is judged on the first text
  // channel the caller can see; seeing none is refused the same way.
  const channel = world.channelsOf(server.guild.id).find((c) => c.type === 'text' && world.can(user.id, c, Permissions.VIEW_CHANNEL));
  if (!channel || !world.can(user.id, channel, Permissions.CREATE_INSTANT_INVITE)) throw new HttpError(403, 'missing_permissions');
  return makeInvite(ctx, server, null, user.id);
}

function channelInvite(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const channel = visibleChannel(world, ctx.params.channelId!, user.id);
  if (channel.guildId === null) throw new HttpError(404, 'unknown_channel');
  if (!world.can(user.id, channel, Permissions.CREATE_INSTANT_INVITE)) throw new HttpError(403, 'missing_permissions');
  return makeInvite(ctx, world.servers.get(channel.guildId)!, channel.id, user.id);
}

/** An invite by its code, or a server's permanent address standing for one. */
export function findInvite(state: ServiceState, code: string): { server: ServerRecord; channelId: string | null; invite: InviteRecord | null } {
  const world = worldOf(state);
  const invite = world.invites.get(code);
  if (invite) {
    const server = world.servers.get(invite.guildId);
    if (!server) throw new HttpError(404, 'unknown_invite');
    // Either limit alone ends the invite, and 0 disables a limit because it is falsy. With maxUses
    // 5, an invite used 4 times still works and one used 5 times answers 410.
    const expired = (invite.maxAge && Date.parse(invite.createdAt) + invite.maxAge * 1000 < Date.now()) || (invite.maxUses && invite.uses >= invite.maxUses);
    if (expired) throw new HttpError(410, 'invite_expired');
    return { server, channelId: invite.channelId, invite };
  }
  const address = code.replace(/^@/, '').toLowerCase();
  const server = [...world.servers.values()].find((s) => s.guild.username === address);
  if (!server) throw new HttpError(404, 'unknown_invite');
  return { server, channelId: null, invite: null };
}

function firstTextChannel(state: ServiceState, guildId: string): string | null {
  return worldOf(state).channelsOf(guildId).find((c) => c.type === 'text')?.id ?? null;
}

function previewInvite(ctx: Ctx) {
  const { server, channelId } = findInvite(ctx.state, ctx.params.code!);
  const { guild, memberIds } = server;
  // A set of user ids, so a member signed in on three devices counts once. Online here means
  // having an entry in sessions, not an open socket.
  const online = new Set([...ctx.state.sessions.values()].map((s) => s.userId));
  return {
    guild: {
      id: guild.id, name: guild.name, icon: guild.icon, banner: guild.banner, verified: guild.verified,
      username: guild.username ?? null, description: guild.description,
      onlineCount: memberIds.filter((id) => online.has(id)).length, memberCount: memberIds.length,
    },
    channel: { id: channelId ?? firstTextChannel(ctx.state, guild.id) },
  };
}

/** Adds the user to the server: its GUILD_CREATE to the joiner, GUILD_MEMBER_ADD to the others. */
function addMember(state: ServiceState, server: ServerRecord, userId: string): void {
  // Copied before the push, otherwise the joiner would be among the recipients of their own
  // GUILD_MEMBER_ADD.
  const others = [...server.memberIds];
  server.memberIds.push(userId);
  (server.joinedAt ??= new Map()).set(userId, new Date().toISOString());
  giveAutoRole(worldOf(state), server, userId);
  ensureHistories(state, server.guild.id);
  broadcastDispatch(state, 'GUILD_CREATE', guildPayload(state, server.guild.id), [userId]);
  const member = guildPayload(state, server.guild.id)!.members.find((m) => m.userId === userId);
  broadcastDispatch(state, 'GUILD_MEMBER_ADD', { ...member, guildId: server.guild.id }, others);
}

function acceptInvite(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const { server, channelId, invite } = findInvite(ctx.state, ctx.params.code!);
  if (worldOf(ctx.state).isBanned(server.guild.id, user.id)) throw new HttpError(403, 'banned');
  // Accepting again as a member succeeds without announcing anything or spending a use, so a
  // repeated request changes nothing.
  if (!server.memberIds.includes(user.id)) {
    addMember(ctx.state, server, user.id);
    if (invite) invite.uses += 1;
  }
  return { guildId: server.guild.id, channelId: channelId ?? firstTextChannel(ctx.state, server.guild.id) };
}

function discover(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase().replace(/^@/, '');
  const found = [...worldOf(ctx.state).servers.values()].filter(
    (s) => s.guild.discoverable && (q === '' || s.guild.name.toLowerCase().includes(q) || (s.guild.username ?? '').includes(q)),
  );
  // Official servers move to the front; the sort is stable, so within both groups the order stays
  // that of the servers map.
  found.sort((a, b) => Number(b.official ?? false) - Number(a.official ?? false));
  return found.map(({ guild, memberIds, official }) => ({
    id: guild.id, name: guild.name, icon: guild.icon, description: guild.description, username: guild.username ?? null,
    official: official ?? false, verified: guild.verified, onlineCount: 0, memberCount: memberIds.length, joined: memberIds.includes(user.id),
  }));
}

function joinPublic(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const server = worldOf(ctx.state).servers.get(ctx.params.guildId!);
  if (!server) throw new HttpError(404, 'unknown_guild');
  // Membership is tested first, so a member of a server that is not discoverable still gets
  // success rather than a 403.
  if (server.memberIds.includes(user.id)) return undefined;
  if (!server.guild.discoverable) throw new HttpError(403, 'guild_not_discoverable');
  if (worldOf(ctx.state).isBanned(server.guild.id, user.id)) throw new HttpError(403, 'banned');
  addMember(ctx.state, server, user.id);
  return undefined;
}

export function serverRoutes(router: Router): void {
  router
    .on('GET', '/api/guilds/discover', discover)
    .on('POST', '/api/guilds', createGuild)
    .on('POST', '/api/guilds/:guildId/invites', guildInvite)
    .on('POST', '/api/channels/:channelId/invites', channelInvite)
    .on('POST', '/api/guilds/:guildId/join', joinPublic)
    .on('GET', '/api/invites/:code', previewInvite)
    .on('POST', '/api/invites/:code', acceptInvite);
}
