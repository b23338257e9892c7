// The product's web site, support chat and support mailbox. They are build settings:
// a deployment overrides them with VITE_SITE_URL, VITE_SUPPORT_CHAT_URL and VITE_SUPPORT_EMAIL.
import { buildSetting } from '../platform/buildSettings.ts';

export const siteUrl = buildSetting('VITE_SITE_URL') ?? 'https://mirvo.app';
export const supportChatUrl = buildSetting('VITE_SUPPORT_CHAT_URL') ?? 'https://mirvo.app/support';
export const supportEmail = buildSetting('VITE_SUPPORT_EMAIL') ?? 'support@mirvo.app';

/** The host of the video service's privacy-enhanced player (VITE_YOUTUBE_EMBED_HOST). */
export const youtubeEmbedHost = buildSetting('VITE_YOUTUBE_EMBED_HOST') ?? 'https://www.youtube-nocookie.com';
