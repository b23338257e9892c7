// What the other page subsystems may use of profiles and cosmetics.
import { registerAvatarFrameLayer } from '../ui/index.ts';
import { AvatarFrameOverlay } from './frames/AvatarFrameOverlay.tsx';

// Avatars draw worn frames through the layer registered here.
registerAvatarFrameLayer(AvatarFrameOverlay);

export { StyledNickname, type StyledNicknameProps } from './names/StyledNickname.tsx';
export { MemberRoleBadge, type MemberRoleBadgeProps } from './names/MemberRoleBadge.tsx';
export { AvatarFrameOverlay, type AvatarFrameOverlayProps } from './frames/AvatarFrameOverlay.tsx';
