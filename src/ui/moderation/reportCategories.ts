// The reasons a report can give, in menu order; each one's text is "moderation.report.categories.{id}".

export const reportCategories = ['spam', 'harassment', 'threats', 'nsfw', 'scam', 'doxxing', 'offtopic', 'other'] as const;

export type ReportCategory = (typeof reportCategories)[number];
