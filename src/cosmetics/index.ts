// What the other page subsystems may use of profiles and cosmetics.
import { registerAvatarFrameLayer } from '../ui/index.ts';
import { AvatarFrameOverlay } from './frames/AvatarFrameOverlay.tsx';
import { registerNickFontFaces } from './names/nickFontFaces.ts';

// Avatars draw worn frames through the layer registered here.
registerAvatarFrameLayer(AvatarFrameOverlay);
// The nickname fonts are declared once; each file loads only when a name needs it.
registerNickFontFaces();

export { StyledNickname, type StyledNicknameProps } from './names/StyledNickname.tsx';
export { nickFontFamily, nickGlowFilter, nickStyleParts, isNickColour, type NickStyleParts } from './names/nickStyle.ts';
export { RoleChip, RoleTagChip, type RoleChipProps, type RoleTagChipProps, type RoleChipSize } from './names/RoleChip.tsx';
export { MemberRoleBadge, type MemberRoleBadgeProps, type RoleBadgeSurface } from './names/MemberRoleBadge.tsx';
export { AvatarFrameOverlay, type AvatarFrameOverlayProps } from './frames/AvatarFrameOverlay.tsx';
export {
  profileFrameRefWidth,
  profileFrameArtScale,
  profileCardWidth,
  avatarFrameScale,
  bandPictureWidth,
  frameRingFractions,
  ringFramePadding,
  ringFrameInsets,
  ringFrameOuterWidth,
  sliceInnerSpan,
  sliceScale,
  sliceBordersForCard,
  sliceFrameOuterWidth,
  sliceFrameBorders,
  sliceFrameLayout,
  borderImageSliceValue,
  framePieceSize,
  framePiecesExtraHeight,
  frameSlicesOrNull,
  framePieceOrNull,
  type FrameEdges,
} from './frames/frameGeometry.ts';
export { ProfileFrameBand, type ProfileFrameBandProps } from './frames/ProfileFrameBand.tsx';
export { ProfileFramePiece, ProfileFramePieces, type ProfileFramePieceProps, type ProfileFramePiecesProps } from './frames/ProfileFramePieces.tsx';
export { useFramedWindow, type FramedWindow, type WornProfileFrame } from './frames/useFramedWindow.ts';
export { registerProfileParts, type ProfileParts } from './profile/profileParts.ts';
// The catalogue editors open rarely: they load on first use, never with the first page.
export const loadCataloguePages = () => import('./catalogue/pages.ts');
export type CataloguePages = Awaited<ReturnType<typeof loadCataloguePages>>;
