// The demo servers' custom emoji and the GIFs of the stand-in's GIF search, with the
// pictures they show (drawn at seed time, served under "/files/").
import type { CustomEmoji } from '../src/core/model/index.ts';
import { encodePng, type Painter } from './png.ts';
import { seedGuildIds } from './seedMessages.ts';
import type { StoredFile } from './state.ts';

const disc =
  (rgb: readonly [number, number, number]): Painter =>
  (x, y) =>
    Math.hypot(x - 31.5, y - 31.5) < 28 ? [rgb[0], rgb[1], rgb[2], 255] : [0, 0, 0, 0];

// An animated picture: a disc whose colour cycles.
const spinningSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="28" fill="#ff8a00"><animate attributeName="fill" values="#ff8a00;#5ce8be;#6ea0ff;#ff8a00" dur="1.5s" repeatCount="indefinite"/></circle>
</svg>`;

interface SeedEmoji extends CustomEmoji {
  guildId: string;
  picture: () => StoredFile;
}

const png = (rgb: readonly [number, number, number]) => (): StoredFile => ({ contentType: 'image/png', data: encodePng(64, 64, disc(rgb)) });

// Two servers each have a ":blob:", so that namesakes can be told apart.
const seedEmoji: readonly SeedEmoji[] = [
  { guildId: seedGuildIds.mirvo, id: '01JGZ0E0000000000000000001', name: 'blob', url: '/files/emoji/blob.png', animated: false, picture: png([255, 196, 64]) },
  { guildId: seedGuildIds.mirvo, id: '01JGZ0E0000000000000000002', name: 'mirvo_party', url: '/files/emoji/party.svg', animated: true, picture: () => ({ contentType: 'image/svg+xml', data: Buffer.from(spinningSvg) }) },
  { guildId: seedGuildIds.studio, id: '01JGZ0E0000000000000000003', name: 'blob', url: '/files/emoji/blob-studio.png', animated: false, picture: png([110, 160, 255]) },
];

/** A server's custom emoji as READY carries them. */
export function emojisOf(guildId: string): CustomEmoji[] {
  return seedEmoji.filter((e) => e.guildId === guildId).map(({ id, name, url, animated }) => ({ id, name, url, animated }));
}

export interface SeedGif {
  id: string;
  title: string;
  width: number;
  height: number;
}

const gifColours = ['#ff8a00', '#5ce8be', '#6ea0ff', '#ff5c8a', '#ffd23f', '#9b59b6'];
const gifTitles = ['cat', 'dog', 'party', 'wave', 'thumbs up', 'dance', 'laugh', 'cry', 'wow', 'coffee'];

/** 60 GIFs: ten titles, six sizes each. */
export const seedGifs: readonly SeedGif[] = gifTitles.flatMap((title, t) =>
  [0, 1, 2, 3, 4, 5].map((k) => ({ id: `gif${t * 6 + k}`, title: `${title} ${k + 1}`, width: 200, height: [120, 200, 280, 160, 240, 200][k]! })),
);

function gifSvg(gif: SeedGif, index: number): string {
  const colour = gifColours[index % gifColours.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${gif.width}" height="${gif.height}" viewBox="0 0 ${gif.width} ${gif.height}">
<rect width="100%" height="100%" fill="${colour}"/><circle cx="30" cy="30" r="14" fill="#fff"><animate attributeName="cx" values="30;${gif.width - 30};30" dur="2s" repeatCount="indefinite"/></circle>
<text x="50%" y="60%" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#111">${gif.title}</text></svg>`;
}

export const gifPath = (gif: SeedGif) => `/files/gifs/${gif.id}.svg`;

/** Puts the emoji and GIF pictures among the stored files. */
export function seedEmojiFiles(files: Map<string, StoredFile>): void {
  for (const emoji of seedEmoji) files.set(emoji.url, emoji.picture());
  seedGifs.forEach((gif, i) => files.set(gifPath(gif), { contentType: 'image/svg+xml', data: Buffer.from(gifSvg(gif, i)) }));
}
