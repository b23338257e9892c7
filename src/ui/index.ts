// What the other page subsystems may use of the app shell and the UI kit.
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
export { openExternalLink, openLegalDoc, type LegalDoc } from './kit/links/externalLinks.ts';

export { notePopoverOpened, popoverOpenGuardMs, openModalStack } from './kit/layers/layerStack.ts';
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
export { Menu, type MenuProps } from './kit/Menu/Menu.tsx';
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
export { StatusDot, statusColors, type StatusDotProps, type ShownStatus } from './kit/StatusDot/StatusDot.tsx';
export { LogoMark, Wordmark, type LogoMarkProps } from './kit/LogoMark/LogoMark.tsx';
export { BootSplash, type BootSplashProps } from './kit/BootSplash/BootSplash.tsx';
export { PlaceholderDialog } from './app/PlaceholderDialog.tsx';
