// Automatic updates: checked 8 s after start and hourly from start, downloaded at
// once, installed on quit or on the page's request. Only a packaged build with an
// https release feed updates; a Windows installer must carry a pinned publisher's
// signature to count as downloaded at all (Linux packages are checked only against
// the feed's checksum, see UpdateCheck).
import type { UpdateStatus } from '../bridge/types.ts';
import { Channel } from '../bridge/channels.ts';
import { sendToMain, type ShellContext } from './context.ts';

export const FIRST_CHECK_MS = 8000;
export const CHECK_EVERY_MS = 3_600_000;

export interface Updates {
  /** Quits and installs; only once an update has been downloaded (and so has passed its checks). */
  install(): void;
  stop(): void;
}

function isHttpsFeed(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

export function wireUpdates(ctx: ShellContext): Updates {
  let ready = false;
  const idle: Updates = { install: () => undefined, stop: () => undefined };
  const { rt } = ctx;
  if (!rt.app.isPackaged) return idle;
  const feed = rt.build.releaseFeed;
  if (!isHttpsFeed(feed)) {
    console.error('[update] no https release feed in this build; updates are off');
    return idle;
  }
  const updater = rt.updater();
  if (updater.checks === 'publisher-signature' && rt.build.publishers.length === 0) {
    console.error('[update] no pinned publisher in this build; updates are off');
    return idle;
  }
  try {
    // The publisher check runs inside the updater, before a download counts as
    // downloaded, so install-on-quit can be on from the start: only what passed is installed.
    updater.configure({ feedUrl: feed, autoDownload: true, autoInstallOnAppQuit: true, publishers: rt.build.publishers });
  } catch (error) {
    console.error('[update] updates are off:', error instanceof Error ? error.message : String(error));
    return idle;
  }
  const report = (status: UpdateStatus) => sendToMain(ctx, Channel.update, status);
  updater.onAvailable((info) =>
    report(typeof info.version === 'string' ? { state: 'available', version: info.version } : { state: 'available' }),
  );
  updater.onProgress((progress) => {
    const percent = typeof progress.percent === 'number' && Number.isFinite(progress.percent) ? progress.percent : 0;
    report({ state: 'downloading', percent: Math.min(100, Math.max(0, Math.round(percent))) });
  });
  updater.onDownloaded((info) => {
    ready = true;
    report(typeof info.version === 'string' ? { state: 'downloaded', version: info.version } : { state: 'downloaded' });
  });
  // A download that fails the publisher check arrives here, as the updater's error.
  updater.onError(() => report({ state: 'error' }));

  const check = () => {
    // A failed check is reported through the updater's error event, if at all.
    updater.checkForUpdates().catch(() => undefined);
  };
  const first = setTimeout(check, FIRST_CHECK_MS);
  const hourly = setInterval(check, CHECK_EVERY_MS);
  return {
    install: () => {
      if (!ready) return;
      ctx.quitting = true;
      updater.quitAndInstall(true, true);
    },
    stop: () => {
      clearTimeout(first);
      clearInterval(hourly);
    },
  };
}
