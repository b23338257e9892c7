// What the other page subsystems may use of the staff and support tools.
// The console loads on first use, so only its lazy form is named here.
export { LazyGlobalModerationDialog } from './lazyScreens.ts';
export { ReportDialog } from './moderation/ReportDialog.tsx';
export { LazyForumDialog } from './forum/lazyForumDialog.ts';
export type { ForumDialogProps, ForumView } from './forum/ForumDialog.tsx';
export * from './admin/index.ts';
export * from './support/index.ts';
