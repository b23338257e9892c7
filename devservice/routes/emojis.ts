// A server's custom emoji: uploads named by the query (2 to 32 Latin letters, digits or "_",
// unique in the server), PNG, GIF, WebP or JPEG by their bytes, and deletion.
import { newId, Permissions, type CustomEmoji } from '../../src/core/model/index.ts';
import { requireGuildPermission } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type ServerRecord } from '../world.ts';
import { imageTypeOf } from '../imageType.ts';
import { readUploadedFile } from './uploads.ts';

/**
 * The pattern is anchored at both ends, so "my cat" or "a" fails as a whole instead of matching in
 * part. Case counts in the duplicate check of uploadEmoji, so "Cat" and "cat" may stand side by
 * side.
 */
const emojiName = /^[A-Za-z0-9_]{2,32}$/;
const extensions: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Sends the members the whole list as it is now stored, not the single change, so both callers
 * must write the new list to the world first; announced earlier, the old list would go out.
 */
function announce(state: ServiceState, server: ServerRecord): void {
  const guildId = server.guild.id;
  broadcastDispatch(state, 'GUILD_EMOJIS_UPDATE', { guildId, emojis: worldOf(state).emojisOf(guildId) }, server.memberIds);
}

async function uploadEmoji(ctx: Ctx): Promise<CustomEmoji> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const server = requireGuildPermission(world, ctx.params.guildId!, user.id, Permissions.MANAGE_EMOJIS);
  // A missing name becomes an empty text, which the two-character minimum refuses, so no separate
  // check for absence is needed.
  const name = ctx.url.searchParams.get('name') ?? '';
  if (!emojiName.test(name)) throw new HttpError(400, 'validation_failed', undefined, { fields: { name: 'invalid' } });
  const list = world.emojisOf(server.guild.id);
  if (list.some((e) => e.name === name)) throw new HttpError(400, 'emoji_name_taken');
  // The permission, the name and its uniqueness are settled before the upload is read, so a
  // refused request costs no file handling.
  const file = await readUploadedFile(ctx);
  // Just the bytes are handed over, so a declared type or file name has no say. The detected type
  // then picks the extension, the served content type and the animated flag: a GIF counts as
  // animated even with one frame, and a WebP does not.
  const type = imageTypeOf(file.data);
  if (!type) throw new HttpError(400, 'invalid_image');
  const id = newId();
  const url = `/files/emojis/${id}.${extensions[type]}`;
  ctx.state.files.set(url, { contentType: type, data: Buffer.from(file.data) });
  const emoji: CustomEmoji = { id, name, url, animated: type === 'image/gif' };
  world.emojis.set(server.guild.id, [...list, emoji]);
  world.audit(server.guild.id, { action: 'emoji_create', actorId: user.id, targetId: id, details: { kind: 'emoji', object: name } });
  announce(ctx.state, server);
  return emoji;
}

function deleteEmoji(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const server = requireGuildPermission(world, ctx.params.guildId!, user.id, Permissions.MANAGE_EMOJIS);
  const list = world.emojisOf(server.guild.id);
  // The id is searched in this server's list alone, so an emoji of another server answers 404.
  const gone = list.find((e) => e.id === ctx.params.emojiId);
  if (!gone) throw new HttpError(404, 'unknown');
  world.emojis.set(server.guild.id, list.filter((e) => e !== gone));
  world.audit(server.guild.id, { action: 'emoji_delete', actorId: user.id, targetId: gone.id, details: { kind: 'emoji', object: gone.name } });
  announce(ctx.state, server);
  return undefined;
}

export function emojiRoutes(router: Router): void {
  router.on('POST', '/api/guilds/:guildId/emojis', uploadEmoji).on('DELETE', '/api/guilds/:guildId/emojis/:emojiId', deleteEmoji);
}
