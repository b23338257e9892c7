// Just enough multipart/form-data parsing for uploads of one file part.

export interface FormPart {
  name: string;
  filename?: string;
  contentType: string;
  /**
   * A view into the request body, not a copy: it shares the body's memory.
   */
  data: Buffer;
}

/**
 * Takes the boundary quoted or bare, so both boundary="abc" and boundary=abc give abc; null for a
 * missing header or another content type.
 */
export function multipartBoundary(contentType: string | undefined): string | null {
  const match = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2] ?? null;
}

/**
 * Never throws on a malformed body: it stops at the first broken part and returns those read
 * before it.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const headerStart = start + delimiter.length;
    // Two dashes right after the delimiter mark the end of the form.
    if (body.subarray(headerStart, headerStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, headerStart);
    if (next === -1) break;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    // A blank line found beyond the next delimiter belongs to a later part.
    if (headerEnd === -1 || headerEnd > next) break;
    const headers = body.subarray(headerStart, headerEnd).toString('utf8');
    // The part's data ends with the line break that comes before the next delimiter.
    const data = body.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // The word boundary keeps this from matching inside filename="...".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    if (name !== undefined) parts.push({ name, contentType, data, ...(filename !== undefined ? { filename } : {}) });
    // The delimiter that ends this part also opens the next.
    start = next;
  }
  return parts;
}
