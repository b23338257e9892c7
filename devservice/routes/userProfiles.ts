// Another user's profile as the viewer sees it: the public record with the about fields,
// the viewer's relationship, badges and what the two share. Account fields never leave.
import type { UserProfile } from '../../src/core/model/index.ts';
import { idTimestamp } from '../../src/core/model/index.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import { memberServer } from '../access.ts';
import { badgesOf } from '../badges.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { worldOf } from '../world.ts';

function profile(ctx: Ctx): UserProfile {
  const { state } = ctx;
  const { user: viewer } = state.authenticate(ctx);
  const world = worldOf(state);
  const guildId = ctx.url.searchParams.get('guildId');
  // A server in the question is one the viewer is in; the others stay hidden.
  if (guildId) memberServer(world, guildId, viewer.id);
  const target = state.accounts.get(ctx.params.userId!)?.user;
  if (!target) throw new HttpError(404, 'unknown_user');

  const others = target.id !== viewer.id;
  const mine = world.friendsOf(viewer.id);
  return {
    user: { ...publicUser(target), pronouns: target.pronouns, bio: target.bio, createdAt: new Date(idTimestamp(target.id)).toISOString() },
    relationship: others ? (world.relationshipOf(viewer.id, target.id)?.type ?? null) : null,
    badges: badgesOf(state, target.id),
    mutualGuilds: others
      ? [...world.servers.values()].filter((s) => s.memberIds.includes(viewer.id) && s.memberIds.includes(target.id)).map((s) => s.guild.id)
      : [],
    mutualFriends: others ? [...world.friendsOf(target.id)].filter((id) => mine.has(id)) : [],
  };
}

export function userProfileRoutes(router: Router): void {
  router.on('GET', '/api/users/:userId/profile', profile);
}
