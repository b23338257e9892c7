import { transport } from './transport';

export const probeTimeoutMs = 5000;

/** True when the origin's "/health" answers with success within the time limit, past every cache. */
export async function probeHealth(origin: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    const res = await transport.fetch(`${origin}/health`, { cache: 'no-store', signal: abort.signal });
    void res.body?.cancel().catch(() => undefined);
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
