import type { ReactNode } from 'react';
import { EMOJI_SEQUENCE_RE } from '../format/index.ts';

const MAY_HOLD_EMOJI_RE = /[\p{Extended_Pictographic}\p{Regional_Indicator}]/u;

/** Plain text with each Unicode emoji sequence marked, so emoji get their own size and tooltip. */
export function wrapUnicodeEmoji(text: string, key: string | number): ReactNode {
  if (!MAY_HOLD_EMOJI_RE.test(text)) return text;
  const out: ReactNode[] = [];
  let last = 0;
  let n = 0;
  for (const match of text.matchAll(EMOJI_SEQUENCE_RE)) {
    if (match.index > last) out.push(text.slice(last, match.index));
    out.push(
      <span key={`${key}.${n++}`} className="emoji-text" title={match[0]}>
        {match[0]}
      </span>,
    );
    last = match.index + match[0].length;
  }
  if (last < text.length) out.push(text.slice(last));
  return out;
}
