// The Android build's push service and intents, through the native bridge that only that
// build loads; on every other host these do nothing.
import { loadNativeBridge } from './mobile/load';
import type { AndroidIntentHandlers } from './mobile/intents';
import type { SharedContent } from './mobile/plugins';

export type { AndroidIntentHandlers } from './mobile/intents';
export type { SharedContent, SharedFileEntry } from './mobile/plugins';

/** Android build only: registers for push; failures are logged, not raised. */
export async function startPush(): Promise<void> {
  await (await loadNativeBridge())?.startPush();
}

/** Resolves when done; stops the native push service on the Android build. */
export async function stopPush(): Promise<void> {
  await (await loadNativeBridge())?.stopPush();
}

/** Android build only: delivers the native share, invite and open events; the result stops them. */
export function initAndroidIntents(handlers: AndroidIntentHandlers): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void loadNativeBridge().then((bridge) => {
    if (bridge && !stopped) stop = bridge.initAndroidIntents(handlers);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The files of shared content; entries that cannot be read are skipped. */
export async function sharedFiles(content: SharedContent): Promise<File[]> {
  return (await (await loadNativeBridge())?.sharedFiles(content)) ?? [];
}

/** A newer Android build to offer; this system publishes none. */
export function newerAndroidBuild(): Promise<{ version: string; url: string } | null> {
  return Promise.resolve(null);
}
