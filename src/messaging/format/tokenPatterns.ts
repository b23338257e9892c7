// Regular-expression sources of the wire tokens, for the text conversions that find
// tokens without parsing (the parser itself matches them by hand).
import { idPattern } from '../../core/index.ts';
import { EMOJI_NAME_MAX, EMOJI_NAME_MIN } from './chars.ts';

/** An identifier, without anchors. */
export const ID_SOURCE = idPattern.source.replace(/^\^|\$$/g, '');
export const USER_TOKEN_SOURCE = `<@!?(${ID_SOURCE})>`;
export const ROLE_TOKEN_SOURCE = `<@&(${ID_SOURCE})>`;
export const CHANNEL_TOKEN_SOURCE = `<#(${ID_SOURCE})>`;
/** Captures the name; an "a" before the first colon marks an animated emoji. */
export const EMOJI_TOKEN_SOURCE = `<a?:([A-Za-z0-9_]{${EMOJI_NAME_MIN},${EMOJI_NAME_MAX}}):${ID_SOURCE}>`;
/** Every token kind, capturing in turn the user, role and channel identifiers and the emoji name. */
export const ANY_TOKEN_SOURCE = [USER_TOKEN_SOURCE, ROLE_TOKEN_SOURCE, CHANNEL_TOKEN_SOURCE, EMOJI_TOKEN_SOURCE].join('|');
