/*
 * English title and empty-state text of the mentions list.
 */
import type { Mirror } from '../types.ts';
import type { mentions as ru } from '../ru/mentions.ts';

export const mentions: Mirror<typeof ru> = {
  title: 'Mentions',
  empty: 'No one has mentioned you yet.',
};
