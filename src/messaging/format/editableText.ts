// Conversions between the wire text of a message and the text a user edits, where a
// mention reads "@name", a channel "#name" and a custom emoji ":name:".
import type { DataState } from '../../core/index.ts';
import { channelById, channelPermissionsForMe, channelsOfGuild, compareIds, hasPermission, membersOf, Permissions, userById } from '../../core/index.ts';
import { displayNameFor } from '../../core/index.ts';
import { isIdAt, isLetterOrNumberAt, isWhiteSpace } from './chars.ts';
import { codeRanges } from './codeRanges.ts';
import { findCustomEmojiByName } from './customEmoji.ts';
import type { MessageMarkdown } from './nodes.ts';
import { ANY_TOKEN_SOURCE } from './tokenPatterns.ts';

/** Display token (the exact text shown in the editor) to the wire token it stands for. */
export type TokenMap = Readonly<Record<string, string>>;

/** What an editor starts from. */
export interface EditableContent {
  text: string;
  map: TokenMap;
}

/**
 * Adds a display token for a wire token and returns the display text to insert. When that
 * text already stands for another token (two users of the same name, two unknown users
 * shown alike), the new one gets a numbered text, so an edit never turns one into the other.
 */
export function addTokenEntry(map: TokenMap, display: string, token: string): { map: TokenMap; display: string } {
  let text = display;
  for (let n = 2; Object.hasOwn(map, text) && map[text] !== token; n++) text = `${display} (${n})`;
  return { map: map[text] === token ? map : { ...map, [text]: token }, display: text };
}

const TOKEN_RE = new RegExp(ANY_TOKEN_SOURCE, 'g');

function displayFor(match: RegExpMatchArray, state: DataState, guildId: string | undefined): string {
  const [, user, role, channel, emoji] = match;
  if (user) return `@${displayNameFor(state, user, guildId)}`;
  if (role) {
    const found = guildId ? state.roles[guildId]?.[role] : undefined;
    return `@${found ? found.name : 'role'}`;
  }
  if (channel) return `#${channelById(state, channel)?.name ?? 'channel'}`;
  return `:${emoji}:`;
}

/** Is position i inside one of the ordered ranges? Advances the cursor kept in `at`. */
function inRanges(ranges: readonly [number, number][], at: { k: number }, i: number): boolean {
  while (at.k < ranges.length && ranges[at.k]![1] <= i) at.k++;
  const range = ranges[at.k];
  return range !== undefined && range[0] <= i;
}

/** The editable form of a wire text; tokens inside code stay as they are written. */
export function tokensToEditableText(content: MessageMarkdown, state: DataState, guildId?: string): EditableContent {
  const ranges = codeRanges(content);
  const at = { k: 0 };
  let map: TokenMap = {};
  let text = '';
  let last = 0;
  for (const match of content.matchAll(TOKEN_RE)) {
    if (inRanges(ranges, at, match.index)) continue;
    const entry = addTokenEntry(map, displayFor(match, state, guildId), match[0]);
    map = entry.map;
    text += content.slice(last, match.index) + entry.display;
    last = match.index + match[0].length;
  }
  return { text: text + content.slice(last), map };
}

function isWordChar(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x5f;
}

function isUsernameChar(code: number): boolean {
  return isWordChar(code) || code === 0x2e;
}

function isWhiteSpaceAt(text: string, i: number): boolean {
  return isWhiteSpace(text.charCodeAt(i));
}

/** A display token ending in a name character must not run on into more of a name ("@Ann" in "@Annabel"). */
function endsWhole(text: string, end: number, key: string): boolean {
  const last = key.length - 1;
  if (!isLetterOrNumberAt(key, last) && key.charCodeAt(last) !== 0x5f) return true;
  return end >= text.length || !(isLetterOrNumberAt(text, end) || text.charCodeAt(end) === 0x5f);
}

const CHANNEL_NAME_RE = /[\p{L}\p{N}_-]{1,100}/uy;

interface Lookups {
  keys: Map<string, string[]>;
  users: () => Map<string, string>;
  channels: () => Map<string, string>;
}

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

function lookups(map: TokenMap, state: DataState, guildId: string | undefined, channelId: string): Lookups {
  // Longest first, so "@Ann Lee" wins over "@Ann".
  const keys = new Map<string, string[]>();
  for (const key of Object.keys(map).sort((a, b) => b.length - a.length)) {
    if (!key) continue;
    const first = key.charAt(0);
    keys.set(first, [...(keys.get(first) ?? []), key]);
  }
  const users = lazy(() => {
    let ids: readonly string[] = [];
    if (guildId) {
      if (hasPermission(channelPermissionsForMe(state, channelId), Permissions.MENTION_USERS)) {
        ids = membersOf(state, guildId).map((member) => member.userId);
      }
    } else {
      ids = channelById(state, channelId)?.recipients ?? [];
    }
    const byName = new Map<string, string>();
    for (const id of ids) {
      const user = userById(state, id);
      if (user) byName.set(user.username.toLowerCase(), id);
    }
    return byName;
  });
  const channels = lazy(() => {
    const byName = new Map<string, string>();
    const listed = guildId ? [...channelsOfGuild(state, guildId)].sort((a, b) => compareIds(a.id, b.id)) : [];
    for (const channel of listed) {
      if (channel.guildId !== guildId || channel.type === 'category' || channel.type === 'voice' || !channel.name) continue;
      // On a shared name the newer channel wins.
      byName.set(channel.name.toLowerCase(), channel.id);
    }
    return byName;
  });
  return { keys, users, channels };
}

