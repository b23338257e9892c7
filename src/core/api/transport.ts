// The one seam through which the REST client reaches the network. Tests swap in their
// own fetch or request factory here instead of patching globals.

export interface UploadProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** The part of XMLHttpRequest that uploads use. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  readonly status: number;
  readonly responseText: string;
  readonly upload: { onprogress: ((event: UploadProgress) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
}

export interface Transport {
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  createUploadRequest: () => UploadRequest;
}

const platformTransport: Transport = {
  // Looked up at each call so that the page's own fetch is used as it is at that moment.
  fetch: (input, init) => globalThis.fetch(input, init),
  createUploadRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
};

export const transport: Transport = { ...platformTransport };

/** Replaces parts of the transport; the returned function puts the previous ones back. */
export function setTransport(parts: Partial<Transport>): () => void {
  const previous = { ...transport };
  Object.assign(transport, parts);
  return () => {
    Object.assign(transport, previous);
  };
}
