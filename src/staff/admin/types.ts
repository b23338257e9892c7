// What the service's "/api/admin/" routes answer.
import type { RegistrationMode } from '../../core/index.ts';

export interface InstanceOverview {
  users: number;
  admins: number;
  usersDisabled: number;
  connected: number;
  voice: { participants: number; rooms: number; calls: number };
  guilds: number;
  channels: number;
  messages: number;
  /**
   * A number or its text, as is `databaseBytes`; convert it before any arithmetic.
   */
  storageBytes: number | string;
  attachments: number;
  databaseBytes: number | string;
  revenue: { revenue: number; pending: number };
  tickets: { open: number; unread: number };
  uptimeSec: number;
  version: string;
  node: string;
  serverName: string;
  registration: RegistrationMode;
}

/**
 * Both fields also appear in `InstanceOverview`, so an overview loaded before a change of settings
 * still holds the old values.
 */
export interface InstanceSettings {
  serverName: string;
  registration: RegistrationMode;
}

/**
 * `AdminPayment.status` is a plain string, not this union, so code that picks a label or colour by
 * status needs a fallback for other values.
 */
export type PaymentStatus = 'pending' | 'paid' | 'canceled' | 'failed' | 'refunded';

export interface AdminPayment {
  id: string;
  amount: number;
  coins: number;
  /** A `PaymentStatus`; another value shows as it stands. */
  status: string;
  createdAt: string;
  username: string;
  /**
   * Can be left out or null, so test for both before making a date of it.
   */
  paidAt?: string | null;
}

export interface Announcement {
  id: string;
  text: string;
  createdAt: string;
}

export interface AnnouncementReceipt {
  recipients: number;
  online: number;
  announcement: Announcement;
}

export const announcementMaxLength = 1200;
