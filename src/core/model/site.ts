// The product's web site, support chat and support mailbox. They are build settings:
// a deployment overrides them with VITE_SITE_URL, VITE_SUPPORT_CHAT_URL and VITE_SUPPORT_EMAIL.
// import.meta.env is absent outside Vite (scripts and benchmarks run under plain Node).
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const siteUrl = env.VITE_SITE_URL || 'https://mirvo.app';
export const supportChatUrl = env.VITE_SUPPORT_CHAT_URL || 'https://mirvo.app/support';
export const supportEmail = env.VITE_SUPPORT_EMAIL || 'support@mirvo.app';
