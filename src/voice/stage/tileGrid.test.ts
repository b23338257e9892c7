/*
 * Checks the column choice of bestTileGrid and the tile list of buildTiles. The grid cases compare
 * whole pixels, because the sizes are fractions. The tile cases share three voice states and vary
 * the media answers and the rung users, so source priority and deduplication show up in keys and
 * sources.
 */
import { describe, expect, it } from 'vitest';
import { makeVoiceState } from '../../../test/fixtures/records';
import { bestTileGrid, buildTiles, NO_RINGING } from './tileGrid';

describe('bestTileGrid', () => {
  it.each([
    ['one tile fills the width', 1, 1000, 600, { cols: 1, rows: 1 }, 1000, 562],
    ['four tiles take 2 x 2', 4, 1000, 600, { cols: 2, rows: 2 }, 495, 278],
    // Two tiles in 1010 x 572.5: one column and two columns both give 500 px wide tiles; fewer columns win.
    ['a tie takes fewer columns', 2, 1010, 572.5, { cols: 1, rows: 2 }, 500, 281],
  ])('%s', (_name, n, w, h, shape, width, height) => {
    // For four tiles, 2 x 2 gives min((1000 - 10) / 2, 295 * 16 / 9) = 495, and 495 * 9 / 16 =
    // 278.4 floors to 278.
    const grid = bestTileGrid(n, w, h);
    expect({ cols: grid.cols, rows: grid.rows }).toEqual(shape);
    expect(Math.floor(grid.size)).toBe(width);
    expect(Math.floor((grid.size * 9) / 16)).toBe(height);
  });
});

describe('buildTiles', () => {
  // b has no track in the media answers below, so its screen tile comes from selfStream alone.
  const states = [makeVoiceState('a', 'c', { joinedAt: 1 }), makeVoiceState('b', 'c', { joinedAt: 2, selfStream: true }), makeVoiceState('d', 'c', { joinedAt: 3 })];
  const media = (inChannel: boolean) => ({ inChannel, hasScreen: (u: string) => u === 'd', hasCamera: (u: string) => u === 'a' || u === 'd' });

  it('gives screen before camera before avatar, and only while the user is in the channel', () => {
    expect(buildTiles(states, NO_RINGING, media(true)).map((t) => [t.key, t.source])).toEqual([
      ['a:cam', 'camera'],
      ['b:cam', 'screen'],
      ['d:cam', 'screen'],
    ]);
    expect(buildTiles(states, NO_RINGING, media(false)).map((t) => t.source)).toEqual(['avatar', 'avatar', 'avatar']);
  });

  it('adds rung users after the participants; a rung user who joins keeps one tile', () => {
    expect(buildTiles(states.slice(0, 1), ['x', 'b'], media(true)).map((t) => t.key)).toEqual(['a:cam', 'x:ring', 'b:ring']);
    // Now b is among the states, so its ring entry is skipped.
    const joined = buildTiles(states.slice(0, 2), ['b'], media(true));
    expect(joined.map((t) => t.key)).toEqual(['a:cam', 'b:cam']);
  });
});
