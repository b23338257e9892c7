// Unicode emoji sequences and the large-emoji test of a message.
import { EMOJI_TOKEN_SOURCE } from './tokenPatterns.ts';

const EMOJI_UNIT = String.raw`\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?`;

/**
 * One emoji sequence: a pictograph with its optional presentation selector or skin tone,
 * joined by zero-width joiners to more of them; a flag (two regional indicators); or a keycap.
 * Global: use it through matchAll, replace or split, which do not share its lastIndex.
 */
export const EMOJI_SEQUENCE_RE = new RegExp(
  String.raw`${EMOJI_UNIT}(?:\u200D${EMOJI_UNIT})*|\p{Regional_Indicator}{2}|[#*0-9]\uFE0F?\u20E3`,
  'gu',
);

/** Still and animated custom emoji tokens. */
export const CUSTOM_EMOJI_TOKEN_RE = new RegExp(EMOJI_TOKEN_SOURCE, 'g');

export const JUMBO_EMOJI_MAX = 27;

const WHITE_SPACE_RE = /[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/g;

/** Whether the text is nothing but 1 to 27 emoji (Unicode or custom) and white space. */
export function isJumboEmojiMessage(text: string): boolean {
  let count = 0;
  const rest = text
    .replace(CUSTOM_EMOJI_TOKEN_RE, () => {
      count++;
      return '';
    })
    .replace(EMOJI_SEQUENCE_RE, () => {
      count++;
      return '';
    })
    .replace(WHITE_SPACE_RE, '');
  return rest === '' && count >= 1 && count <= JUMBO_EMOJI_MAX;
}
