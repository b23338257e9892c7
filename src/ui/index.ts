// What the other page subsystems may use of the UI kit and the shared services.
import './kit/theme/styles.ts';

export { Button, type ButtonProps, type ButtonVariant, type ButtonSize } from './kit/Button/Button.tsx';
export { IconButton, type IconButtonProps } from './kit/IconButton/IconButton.tsx';
export { Field, type FieldProps } from './kit/Field/Field.tsx';
export { TextInput, type TextInputProps } from './kit/Field/TextInput.tsx';
export { TextArea, type TextAreaProps } from './kit/Field/TextArea.tsx';
export { Toggle, type ToggleProps } from './kit/Toggle/Toggle.tsx';
export { SettingRow, type SettingRowProps } from './kit/SettingRow/SettingRow.tsx';
export { Slider, type SliderProps } from './kit/Slider/Slider.tsx';
export { SegmentedControl, type SegmentedControlProps, type SegmentOption } from './kit/SegmentedControl/SegmentedControl.tsx';
export { Spinner, type SpinnerProps } from './kit/Spinner/Spinner.tsx';
export { Kbd, type KbdProps } from './kit/Kbd/Kbd.tsx';
export { CloseIcon, type CloseIconProps } from './kit/CloseIcon/CloseIcon.tsx';
export { useCopy, copiedMs } from './kit/copy/useCopy.ts';
export { openExternalLink, openLegalDoc, openMailAddress, isMailAddress, type LegalDoc, type MailOpening } from './kit/links/externalLinks.ts';

export { notePopoverOpened, popoverOpenGuardMs, openModalStack, pushLayer, type LayerKind } from './kit/layers/layerStack.ts';
export {
  placePopover,
  pointRect,
  rectOf,
  type AnchorRect,
  type PopoverPlacement,
  type PopoverPosition,
  type PopoverSide,
} from './kit/Popover/placePopover.ts';
export { Popover, type PopoverProps } from './kit/Popover/Popover.tsx';
export { usePopoverAnchor, type PopoverAnchor } from './kit/Popover/usePopoverAnchor.ts';
export { Menu, MenuEntryButton, type MenuProps, type MenuEntryButtonProps } from './kit/Menu/Menu.tsx';
export { normalizeMenuItems, type MenuItem, type MenuItemList, type MenuEntry, type MenuSeparator, type MenuCustom } from './kit/Menu/menuItems.ts';
export {
  ContextMenuProvider,
  ContextMenuContext,
  useContextMenu,
  type OpenContextMenu,
  type ContextMenuTarget,
} from './kit/ContextMenu/ContextMenu.tsx';
export { useLongPress, type LongPressPoint, type LongPressHandlers } from './kit/ContextMenu/useLongPress.ts';
export { Tooltip, type TooltipProps } from './kit/Tooltip/Tooltip.tsx';

export { Modal, ModalHeader, ModalFooter, type ModalProps, type ModalHeaderProps, type ModalFooterProps } from './kit/Modal/Modal.tsx';
export { showToast } from './kit/toast/showToast.ts';
export { ToastHost, toastMs, toastWithActionMs } from './kit/toast/ToastHost.tsx';

export { Avatar, statusDotSize, type AvatarProps } from './kit/Avatar/Avatar.tsx';
export { UserAvatar, type UserAvatarProps } from './kit/Avatar/UserAvatar.tsx';
export { avatarPalette, colorForId, initials, guildLetters } from './kit/Avatar/identity.ts';
export { useImageFallback } from './kit/Avatar/useImageFallback.ts';
export { registerAvatarFrameLayer, type AvatarFrameLayerProps } from './kit/Avatar/frameLayer.ts';
export { GuildIcon, type GuildIconProps } from './kit/GuildIcon/GuildIcon.tsx';
export { ElapsedTime } from './kit/ElapsedTime/ElapsedTime.tsx';
export { StatusDot, statusColors, type StatusDotProps, type ShownStatus } from './kit/StatusDot/StatusDot.tsx';
export { LogoMark, Wordmark, type LogoMarkProps } from './kit/LogoMark/LogoMark.tsx';
export { BootSplash, type BootSplashProps } from './kit/BootSplash/BootSplash.tsx';

