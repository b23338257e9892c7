// The console's calls to the service; the replies of the writes are not read.
import { apiPath, apiRequest, withQuery, type StaffRank } from '../../core/index.ts';
import type { ModerationAction, ModerationCandidate, ModerationCase, Report, StaffAppointment, StaffMember } from './types.ts';

export interface ModerationLists {
  reports: Report[];
  cases: ModerationCase[];
  staff: StaffMember[];
}

/** The three lists, requested together; one failure fails them all. */
export async function fetchModerationLists(): Promise<ModerationLists> {
  // The names are matched to the replies by position, so the requests and the destructuring must
  // keep the same order.
  const [reports, cases, staff] = await Promise.all([
    apiRequest<Report[]>('/api/moderation/reports'),
    apiRequest<ModerationCase[]>('/api/moderation/cases'),
    apiRequest<StaffMember[]>('/api/moderation/staff'),
  ]);
  return { reports, cases, staff };
}

/**
 * Leaves the `body` option out altogether when there is none, as for claiming and revoking,
 * instead of passing it as undefined.
 */
const post = (path: string, body?: unknown) => apiRequest(path, { method: 'POST', ...(body === undefined ? {} : { body }) });

export const claimReport = (id: string) => post(apiPath`/api/moderation/reports/${id}/claim`);
/**
 * Dismissing goes through the resolve route; the status in the body is what marks the report as
 * dismissed.
 */
export const dismissReport = (id: string) => post(apiPath`/api/moderation/reports/${id}/resolve`, { status: 'dismissed' });
export const revokeCase = (id: string) => post(apiPath`/api/moderation/cases/${id}/revoke`);
/**
 * The report id, if there is one, travels inside the action, so acting on a report takes one call.
 */
export const sendAction = (action: ModerationAction) => post('/api/moderation/actions', action);
export const appointStaff = (appointment: StaffAppointment) => post('/api/moderation/staff', appointment);
/**
 * Sends only the rank, so this call carries no change to the term of the appointment.
 */
export const setStaffRank = (userId: string, rank: StaffRank) => apiRequest(apiPath`/api/moderation/staff/${userId}`, { method: 'PATCH', body: { rank } });
export const removeStaff = (userId: string) => apiRequest(apiPath`/api/moderation/staff/${userId}`, { method: 'DELETE' });
/**
 * The text goes out as given; the caller trims it and holds back searches that are too short.
 */
export const searchCandidates = (text: string) => apiRequest<ModerationCandidate[]>(withQuery('/api/moderation/users', { q: text }));
