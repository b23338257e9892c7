// What the other page subsystems may use of the staff and support tools.
export { GlobalModerationDialog } from './moderation/GlobalModerationDialog.tsx';
export { ReportDialog } from './moderation/ReportDialog.tsx';
export { ForumDialog } from './forum/ForumDialog.tsx';
