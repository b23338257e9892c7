// A change of roles can open or close channels: the members it touches hear CHANNEL_CREATE for
// each channel they now see and CHANNEL_DELETE for each they no longer do.
import { Permissions } from '../src/core/model/index.ts';
import { broadcastDispatch } from './gateway.ts';
import { historyOf } from './routes/messages.ts';
import type { ServiceState } from './state.ts';
import { worldOf, type ServerRecord } from './world.ts';

export function withSight<T>(state: ServiceState, server: ServerRecord, userIds: readonly string[], change: () => T): T {
  const world = worldOf(state);
  const channels = world.channelsOf(server.guild.id);
  const seen = (userId: string) => new Set(channels.filter((c) => world.can(userId, c, Permissions.VIEW_CHANNEL)).map((c) => c.id));
  const before = new Map(userIds.map((id) => [id, seen(id)]));
  const result = change();
  const history = historyOf(state);
  for (const [userId, was] of before) {
    const now = seen(userId);
    for (const channel of channels) {
      if (now.has(channel.id) && !was.has(channel.id)) {
        broadcastDispatch(state, 'CHANNEL_CREATE', { ...channel, lastMessageId: history.channels.get(channel.id)?.messages.at(-1)?.id ?? null }, [userId]);
      } else if (was.has(channel.id) && !now.has(channel.id)) {
        broadcastDispatch(state, 'CHANNEL_DELETE', { id: channel.id, guildId: server.guild.id }, [userId]);
      }
    }
  }
  return result;
}
