import type { CSSProperties } from 'react';

/** A colour tint for a mention: the text in the colour, the background the same at alpha 0x26. */
export function mentionTint(color: string | undefined): CSSProperties | undefined {
  return color ? { color, backgroundColor: `${color}26` } : undefined;
}
