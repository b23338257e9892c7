// The profile page's draft: made from the signed-in user record, compared with it field by field,
// and turned into the body of the profile update.
import type { SelfUser } from '../../core/index.ts';

export interface ProfileDraft {
  displayName: string;
  pronouns: string;
  bio: string;
  accentColor: number | null;
  avatar: string | null;
  banner: string | null;
}

export function profileDraftOf(me: SelfUser): ProfileDraft {
  return {
    displayName: me.displayName ?? '',
    pronouns: me.pronouns ?? '',
    bio: me.bio ?? '',
    accentColor: me.accentColor,
    avatar: me.avatar,
    banner: me.profileBanner ?? null,
  };
}

/** Texts against the stored text or empty, the banner against the personal banner or none. */
export function sameProfileDraft(a: ProfileDraft, b: ProfileDraft): boolean {
  return (
    a.displayName === b.displayName &&
    a.pronouns === b.pronouns &&
    a.bio === b.bio &&
    a.accentColor === b.accentColor &&
    a.avatar === b.avatar &&
    a.banner === b.banner
  );
}

export function profileUpdateOf(draft: ProfileDraft) {
  return {
    displayName: draft.displayName || null,
    pronouns: draft.pronouns || null,
    bio: draft.bio || null,
    accentColor: draft.accentColor,
    avatar: draft.avatar,
    banner: draft.banner,
  };
}
