// The invite code the page was opened with (an invite path or an "#/invite/" hash), or that
// reached it while signed out (the desktop shell hands its invite links over as such a hash).
// It is kept for the page's life, past the sign-in screen into the first session, until a
// registration through it or the start-up effects use it.
import { parseInviteLink } from '../../core/index.ts';
import { registerSessionNeighbours, sessionStore } from '../../core/index.ts';

let pending: string | undefined;

/** Notes the invite of an address of this page; an address without one keeps what was there. */
export function captureInviteFromAddress(location: Pick<Location, 'href' | 'host'> = window.location): void {
  // The page's own address needs no host check: it names the host that served the page.
  const code = parseInviteLink(location.href, [location.host]);
  if (code) pending = code;
}

export function pendingInviteCode(): string | undefined {
  return pending;
}

export function clearPendingInviteCode(): void {
  pending = undefined;
}

/** Reads the address at start and on every hash change while signed out; returns the stop. */
export function watchInviteAddress(): () => void {
  captureInviteFromAddress();
  const onHash = () => {
    if (sessionStore.getState().status === 'anon') captureInviteFromAddress();
  };
  window.addEventListener('hashchange', onHash);
  return () => window.removeEventListener('hashchange', onHash);
}

registerSessionNeighbours({ clearPendingInviteCode });
