/*
 * English texts of the GIF search, including the notice for servers without it.
 */
import type { Mirror } from '../types.ts';
import type { gif as ru } from '../ru/gif.ts';

export const gif: Mirror<typeof ru> = {
  unavailable: "GIF search isn't set up on this server.",
  search: 'Search GIFs',
  none: 'No GIFs found',
};
