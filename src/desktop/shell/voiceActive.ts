// While the user is in voice the page must not be throttled or the app suspended.
import { liveMainWindow, type ShellContext } from './context.ts';

export function applyVoiceActive(ctx: ShellContext, active: boolean): void {
  liveMainWindow(ctx)?.setBackgroundThrottling(!active);
  if (active) {
    if (ctx.voiceBlockerId === null) ctx.voiceBlockerId = ctx.rt.startPowerSaveBlocker();
  } else {
    stopVoiceBlocker(ctx);
  }
}

export function stopVoiceBlocker(ctx: ShellContext): void {
  if (ctx.voiceBlockerId === null) return;
  ctx.rt.stopPowerSaveBlocker(ctx.voiceBlockerId);
  ctx.voiceBlockerId = null;
}
