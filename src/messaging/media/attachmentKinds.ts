/*
 * Sorts attachments by the prefix of their content type and by flag bits, for the list and the
 * single views to choose how a file is drawn.
 */
import { AttachmentFlags, type Attachment } from '../../core/index.ts';

export const isImageAttachment = (a: Attachment): boolean => a.contentType.startsWith('image/');
export const isVideoAttachment = (a: Attachment): boolean => a.contentType.startsWith('video/');
export const isMediaAttachment = (a: Attachment): boolean => isImageAttachment(a) || isVideoAttachment(a);
export const isVoiceMessage = (a: Attachment): boolean => (a.flags & AttachmentFlags.VOICE_MESSAGE) !== 0;
/**
 * An `audio/ogg` file with the voice flag counts as a voice message, not as audio, so the two
 * never overlap.
 */
export const isAudioAttachment = (a: Attachment): boolean => a.contentType.startsWith('audio/') && !isVoiceMessage(a);
export const isSpoilerAttachment = (a: Attachment): boolean => (a.flags & AttachmentFlags.SPOILER) !== 0;
