// The "media" demo channel: a message of every attachment kind, spoilers, and link previews
// of every type, among them hostile ones whose addresses must never reach the page.
import type { Attachment, Embed, Message, User } from '../src/core/model/records.ts';
import { AttachmentFlags } from '../src/core/model/enums.ts';
import { encodeBase32 } from '../src/core/model/ids.ts';
import { hostileAttachments, hostileEmbeds } from '../test/fixtures/hostileMedia.ts';
import { makeMessage } from '../test/fixtures/messages.ts';
import { mediaFilePaths as p, voiceSeconds, voiceWaveform } from './mediaFiles.ts';

export const mediaChannelId = '01JGZ0C0000000000000000008';

/**
 * Counts the attachments made during one run of mediaEntries, which sets it back to zero first;
 * the attachment ids depend on that reset.
 */
let serial = 0;
/**
 * The id is a 7-character prefix plus the counter padded to 19 digits, 26 characters in all, so
 * the first attachment of a run ends in 0001. The filename is the last segment of the path:
 * "/files/media/tone.wav" gives "tone.wav". Fields in extra are spread last and win over the ones
 * built here.
 */
function attachment(url: string, contentType: string, size: number, width: number | null, height: number | null, flags = 0, extra: Partial<Attachment> = {}): Attachment {
  serial += 1;
  return { id: `01JGZ0F${String(serial).padStart(19, '0')}`, url, filename: url.split('/').pop()!, contentType, size, width, height, flags, ...extra };
}

/**
 * Only the content is required; mediaHistory fills an omitted list with an empty one and omitted
 * flags with 0.
 */
interface MediaEntry {
  content: string;
  attachments?: Attachment[];
  embeds?: Embed[];
  flags?: number;
}

/**
 * Builds new entries on each call. Their order is the channel's order, since mediaHistory derives
 * time, id and author from the position: an entry added at the end becomes the newest message.
 */
function mediaEntries(): MediaEntry[] {
  // Without this reset, the call that only counts the entries at load would use up numbers, and
  // each later history would carry different attachment ids.
  serial = 0;
  // Every picture made here reports the same size of 50,000, whatever its file holds. Null for
  // width and height stands for a picture whose dimensions are not known in advance.
  const png = (url: string, w: number | null, h: number | null, flags = 0) => attachment(url, 'image/png', 50_000, w, h, flags);
  // The size follows from the clip's samples: 3 seconds at 16,000 samples of 2 bytes, plus a
  // 44-byte WAV header, is 96,044. The voice message (4 seconds, 128,044) and the tone (2 seconds,
  // 64,044) follow the same sum, so a changed duration in mediaFiles.ts needs a changed size here.
  const clip = () => attachment(p.clip, 'video/wav', 96_044, 640, 360);
  // The hostile ones first, so that the newest part of the channel shows the ordinary kinds.
  return [
    { content: 'Hostile previews', embeds: hostileEmbeds() },
    { content: 'Hostile files', attachments: hostileAttachments() },
    { content: 'A photo and a clip / Фото и ролик', attachments: [png(p.photo, 800, 600), clip()] },
    { content: 'Tiny / Крошечная', attachments: [png(p.tiny, 10, 10)] },
    { content: 'Panorama', attachments: [png(p.panorama, 4000, 1000)] },
    { content: 'Unknown size / Размер неизвестен', attachments: [png(p.unsized, null, null)] },
    { content: 'Four in a grid', attachments: [png(p.square1, 300, 300), png(p.square2, 300, 300), png(p.square3, 300, 300), png(p.photo, 800, 600)] },
    { content: 'Three in a grid', attachments: [png(p.square1, 300, 300), png(p.square2, 300, 300), png(p.square3, 300, 300)] },
    { content: 'GIF', attachments: [attachment(p.animated, 'image/gif', 37_885, 96, 96)] },
    { content: '||Spoiler|| picture', attachments: [png(p.photo, 800, 600, AttachmentFlags.SPOILER)] },
    { content: '', attachments: [attachment(p.voice, 'audio/wav', 128_044, null, null, AttachmentFlags.VOICE_MESSAGE, { duration: voiceSeconds, waveform: voiceWaveform })] },
    { content: 'A tone', attachments: [attachment(p.tone, 'audio/wav', 64_044, null, null)] },
    { content: 'Notes', attachments: [attachment(p.notes, 'text/plain', 51, null, null)] },
    {
      content: 'Previews / Превью',
      embeds: [
        { type: 'link', url: 'https://example.org/article', siteName: 'Example', title: 'An article with a picture', description: 'The first line of the description.\nAnd a second line.', color: 0x5ce8be, image: { url: p.photo, width: 800, height: 600 }, thumbnail: { url: p.square1 } },
        { type: 'youtube', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', siteName: 'YouTube', title: 'A video', color: 0xff0000, thumbnail: { url: p.photo }, videoId: 'dQw4w9WgXcQ' },
        { type: 'image', url: p.photo, image: { url: p.photo, width: 800, height: 600 } },
        { type: 'gifv', url: 'https://example.org/loop', video: { url: p.clip, width: 320, height: 180 }, thumbnail: { url: p.square2 } },
        { type: 'video', url: 'https://example.org/video', siteName: 'Videos', title: 'A video card only', description: 'Shown as a plain card.', thumbnail: { url: p.square3 } },
      ],
    },
    { content: 'Suppressed preview', flags: 4, embeds: [{ type: 'link', url: 'https://example.org', title: 'Hidden' }] },
  ];
}

/** How many messages the channel holds. */
export const mediaMessageCount = mediaEntries().length;

/**
 * Authors take turns by position: with three of them, entry 3 goes back to the first. The list
 * must not be empty, because the index would then be NaN and the author undefined.
 */
export function mediaHistory(channelId: string, guildId: string, authors: readonly User[], now: number): Message[] {
  const entries = mediaEntries();
  return entries.map((entry, i) => {
    // Entries lie one minute apart and all before now: of 15 entries, the first is 15 minutes old
    // and the last one minute old.
    const at = now - (entries.length - i) * 60_000;
    // Time comes first in the id and the position after it, so ids sort in the same order as
    // createdAt. A different now gives different message ids, while the attachment ids stay the
    // same.
    const id = encodeBase32(at, 10) + encodeBase32(9_900_000 + i, 16);
    return makeMessage(id, channelId, guildId, authors[i % authors.length]!, {
      content: entry.content,
      attachments: entry.attachments ?? [],
      embeds: entry.embeds ?? [],
      flags: entry.flags ?? 0,
      createdAt: new Date(at).toISOString(),
    });
  });
}
