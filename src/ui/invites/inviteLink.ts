// The address people follow to join: an invite code or a server's permanent address.
import { apiPath, shareUrl } from '../../core/index.ts';

/**
 * The absolute "/invite/{code}" address on the chosen server (the page's own origin when none
 * is chosen); the code stays one path segment whatever it holds, and an unusable one
 * ("", ".", "..") throws `UnsafePathSegment` like every other path built from outside input.
 */
export function inviteLink(code: string): string {
  return shareUrl(apiPath`/invite/${code}`);
}