/** A typed "@username" at i: the token and its length, or nothing. */
function typedUser(text: string, i: number, limit: number, find: Lookups): [string, number] | null {
  const prev = text.charCodeAt(i - 1);
  if (i > 0 && prev !== 0x28 && !isWhiteSpaceAt(text, i - 1)) return null;
  let run = 0;
  while (run < 32 && i + 1 + run < limit && isUsernameChar(text.charCodeAt(i + 1 + run))) run++;
  // The longest run that ends at a word boundary: a full stop after the name stays text.
  for (let length = run; length >= 2; length--) {
    const end = i + 1 + length;
    if (!isWordChar(text.charCodeAt(end - 1)) || isWordChar(text.charCodeAt(end))) continue;
    const id = find.users().get(text.slice(i + 1, end).toLowerCase());
    return id ? [`<@${id}>`, length + 1] : null;
  }
  return null;
}

/** A typed "#channel" at i, looked up whole: the token and its length, or nothing. */
function typedChannel(text: string, i: number, limit: number, find: Lookups): [string, number] | null {
  if (i > 0 && !isWhiteSpaceAt(text, i - 1)) return null;
  CHANNEL_NAME_RE.lastIndex = i + 1;
  const match = CHANNEL_NAME_RE.exec(text);
  if (!match || i + 1 + match[0].length > limit) return null;
  const id = find.channels().get(match[0].toLowerCase());
  return id ? [`<#${id}>`, match[0].length + 1] : null;
}

/**
 * A typed ":name:" at i: the emoji token, or the text itself when no server has such an
 * emoji (it is passed over whole, as a match), or nothing when it is no emoji name.
 */
function typedEmoji(text: string, i: number, limit: number, state: DataState): [string, number] | null {
  if (text.charCodeAt(i - 1) === 0x3c || (text.charCodeAt(i - 1) === 0x61 && text.charCodeAt(i - 2) === 0x3c)) return null;
  let j = i + 1;
  while (j < limit && j - i - 1 <= 32 && isWordChar(text.charCodeAt(j))) j++;
  const length = j - i - 1;
  if (length < 2 || length > 32 || j >= limit || text.charCodeAt(j) !== 0x3a) return null;
  // The name part of a token already in the text is left alone.
  if (isIdAt(text, j + 1, text.length) && text.charCodeAt(j + 27) === 0x3e) return null;
  const name = text.slice(i + 1, j);
  const emoji = findCustomEmojiByName(state, name);
  const written = text.slice(i, j + 1);
  if (!emoji) return [written, written.length];
  return [`<${emoji.animated ? 'a' : ''}:${name}:${emoji.id}>`, written.length];
}

/**
 * The wire form of an edited text (trimmed by the caller): display tokens of the map first,
 * then typed mentions of mentionable users, of the server's channels and of custom emoji.
 * Code spans and fenced blocks are left exactly as typed.
 */
export function editableTextToTokens(
  text: string,
  map: TokenMap,
  state: DataState,
  guildId: string | undefined,
  channelId: string,
): MessageMarkdown {
  const find = lookups(map, state, guildId, channelId);
  const ranges = codeRanges(text);
  let out = '';
  let i = 0;
  let r = 0;
  while (i < text.length) {
    const range = ranges[r];
    if (range && i === range[0]) {
      out += text.slice(range[0], range[1]);
      i = range[1];
      r++;
      continue;
    }
    // Nothing found here may run into the next stretch of code.
    const limit = range ? range[0] : text.length;
    const c = text.charAt(i);
    let found: [string, number] | null = null;
    for (const key of find.keys.get(c) ?? []) {
      if (i + key.length <= limit && text.startsWith(key, i) && endsWhole(text, i + key.length, key)) {
        found = [map[key]!, key.length];
        break;
      }
    }
    if (!found && c === '@') found = typedUser(text, i, limit, find);
    else if (!found && c === '#' && guildId) found = typedChannel(text, i, limit, find);
    else if (!found && c === ':') found = typedEmoji(text, i, limit, state);
    if (found) {
      out += found[0];
      i += found[1];
    } else {
      out += c;
      i++;
    }
  }
  return out;
}
