// Fetching what the neural suppressor's worklet needs, and the model's compression check.

/** The body of a successful answer; anything else fails with the address and the status. */
export async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Failed to load ${url}: ${response.status} ${response.statusText}`);
  return response.arrayBuffer();
}

/** The runtime takes a gzip-compressed archive: one that is not compressed yet is compressed here. */
export async function ensureGzip(bytes: ArrayBuffer): Promise<ArrayBuffer> {
  const head = new Uint8Array(bytes, 0, Math.min(2, bytes.byteLength));
  if (head[0] === 0x1f && head[1] === 0x8b) return bytes;
  return new Response(new Response(bytes).body!.pipeThrough(new CompressionStream('gzip'))).arrayBuffer();
}

/** A cache of page-long loads by address; a failed load is forgotten so that the next call tries again. */
export function onceByAddress<T>(load: (url: string) => Promise<T>): (url: string) => Promise<T> {
  const loads = new Map<string, Promise<T>>();
  return (url) => {
    let pending = loads.get(url);
    if (!pending) {
      pending = load(url);
      loads.set(url, pending);
      pending.catch(() => {
        if (loads.get(url) === pending) loads.delete(url);
      });
    }
    return pending;
  };
}
