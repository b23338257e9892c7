import type { SelfUser, User } from './records';

/**
 * The public part of the signed-in user: exactly the fields every other user record has,
 * so account fields (e-mail, coins, ...) never reach the users map or a message author.
 */
export function publicUser(me: SelfUser): User {
  return {
    id: me.id,
    username: me.username,
    displayName: me.displayName,
    avatar: me.avatar,
    banner: me.banner,
    nickStyle: me.nickStyle,
    frame: me.frame,
    profileFrame: me.profileFrame,
    profileFrameRing: me.profileFrameRing,
    profileFrameSlices: me.profileFrameSlices,
    profileFrameKind: me.profileFrameKind,
    profileFrameTop: me.profileFrameTop,
    profileFrameBottom: me.profileFrameBottom,
    accentColor: me.accentColor,
    flags: me.flags,
  };
}
