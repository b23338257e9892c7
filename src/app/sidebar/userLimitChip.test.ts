/*
 * Checks that short numbers gain a leading zero and three-digit ones stay whole.
 */
import { expect, it } from 'vitest';
import { userLimitChip } from './userLimitChip.ts';

it.each([
  [3, 10, '03/10'],
  [5, 5, '05/05'],
  [100, 120, '100/120'],
  [0, 1, '00/01'],
])('%i of %i shows %s', (members, limit, chip) => {
  expect(userLimitChip(members, limit)).toBe(chip);
});
