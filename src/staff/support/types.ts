// Support tickets as the service sends them.

export type SupportTicketStatus = 'open' | 'answered' | 'closed';

export interface SupportMessage {
  id: string;
  /** Written by support. */
  admin: boolean;
  authorName: string;
  createdAt: string;
  body: string;
}

export interface SupportTicket {
  id: string;
  subject: string;
  status: SupportTicketStatus;
  /** The user's list: a support reply not yet seen. The admin queue: waits for an answer. */
  unread: boolean;
  updatedAt: string;
  /** The author, in the admin queue. */
  userName?: string;
  messages: SupportMessage[];
}

export const supportSubjectMax = 120;
export const supportBodyMax = 4000;
