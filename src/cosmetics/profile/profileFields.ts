// What the profile card shows of a user: the reply's value where it has one, else the store's.
import { colorToHex, type FramePiece, type FrameRing, type FrameSlices, type NickStyleEffect, type ProfileFrameKind, type User, type UserProfile } from '../../core/index.ts';

export interface ProfileFields {
  banner: string | null;
  accentColor: number | null;
  username: string | null;
  profileFrame: string | null;
  profileFrameRing: FrameRing | null;
  profileFrameSlices: FrameSlices | null;
  profileFrameKind: ProfileFrameKind | null;
  profileFrameTop: FramePiece | null;
  profileFrameBottom: FramePiece | null;
  /** From the reply alone. */
  nickStyle: NickStyleEffect | null;
  pronouns: string | null;
  bio: string | null;
  createdAt: string | null;
}

// The fields taken from the reply when it has them, else from the store.
type EitherField = 'banner' | 'accentColor' | 'username' | 'profileFrame' | 'profileFrameRing' | 'profileFrameSlices' | 'profileFrameKind' | 'profileFrameTop' | 'profileFrameBottom';

export function profileFields(reply: UserProfile | null | undefined, stored: User | null | undefined): ProfileFields {
  const r = reply?.user as Partial<UserProfile['user']> | undefined;
  const pick = <K extends EitherField>(key: K): User[K] | null => r?.[key] ?? stored?.[key] ?? null;
  return {
    banner: pick('banner'),
    accentColor: pick('accentColor'),
    username: pick('username'),
    profileFrame: pick('profileFrame'),
    profileFrameRing: pick('profileFrameRing'),
    profileFrameSlices: pick('profileFrameSlices'),
    profileFrameKind: pick('profileFrameKind'),
    profileFrameTop: pick('profileFrameTop'),
    profileFrameBottom: pick('profileFrameBottom'),
    nickStyle: r?.nickStyle ?? null,
    pronouns: r?.pronouns ?? null,
    bio: r?.bio ?? null,
    createdAt: r?.createdAt ?? null,
  };
}

/** The header's paint: the profile colour (0 is black), else the accent gradient. */
export function headerBackground(accentColor: number | null | undefined): string {
  if (typeof accentColor === 'number' && Number.isFinite(accentColor)) return colorToHex(accentColor);
  return 'linear-gradient(120deg, rgb(var(--star) / 0.45), rgb(var(--star-2) / 0.6))';
}
