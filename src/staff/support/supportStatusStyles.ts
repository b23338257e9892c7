// The colour of a ticket's status chip on the user's side, and the admin queue's pill tone.
import type { PillTone } from '../admin/Pill.tsx';
import type { SupportTicket, SupportTicketStatus } from './types.ts';
import styles from './support.module.css';

export const supportStatusStyles: Readonly<Record<SupportTicketStatus, string | undefined>> = {
  open: styles.chip_open,
  answered: styles.chip_answered,
  closed: styles.chip_closed,
};

/** Closed tickets are plain; the others stand out while they wait for support. */
export function ticketPillTone(ticket: Pick<SupportTicket, 'status' | 'unread'>): PillTone {
  if (ticket.status === 'closed') return 'plain';
  return ticket.unread ? 'star' : 'warn';
}
