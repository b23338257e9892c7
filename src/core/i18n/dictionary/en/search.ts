import type { Mirror } from '../types.ts';
import type { search as ru } from '../ru/search.ts';

export const search: Mirror<typeof ru> = {
  results: '{n} result|{n} results',
};
