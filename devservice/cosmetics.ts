// What the demo users wear, the demo server's roles, the pictures of the worn frames
// (drawn as PNGs at seed time, served under "/files/"); the test control that dresses
// a user before the shop exists is in cosmeticsControl.ts.
import type { NickStyleEffect, Role, UserCosmetics } from '../src/core/model/index.ts';
import { Permissions } from '../src/core/model/index.ts';
import { makeRole } from '../test/fixtures/records.ts';
import { encodePng, type Painter } from './png.ts';
import type { StoredFile } from './state.ts';

export const demoPictures = {
  avatarFrame: '/files/cosmetics/avatar-frame.png',
  band: '/files/cosmetics/band.png',
  splitTop: '/files/cosmetics/split-top.png',
  splitBottom: '/files/cosmetics/split-bottom.png',
} as const;

const clear = [0, 0, 0, 0] as const;

// A 512 x 512 ring whose middle (the avatar's own 1 / 1.3) stays clear; its colour turns with the angle.
const avatarFrame: Painter = (x, y) => {
  const dx = x - 255.5;
  const dy = y - 255.5;
  const r = Math.hypot(dx, dy);
  if (r < 200 || r > 252) return clear;
  const t = (Math.atan2(dy, dx) + Math.PI) / (2 * Math.PI);
  return [255, Math.round(120 + 100 * t), Math.round(60 + 160 * (1 - t)), 235];
};

// A 1024 x 1024 band 82 px (80 per mille) thick with marked corners, the middle clear.
const band: Painter = (x, y) => {
  const edge = 82;
  const inX = x < edge || x >= 1024 - edge;
  const inY = y < edge || y >= 1024 - edge;
  if (!inX && !inY) return clear;
  if (inX && inY) return [255, 196, 64, 255];
  const stripe = Math.floor((x + y) / 24) % 2 === 0;
  return stripe ? [64, 200, 220, 255] : [40, 120, 200, 255];
};

// Split pieces: arches standing on (top) or hanging from (bottom) the card's edge.
const arches =
  (height: number, up: boolean): Painter =>
  (x, y) => {
    const fromEdge = up ? height - 1 - y : y;
    const bump = (Math.sin((x / 1200) * Math.PI * 6) * 0.5 + 0.5) * height * 0.7 + height * 0.25;
    if (fromEdge > bump) return clear;
    return [170, 90, 255, 230];
  };

// Drawn once per process: a reset only puts the same buffers back.
let pictures: Map<string, StoredFile> | null = null;

function drawPictures(): Map<string, StoredFile> {
  const png = (data: Buffer): StoredFile => ({ contentType: 'image/png', data });
  return new Map([
    [demoPictures.avatarFrame, png(encodePng(512, 512, avatarFrame))],
    [demoPictures.band, png(encodePng(1024, 1024, band))],
    [demoPictures.splitTop, png(encodePng(1200, 400, arches(400, true)))],
    [demoPictures.splitBottom, png(encodePng(1200, 300, arches(300, false)))],
  ]);
}

/** Puts the demo pictures among the stored files. */
export function seedCosmeticFiles(files: Map<string, StoredFile>): void {
  pictures ??= drawPictures();
  for (const [path, file] of pictures) files.set(path, file);
}

const gold: NickStyleEffect = {
  font: null,
  fill: { colors: ['#fff6cf', '#ffc75c', '#a8690f'], angle: 180 },
  stroke: { color: '#231400', width: 1.4 },
  glow: { color: '#ffb340', blur: 14, color2: '#ff8a00', blur2: 30 },
  animated: true,
};

/** What each demo user wears, by username. */
export const demoCosmetics: Readonly<Record<string, Partial<UserCosmetics>>> = {
  // Gradient, outline, two glows and shimmer; an avatar frame; a nine-slice band.
  anna: {
    nickStyle: gold,
    frame: demoPictures.avatarFrame,
    profileFrame: demoPictures.band,
    profileFrameKind: 'band',
    profileFrameRing: { x: 80, y: 80 },
    profileFrameSlices: { left: 80, right: 80, top: 80, bottom: 80 },
    accentColor: 0xffb340,
  },
  // A font without Cyrillic letters on the Cyrillic server nickname.
  dmitry: {
    nickStyle: { font: 'orbitron', fill: { colors: ['#d8fbff', '#33d6ff'], angle: 90 }, stroke: null, glow: { color: '#2fd6ff', blur: 12 }, animated: null },
  },
  // A split frame and an avatar frame.
  emily: {
    frame: demoPictures.avatarFrame,
    profileFrameKind: 'split',
    profileFrameTop: { url: demoPictures.splitTop, w: 1200, h: 400, overlap: 120 },
    profileFrameBottom: { url: demoPictures.splitBottom, w: 1200, h: 300, overlap: 120 },
  },
  // A band without slices: drawn stretched around the ring.
  james: {
    nickStyle: { stroke: { color: '#eaf6ff', width: 1.5 }, glow: { color: '#7dc8ff', blur: 10 } },
    profileFrame: demoPictures.band,
    profileFrameKind: 'band',
    profileFrameRing: { x: 80, y: 80 },
  },
};

/** The demo server's server nicknames, by username. */
// olga's is anna's display name: two members the mention list must keep apart.
export const demoNicknames: Readonly<Record<string, string>> = { dmitry: 'Дмитрий', olga: 'Anna Smirnova' };

const roleIds = {
  admin: '01JGZ0R0000000000000000001',
  moderator: '01JGZ0R0000000000000000002',
  designer: '01JGZ0R0000000000000000003',
  friends: '01JGZ0R0000000000000000004',
} as const;

/** The demo server's roles below @everyone, with colours, tags and each hide switch. */
export function demoRoles(guildId: string): Role[] {
  return [
    makeRole(roleIds.admin, guildId, 'Администратор', { color: 0xf04747, tag: 'ADM', position: 4, hoist: true }),
    makeRole(roleIds.moderator, guildId, 'Moderator', { color: 0x3ba55d, tag: 'MOD', position: 3, hideTagInChat: true }),
    makeRole(roleIds.designer, guildId, 'Designer', { color: 0x9b59b6, tag: '🎨', position: 2, hideTagInMembers: true }),
    makeRole(roleIds.friends, guildId, 'Friends', { color: 0, tag: 'FR', position: 1, hideTagOnBanner: true }),
  ];
}

/** Rights the demo roles give beyond @everyone's, by role: the moderator manages roles (below their own). */
export const demoRoleRights: Readonly<Record<string, string>> = { [roleIds.moderator]: String(Permissions.MANAGE_ROLES) };

/** Each demo user's roles in the demo server, by username. */
export const demoMemberRoles: Readonly<Record<string, readonly string[]>> = {
  anna: [roleIds.admin, roleIds.friends],
  dmitry: [roleIds.moderator],
  emily: [roleIds.designer],
  james: [roleIds.friends],
};
