// "mirvo://" invite links handed over by a second start.
import { liveMainWindow, type ShellContext } from './context.ts';

const INVITE = /invite\/(@?[A-Za-z0-9_-]+)/;

/** The invite code a link names, or null; only the code itself, never the rest of the link. */
export function inviteCodeFrom(link: string): string | null {
  return INVITE.exec(link)?.[1] ?? null;
}

function deliverInvite(ctx: ShellContext, code: string): void {
  const win = liveMainWindow(ctx);
  if (!win) return;
  // The code holds only letters, digits, "@", "_" and "-"; JSON quoting keeps the
  // script a single string assignment whatever it holds.
  void win.executeJavaScript(`location.hash = ${JSON.stringify(`#/invite/${code}`)}`).catch(() => undefined);
}

export function handleDeepLink(ctx: ShellContext, link: string): void {
  const code = inviteCodeFrom(link);
  if (code === null || !liveMainWindow(ctx)) return;
  if (ctx.mainPageLoaded) deliverInvite(ctx, code);
  // The page is still loading and would drop the hash; it takes the code once loaded.
  else ctx.pendingInvite = code;
}

/** Called when the main page has loaded. */
export function deliverPendingInvite(ctx: ShellContext): void {
  const code = ctx.pendingInvite;
  ctx.pendingInvite = null;
  if (code !== null) deliverInvite(ctx, code);
}
