// The stage's tile list and its grid: which tiles exist, in what order, and how large they can be.
import type { VoiceState } from '../../core';

export type TileSource = 'screen' | 'camera' | 'avatar' | 'ringing';

/** One tile of the stage. */
export interface TileSpec {
  /** The user followed by ":cam" for a participant, ":ring" for a user being rung. */
  key: string;
  userId: string;
  source: TileSource;
}

/** The reaction popover's emoji, in order. */
export const VOICE_REACTIONS = ['👍', '😂', '🔥', '❤️', '😮', '👏', '🎉', '💀'] as const;

/** One shared empty ringing list, so a channel without a call keeps its tiles' identity. */
export const NO_RINGING: readonly string[] = Object.freeze([]);

export const GRID_GAP = 10;

export interface TileMedia {
  /** The user is in this channel, so tracks of the room belong to it. */
  inChannel: boolean;
  hasScreen: (userId: string) => boolean;
  hasCamera: (userId: string) => boolean;
}

/** Participants by join time (the states come sorted), then users still rung who have not joined. */
export function buildTiles(states: readonly VoiceState[], ringing: readonly string[], media: TileMedia): TileSpec[] {
  const tiles: TileSpec[] = states.map((state) => {
    const { userId } = state;
    let source: TileSource = 'avatar';
    if (media.inChannel && (state.selfStream || media.hasScreen(userId))) source = 'screen';
    else if (media.inChannel && media.hasCamera(userId)) source = 'camera';
    return { key: `${userId}:cam`, userId, source };
  });
  const present = new Set(states.map((s) => s.userId));
  for (const userId of ringing) {
    if (!present.has(userId)) tiles.push({ key: `${userId}:ring`, userId, source: 'ringing' });
  }
  return tiles;
}

export interface TileGrid {
  cols: number;
  rows: number;
  size: number;
}

/** The column count giving the widest 16:9 tiles for n tiles in W x H; a tie keeps fewer columns. */
export function bestTileGrid(n: number, width: number, height: number): TileGrid {
  let best: TileGrid = { cols: 1, rows: 1, size: 0 };
  const count = Math.max(1, n);
  for (let cols = 1; cols <= count; cols += 1) {
    const rows = Math.ceil(count / cols);
    const size = Math.min((width - (cols - 1) * GRID_GAP) / cols, ((height - (rows - 1) * GRID_GAP) / rows) * (16 / 9));
    if (size > best.size) best = { cols, rows, size };
  }
  return best;
}
