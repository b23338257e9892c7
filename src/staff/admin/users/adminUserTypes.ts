// What the service's admin account and badge routes answer.
import type { Badge } from '../../../core/index.ts';

export interface AdminUser {
  id: string;
  username: string;
  displayName: string | null;
  email: string;
  avatar: string | null;
  verified: boolean;
  admin: boolean;
  disabled: boolean;
  passwordLocked: boolean;
  coins: number;
  createdAt: string;
  lastActiveAt: string | null;
  guilds: number;
}

/** A badge of the catalogue, with how many users hold it. */
export interface AdminBadge extends Badge {
  grants: number;
}

/** The password a reset issued, shown once. */
export interface IssuedPassword {
  name: string;
  password: string;
}

/** The users page shows a hint from this many rows on. */
export const adminUserRowLimit = 200;