export { guildMenuItems, type GuildMenuOptions } from './menus/guildMenu.tsx';
export { channelListMenuItems, channelMenuItems } from './menus/channelMenu.tsx';
export { userMenuItems } from './menus/userMenu.tsx';
export { UserVolumeControl, type UserVolumeControlProps } from './menus/UserVolumeControl.tsx';
export { copyText } from './menus/copyText.ts';
export { removeLocalName, setLocalName, localNameMaxLength } from './menus/localNames.ts';
export { toastOnError } from './menus/toastOnError.ts';
export { setNotificationsMuted } from './menus/notificationMute.ts';
export { openDm, callUser, type DmIntent } from './menus/directMessages.ts';
export { registerVoiceLink, type VoiceLink } from './menus/voiceLink.ts';
export {
  useSpeakingAura,
  startSpeakingAuraLoop,
  animateSpeakingAuras,
  speakingLevel,
  remoteSpeakingLevel,
  speakingAuraRegistry,
} from './voice/speakingAura.ts';

export { groupMemberRows, onlineMembersKey, type MemberListRow, type MemberRow, type MemberSection } from './members/memberRows.ts';
export { goToMessage } from './navigation/goToMessage.ts';

export { useTicker } from './kit/ticker/useTicker.ts';
export { formatEventDate, formatStartsIn, type GuildEvent } from './events/guildEvents.ts';
export { UserChip, type UserChipProps } from './kit/UserChip/UserChip.tsx';
export { tintClasses, type Tint } from './kit/tint/tints.ts';
export { guildTemplates, type GuildTemplate, type GuildTemplateId } from './guilds/guildTemplates.ts';
export { waitForGuild } from './guilds/waitForGuild.ts';
export { normalizeAddress } from './guilds/guildAddress.ts';
export { inviteMaxAgeOptions, formatInviteMaxAge } from './invites/inviteMaxAge.ts';
export { inviteLink } from './invites/inviteLink.ts';
export {
  textPermissionNames,
  voicePermissionNames,
  channelBasePermissionNames,
  channelPermissionNames,
} from './permissions/permissionNames.ts';
export { PermissionLabel, type PermissionLabelProps } from './permissions/PermissionLabel.tsx';
export { forumStatusLabel, forumRoleLabel, forumDeadlineText } from './forum/forumLabels.ts';
export { forumLogMeta } from './forum/forumLogMeta.ts';
export { forumStatusClasses } from './forum/forumStatusClasses.ts';
export { TopicStatusBadge, type TopicStatusBadgeProps } from './forum/TopicStatusBadge.tsx';
export { TopicDeadline, type TopicDeadlineProps } from './forum/TopicDeadline.tsx';
export { defaultModerationLimits } from './moderation/moderationLimits.ts';
export { reportCategories, type ReportCategory } from './moderation/reportCategories.ts';
export { formatModerationDuration } from './moderation/moderationDuration.ts';
export { ModerationBadge, moderationBadgeTones, moderationTint, type ModerationBadgeProps } from './moderation/ModerationBadge.tsx';
export { moderationFieldClass, reportFieldClass } from './moderation/fieldClasses.ts';
export { PresenceLine, type PresenceLineProps } from './presence/PresenceLine.tsx';
export { presenceText, presenceIcon } from './presence/presenceText.ts';
export { VerifiedUserBadge, VerifiedGuildBadge, type VerifiedUserBadgeProps, type VerifiedGuildBadgeProps } from './kit/VerifiedBadge/VerifiedBadges.tsx';
export { channelIcon, isPrivateChannel } from './channels/channelIcon.tsx';
export { createLatestRequest, useLatestRequest, type LatestRequest, type LatestRequestHandlers } from './search/latestRequest.ts';
export { matchesSearch } from './search/searchMatch.ts';
export { requestNotificationPermission } from './notifications/permission.ts';
export { showDesktopNotification, openMessageChannel, notificationTarget } from './notifications/desktopNotification.ts';
export { notifyEventStart, openEventAndJoin, type EventStart, type StartingEvent } from './notifications/eventStart.ts';
export { registerNotificationWiring, setIncomingMessageHandler } from './notifications/wiring.ts';
export { totalUnreadCount, updateUnreadBadge, drawBadgeIcon } from './notifications/unreadBadge.ts';
export { reportShortcutConflicts, type ShortcutConflicts } from './notifications/shortcutConflicts.ts';
export { windowInFront } from './notifications/windowFocus.ts';
export { playNoticeSound, type NoticeSound } from './menus/voiceLink.ts';
export { pickImageFile } from './kit/files/pickImageFile.ts';
