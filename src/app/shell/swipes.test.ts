/*
 * Checks swipeTarget as a pure function: each case gives two touch points, the visible pane and
 * whether a channel is open, and expects a pane or null.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './swipes.ts';

const at = (x: number, y = 300, time = 0) => ({ x, y, time });

describe('phone swipes', () => {
  // The refused chat cases each break one limit: 501 ms is over 500, 65 px is under 70, a start at
  // 80 is beyond the 60 px edge, and a rise of 80 exceeds 0.6 × 120 = 72.
  it.each([
    ['right from 40 px, fast and flat, opens the navigation', at(40), at(160, 320, 200), 'chat', false, 'nav'],
    ['right from 80 px does not', at(80), at(200, 300, 200), 'chat', true, null],
    ['right from 40 px but slow does not', at(40), at(160, 300, 501), 'chat', true, null],
    ['right from 40 px but steep does not', at(40), at(160, 380, 200), 'chat', true, null],
    ['right under 70 px does not', at(40), at(105, 300, 100), 'chat', true, null],
    ['right while the navigation shows does nothing', at(40), at(160, 300, 200), 'nav', true, null],
    ['left on the navigation with a channel open shows the chat', at(300), at(180, 290, 300), 'nav', true, 'chat'],
    ['left on the navigation with no channel does nothing', at(300), at(180, 290, 300), 'nav', false, null],
    ['left on the chat does nothing', at(300), at(180, 290, 300), 'chat', true, null],
  ] as const)('%s', (_name, start, end, pane, channelOpen, expected) => {
    expect(swipeTarget(start, end, pane, channelOpen)).toBe(expected);
  });
});
