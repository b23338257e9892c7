/*
 * English texts of message search: the result count, the empty state and the words for the "has:"
 * content kinds.
 */
import type { Mirror } from '../types.ts';
import type { search as ru } from '../ru/search.ts';

export const search: Mirror<typeof ru> = {
  results: '{n} result|{n} results',
  placeholder: 'Search messages',
  none: 'No results found',
  has: 'has:',
  hasLink: 'link',
  hasFile: 'file',
  hasImage: 'image',
  hasVideo: 'video',
  hasSound: 'sound',
  hasPoll: 'poll',
};
