// The messages that mention a user, for the inbox: newest first, only where the user can read.
import type { Message } from '../../src/core/model/records.ts';
import { Permissions } from '../../src/core/model/index.ts';
import type { Router } from '../router.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';

/**
 * The cut comes after the sort, so the oldest mentions fall off.
 */
const maxMentions = 50;

export function mentionRoutes(router: Router): void {
  router.on('GET', '/api/users/@me/mentions', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const world = worldOf(ctx.state);
    const found: Message[] = [];
    for (const [channelId, { messages }] of historyOf(ctx.state).channels) {
      const channel = world.channels.get(channelId);
      if (!channel) continue;
      // Private channels have no permissions to ask about, so being a recipient decides.
      const readable = channel.guildId ? world.can(user.id, channel, Permissions.VIEW_CHANNEL) : (channel.recipients ?? []).includes(user.id);
      if (!readable) continue;
      // Only names in `mentions` count; role and everyone mentions don't bring a message here.
      for (const m of messages) if (m.author.id !== user.id && m.mentions.includes(user.id)) found.push(m);
    }
    // Ids stand in for time, and `found` is a fresh array, so the sort leaves the histories in
    // order.
    return found.sort((a, b) => (a.id < b.id ? 1 : -1)).slice(0, maxMentions);
  });
}
