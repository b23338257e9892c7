// Splits a child's output into lines, however its chunks fall.

/** Longer than any line a helper prints; a run without a line feed beyond it is dropped. */
const MAX_LINE = 1024;

export function createLineReader(onLine: (line: string) => void): (chunk: Uint8Array) => void {
  const decoder = new TextDecoder();
  let buffer = '';
  return (chunk) => {
    buffer += decoder.decode(chunk, { stream: true });
    let end = buffer.indexOf('\n');
    while (end >= 0) {
      const line = buffer.slice(0, end).trim();
      buffer = buffer.slice(end + 1);
      if (line) onLine(line);
      end = buffer.indexOf('\n');
    }
    if (buffer.length > MAX_LINE) buffer = '';
  };
}
