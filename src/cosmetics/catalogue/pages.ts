// The admin panel's catalogue pages and the pieces they are made of.
export { AdminBanners, BannerRow, NewBannerDialog, type BannerDraft } from './AdminBanners.tsx';
export { AdminBundles, BundleRow, NewBundleDialog } from './AdminBundles.tsx';
export { AdminFrames, FrameRow, NewFrameDialog } from './AdminFrames.tsx';
export { AdminProfileFrames, ProfileFrameRow, NewProfileFrameDialog } from './AdminProfileFrames.tsx';
export { AdminNickStyles, NickStyleRow, EffectSection, NickColorInput, NickRangeInput } from './AdminNickStyles.tsx';
export { ImageUploadTile, type ImageUploadTileProps } from './ImageUploadTile.tsx';
export { FrameCutsEditor } from './FrameCutsEditor.tsx';
export { SplitFramePreview, SplitFrameThumb } from './SplitFramePreview.tsx';
export { parseOverlap } from './catalogueForms.ts';
export { nickStylePresets, nickStyleToForm, formToNickStyle, type NickStyleForm } from './nickStyleForm.ts';
