export { AttachmentList, lightboxItemsOf } from './AttachmentList.tsx';
export { MediaAttachment, type MediaAttachmentProps } from './MediaAttachment.tsx';
export { SpoilerMedia } from './SpoilerMedia.tsx';
export { FileAttachment } from './FileAttachment.tsx';
export { AudioAttachment } from './AudioAttachment.tsx';
export { fitMediaSize, mediaGridColumns, type MediaSize } from './mediaSize.ts';
export { downloadAddress, linkAddress, mediaAddress } from './mediaAddress.ts';
export { isAudioAttachment, isImageAttachment, isVideoAttachment, isVoiceMessage } from './attachmentKinds.ts';
