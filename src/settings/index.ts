// What the other page subsystems may use of servers and settings. The two settings
// screens are named only as their lazy loaders, so their modules load on first use.
export { LazyGuildSettings, LazyUserSettings } from './lazyScreens.ts';
export { ConfirmDialog, type ConfirmDialogProps } from './server/ConfirmDialog.tsx';
export { CreateGuildDialog } from './server/CreateGuildDialog.tsx';
export { ServerDiscoveryDialog } from './server/ServerDiscoveryDialog.tsx';
export { InviteDialog } from './server/InviteDialog.tsx';
export { AcceptInviteDialog } from './server/AcceptInviteDialog.tsx';
export { CreateChannelDialog } from './server/CreateChannelDialog.tsx';
export { CreateEventDialog } from './server/CreateEventDialog.tsx';
export { ChannelSettingsDialog } from './server/ChannelSettingsDialog.tsx';
export { LocalNameDialog } from './server/LocalNameDialog.tsx';
export { BanDialog } from './server/BanDialog.tsx';
export { TimeoutDialog } from './server/TimeoutDialog.tsx';
export { NewDmDialog } from './server/NewDmDialog.tsx';
export { CustomStatusDialog } from './server/CustomStatusDialog.tsx';
export { CreatePollDialog } from './server/CreatePollDialog.tsx';
export { ScheduleMessageDialog } from './server/ScheduleMessageDialog.tsx';
export { fetchInvitePreview, type InvitePreview } from './server/invitePreview.ts';
export { shortcutMap } from './user/keybinds/shortcuts.ts';
