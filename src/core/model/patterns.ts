// Text rules for names, shared by the request schemas and the editors.

/** 2 to 32 of a-z, 0-9, "_" and "."; no leading, trailing or doubled dot. Test the trimmed, lower-cased name. */
export const usernamePattern = /^(?!\.)(?!.*\.\.)(?!.*\.$)[a-z0-9_.]{2,32}$/;

/**
 * Display names and server nicknames: at least one visible character; none of the characters
 * that would read as markup, mentions or paths; no control, zero-width or direction marks;
 * Latin letters and digits plus symbols and punctuation only (other scripts are refused).
 */
export const displayNamePattern = new RegExp(
  '^(?=.*\\S)' +
    '(?!.*[<>`\\\\@#|/:])' +
    '(?!.*[\\u0000-\\u001F\\u007F-\\u009F\\u200B-\\u200F\\u202A-\\u202E\\u2066-\\u2069\\uFEFF])' +
    "[A-Za-z0-9\\p{Lm}\\p{No}\\p{M}\\p{So}\\p{Sk}\\p{Sm}\\p{Pd}\\p{Po}\\p{Ps}\\p{Pe}\\p{Pi}\\p{Pf} *'\\u2019~^_.\\-]+$",
  'su',
);

/** 2 to 32 Latin letters, digits or underscores. */
export const emojiNamePattern = /^[A-Za-z0-9_]{2,32}$/;
