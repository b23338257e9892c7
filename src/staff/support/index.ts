// The support pages of the settings screen, loaded on first use.
export { LazySupportSettings, LazyAdminTickets } from './lazySupportPages.ts';
export type { SupportTicket, SupportMessage, SupportTicketStatus } from './types.ts';
