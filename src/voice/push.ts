// The Android build's push service and intents. The native plugin belongs to that build;
// on every other host these do nothing.
import { isAndroid } from '../core/platform';

/** Android build only: registers for push; failures are logged, not raised. */
export function startPush(): Promise<void> {
  if (isAndroid) console.warn('[push] the native push service is not part of this build');
  return Promise.resolve();
}

/** Resolves when done; stops the native push service on the Android build. */
export function stopPush(): Promise<void> {
  return Promise.resolve();
}

export interface AndroidIntentHandlers {
  share?: (content: SharedContent) => void;
  invite?: (code: string) => void;
  open?: (channelId: string, accept: boolean) => void;
}

export interface SharedFileEntry {
  name?: string;
  type?: string;
  /** Base-64 content. */
  data?: string;
}

export interface SharedContent {
  text?: string;
  files?: SharedFileEntry[];
}

/** Android build only: delivers the native share, invite and open events; the result stops them. */
export function initAndroidIntents(_handlers: AndroidIntentHandlers): () => void {
  return () => undefined;
}

/** The files of shared content; entries that cannot be read are skipped. */
export function sharedFiles(content: SharedContent): File[] {
  const files: File[] = [];
  for (const entry of content.files ?? []) {
    if (typeof entry.data !== 'string' || !entry.name) continue;
    try {
      const bytes = Uint8Array.from(atob(entry.data), (ch) => ch.charCodeAt(0));
      files.push(new File([bytes], entry.name, { type: entry.type ?? '' }));
    } catch {
      // not base-64: skipped
    }
  }
  return files;
}

/** A newer Android build to offer; this system publishes none. */
export function newerAndroidBuild(): Promise<{ version: string; url: string } | null> {
  return Promise.resolve(null);
}
