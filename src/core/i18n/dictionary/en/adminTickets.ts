/*
 * English texts for tickets and their answers, typed against the Russian group; ticketStatus nests
 * its labels by status, so their keys are one piece deeper than the others.
 */
import type { Mirror } from '../types.ts';
import type { adminTickets as ru } from '../ru/adminTickets.ts';

export const adminTickets: Mirror<typeof ru> = {
  ticketsHint: "Users' tickets. Those waiting for an answer have a ring.",
  ticketsOpen: 'Open',
  ticketsClosed: 'Closed',
  ticketsEmpty: 'No tickets.',
  ticketsEmptyClosed: 'No closed tickets.',
  ticketStatus: {
    open: 'Awaiting reply',
    answered: 'Reply sent',
    closed: 'Closed',
  },
  ticketReply: 'Reply',
  ticketReplyPlaceholder: 'Your answer to the user',
  ticketAnswer: 'Send reply',
  ticketClose: 'Close',
  ticketReopen: 'Reopen',
};
