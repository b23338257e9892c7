// Bringing the cached windows up to date after the gateway reconnects: what was missed
// while offline is fetched, and windows too far behind to patch are dropped.
import { ApiError } from '../api';
import { dropLog, fetchMessagePage, logGeneration, messageLogStore, updateLog, type MessageLog } from './messageLog';
import { mergeMessages, newestConfirmedId } from './messageLogMerge';
import { maxSendTries, retrySend } from './sending';

/** Messages asked for per window; a reply this long means too much was missed. */
export const resyncLimit = 100;

async function resyncLog(channelId: string, log: MessageLog): Promise<void> {
  if (log.hasAfter || log.list.length === 0) return;
  const after = newestConfirmedId(log.list);
  if (after === null) return;
  const generation = logGeneration(channelId);
  try {
    const page = await fetchMessagePage(channelId, { after, limit: resyncLimit });
    if (generation !== logGeneration(channelId)) return;
    if (page.length >= resyncLimit) dropLog(channelId);
    else updateLog(channelId, (current) => ({ list: mergeMessages(current.list, page) }));
  } catch (err) {
    // The channel is gone or closed to the user; any other failure keeps the window.
    if (generation === logGeneration(channelId) && err instanceof ApiError && err.status === 404) dropLog(channelId);
  }
}

/** Never fails: what cannot be brought up to date is dropped, then failed sends go again. */
export async function resyncMessageLogs(): Promise<void> {
  const { logs } = messageLogStore.getState();
  await Promise.all(Object.entries(logs).map(([channelId, log]) => resyncLog(channelId, log)));
  const { pending } = messageLogStore.getState();
  const again = Object.entries(pending)
    .filter(([, p]) => p.state === 'failed' && p.tries < maxSendTries)
    .map(([nonce]) => retrySend(nonce));
  await Promise.all(again);
}
