export interface MemberRoleBadgeProps {
  userId: string;
  guildId: string;
  /** Where it shows: the chat header or "members". */
  surface?: string;
}

/** The member's role chip. Until role tags are drawn it shows nothing. */
export function MemberRoleBadge(_props: MemberRoleBadgeProps) {
  return null;
}
