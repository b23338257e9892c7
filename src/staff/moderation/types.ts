// The records of the moderation console and the report dialog, as the service sends and takes them.
import type { StaffRank } from '../../core/index.ts';
import type { ReportCategory } from '../../ui/index.ts';

/** The body of a report. */
export interface ReportRequest {
  targetId: string;
  /**
   * An absent key stands for a report without a message; reportRequest adds it only for a
   * non-empty id.
   */
  messageId?: string;
  category: ReportCategory;
  comment?: string;
}

/**
 * The first two count as open for isOpenReport. Of these, only 'new' gets a claim button, and the
 * last two get no buttons.
 */
export type ReportStatus = 'new' | 'claimed' | 'resolved' | 'dismissed';

export interface Report {
  id: string;
  status: ReportStatus;
  category: ReportCategory;
  guildId: string;
  guildName: string;
  targetId: string;
  targetName?: string;
  reporterName: string;
  comment: string;
  snapshot: { authorName: string; createdAt?: string; content: string } | null;
  claimedById: string | null;
  createdAt: string;
}

export type CaseStatus = 'active' | 'expired' | 'revoked';
/**
 * Wider than ActionType: 'unban' and 'case_revoke' can stand in a case but not in a
 * ModerationAction.
 */
export type CaseType = 'warn' | 'timeout' | 'kick' | 'ban' | 'unban' | 'case_revoke';

export interface ModerationCase {
  id: string;
  number: number;
  status: CaseStatus;
  type: CaseType;
  points?: number;
  guildId: string;
  guildName: string;
  targetName: string;
  reason: string;
  actorName: string;
  createdAt: string;
  expiresAt: string | null;
}

export interface StaffMember {
  userId: string;
  username: string;
  displayName: string | null;
  avatar: string | null;
  rank: StaffRank;
  expiresAt: string | null;
}

export interface ModerationCandidate {
  id: string;
  username: string;
  displayName: string | null;
  avatar: string | null;
}

export interface StaffAppointment {
  userId: string;
  rank: StaffRank;
  expiresInDays: 7 | 30 | 90 | null;
}

export type ActionType = 'warn' | 'timeout' | 'kick' | 'ban';

export interface ModerationAction {
  guildId: string;
  type: ActionType;
  userId: string;
  reason: string;
  reportId: string;
  /**
   * Seconds, set only for a timeout or a ban. The choice "86400" becomes 86400 here, while "0"
   * leaves the key out, which makes a ban permanent.
   */
  durationSec?: number;
  /**
   * Set only for a warning.
   */
  points?: number;
}

/** Whom an action dialog acts on, and from which report. */
export interface ActionTarget {
  guildId: string;
  userId: string;
  targetName: string;
  type: ActionType;
  reportId: string;
}

export const staffRanks: readonly StaffRank[] = ['trial', 'moderator', 'senior', 'head'];
/**
 * The order matters: allowedActionTypes filters this list, so report buttons follow it, and
 * firstActionType falls back to its first allowed entry when the wanted type is not allowed.
 */
export const actionTypes: readonly ActionType[] = ['warn', 'timeout', 'kick', 'ban'];
