// Which pages the shell listens to: the top frames of its own windows, showing the
// page's own origin. Messages and permission asks from anything else are refused.
import { liveMainWindow, type ShellContext } from './context.ts';
import { originOf } from './origins.ts';
import type { IpcSource, PermissionAsk } from './runtime/types.ts';

export type PageKind = 'main' | 'overlay';

/** Addresses the interface's windows may navigate to: the page's own origin only. */
export function isPageAddress(ctx: ShellContext, address: string): boolean {
  return originOf(address) === ctx.config.pageOrigin;
}

function windowKind(ctx: ShellContext, contentsId: number | null): PageKind | null {
  if (contentsId === null) return null;
  const main = liveMainWindow(ctx);
  if (main && main.contentsId === contentsId) return 'main';
  const overlay = ctx.overlayWindow;
  if (overlay && !overlay.isDestroyed() && overlay.contentsId === contentsId) return 'overlay';
  return null;
}

/** The kind of page a message came from, or null when the shell must not answer it. */
export function senderKind(ctx: ShellContext, source: IpcSource): PageKind | null {
  if (!source.isTopFrame || originOf(source.frameUrl) !== ctx.config.pageOrigin) return null;
  return windowKind(ctx, source.contentsId);
}

export function isTrustedAsk(ctx: ShellContext, ask: PermissionAsk): boolean {
  return ask.isMainFrame && originOf(ask.requester) === ctx.config.pageOrigin && windowKind(ctx, ask.contentsId) !== null;
}

/**
 * A permission check that the runtime makes for an origin alone (notifications among
 * them) names no web contents and no main frame; only the page's own origin passes.
 */
export function isTrustedOriginCheck(ctx: ShellContext, ask: PermissionAsk): boolean {
  return ask.contentsId === null && originOf(ask.requester) === ctx.config.pageOrigin;
}
