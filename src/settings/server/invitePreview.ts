// The signed-out preview of an invite: what the sign-in screen's card and the accept
// dialog show of the server before joining.
import { apiPath, apiRequest } from '../../core/index.ts';

export interface InvitePreview {
  guild: {
    id: string;
    name: string;
    icon: string | null;
    banner?: string | null;
    verified: boolean;
    username?: string | null;
    description?: string | null;
    onlineCount: number;
    memberCount: number;
  };
  channel?: { id: string } | null;
}

export function fetchInvitePreview(code: string, signal?: AbortSignal): Promise<InvitePreview> {
  return apiRequest<InvitePreview>(apiPath`/api/invites/${code}`, { auth: false, ...(signal ? { signal } : {}) });
}
