import { youtubeEmbedHost } from '../../core/index.ts';

const videoIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** The privacy-enhanced player's address for a video, or nothing for an identifier of any other shape. */
export function youtubePlayerAddress(videoId: string | null | undefined): string | undefined {
  if (typeof videoId !== 'string' || !videoIdPattern.test(videoId)) return undefined;
  return `${youtubeEmbedHost.replace(/\/+$/, '')}/embed/${encodeURIComponent(videoId)}?autoplay=1`;
}
