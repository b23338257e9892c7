// What the other page subsystems may use of profiles and cosmetics.
export { StyledNickname, type StyledNicknameProps } from './names/StyledNickname.tsx';
export { MemberRoleBadge, type MemberRoleBadgeProps } from './names/MemberRoleBadge.tsx';
export { AvatarFrameOverlay, type AvatarFrameOverlayProps } from './frames/AvatarFrameOverlay.tsx';
