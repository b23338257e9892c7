// Stand-in for the migration mode of the one old build version that runs it. The
// mode itself (server choice, installer download and check, its own window) is not
// built yet; until it is, that build says so and quits instead of starting the chat.
import type { ShellContext } from '../shell/context.ts';

export function startMigrationPlaceholder(ctx: ShellContext): void {
  console.error('[migration] the migration mode is not part of this build; quitting');
  ctx.quitting = true;
  ctx.rt.app.quit();
}
