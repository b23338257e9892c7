// Message search in a server (the channels the user sees) or in one private channel.
import type { Message } from '../../src/core/model/records.ts';
import { Permissions } from '../../src/core/model/index.ts';
import { memberServer } from '../access.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';

const pageSize = 25;

/**
 * Keys are the words accepted in the has parameter. A link counts when it stands in the text or
 * when the message has an embed; the media kinds go by the content type of at least one
 * attachment.
 */
const hasTests: Record<string, (m: Message) => boolean> = {
  link: (m) => /https?:\/\//i.test(m.content) || m.embeds.length > 0,
  file: (m) => m.attachments.length > 0,
  image: (m) => m.attachments.some((a) => a.contentType.startsWith('image/')),
  video: (m) => m.attachments.some((a) => a.contentType.startsWith('video/')),
  sound: (m) => m.attachments.some((a) => a.contentType.startsWith('audio/')),
  poll: (m) => m.poll !== null,
};

/**
 * Filters, sorts and cuts one page; both routes hand it only messages the user may read, so the
 * total reveals nothing about other channels.
 */
function page(ctx: Ctx, messages: readonly Message[]): { total: number; messages: Message[] } {
  const content = (ctx.url.searchParams.get('content') ?? '').toLowerCase();
  const authorId = ctx.url.searchParams.get('authorId');
  const has = (ctx.url.searchParams.get('has') ?? '').split(',').filter((w) => w !== '');
  // A missing offset counts as 0; text, fractions and negative numbers are refused below.
  const offset = Number(ctx.url.searchParams.get('offset') ?? 0);
  if (!Number.isInteger(offset) || offset < 0) throw new HttpError(400, 'invalid_query');
  // The conditions add up: has=link,image needs both, and an unknown word matches no message.
  // Results run from the highest id down.
  const found = messages
    .filter((m) => (content === '' || m.content.toLowerCase().includes(content)) && (!authorId || m.author.id === authorId) && has.every((w) => hasTests[w]?.(m) ?? false))
    .sort((a, b) => (a.id < b.id ? 1 : -1));
  // The total counts all matches before the cut: with 30 matches, offset 25 gives the last 5 and a
  // total of 30.
  return { total: found.length, messages: found.slice(offset, offset + pageSize) };
}

export function searchRoutes(router: Router): void {
  router.on('GET', '/api/guilds/:guildId/messages/search', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const world = worldOf(ctx.state);
    const guildId = ctx.params.guildId!;
    memberServer(world, guildId, user.id);
    const messages: Message[] = [];
    for (const [channelId, channel] of historyOf(ctx.state).channels) {
      const record = world.channels.get(channelId);
      if (channel.guildId === guildId && record && world.can(user.id, record, Permissions.VIEW_CHANNEL)) messages.push(...channel.messages);
    }
    return page(ctx, messages);
  });
  router.on('GET', '/api/channels/:channelId/messages/search', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const channel = worldOf(ctx.state).channels.get(ctx.params.channelId!);
    // A missing channel, a server's channel and a private channel without this user give the same
    // 404, so the reply does not tell them apart.
    if (!channel || channel.guildId || !(channel.recipients ?? []).includes(user.id)) throw new HttpError(404, 'unknown_channel');
    return page(ctx, historyOf(ctx.state).messagesOf(channel.id));
  });
}
