// What the service's admin server and address routes answer.

export interface AdminGuild {
  id: string;
  name: string;
  icon: string | null;
  verified: boolean;
  username: string | null;
  ownerId: string;
  ownerName: string;
  ownerDisabled: boolean;
  members: number;
  createdAt: string;
}

export type ReservedKind = 'system' | 'brand' | 'community' | 'manual';

export interface ReservedGuildUsername {
  username: string;
  /** A `ReservedKind`; another value shows as it stands. */
  kind: string;
  note: string;
}

export interface ReleasedGuildUsername {
  username: string;
  guildId: string;
  guildName?: string;
  reusableAt: string;
}

export interface GuildUsernameRegistry {
  claimed: Omit<AdminGuild, 'ownerDisabled'>[];
  reserved: ReservedGuildUsername[];
  history: ReleasedGuildUsername[];
}

/** Kinds the registry page cannot unreserve. */
export const protectedKinds: ReadonlySet<string> = new Set(['system', 'brand']);
