// The suggestion lists of each trigger, built from the data state.
import {
  channelById,
  channelPermissionsForMe,
  channelsOfGuild,
  displayNameFor,
  hasPermission,
  Permissions,
  presenceOf,
  settingsStore,
  type DataState,
} from '../../core/index.ts';
import { applySkinTone, customEmojiToken, searchEmoji } from '../emoji/index.ts';
import type { AutocompleteItem } from './items.ts';
import { recipientCandidates, serverCandidates, type MentionCandidate, type MentionIndex } from './mentionIndex.ts';
import { ChannelRow, CustomEmojiRow, PlainRow, RoleRow, UnicodeEmojiRow, UserRow } from './rows.tsx';

/**
 * Stopping at 8 users leaves at least two of the ten places for roles, "everyone" and "here".
 */
const USERS_MAX = 8;
const ITEMS_MAX = 10;
const CHANNELS_MAX = 8;
/**
 * At most five custom matches leave at least five of the ten places to Unicode emoji.
 */
const CUSTOM_EMOJI_MAX = 5;
const EMOJI_MAX = 10;

interface Ranked {
  candidate: MentionCandidate;
  score: number;
}

/**
 * A name that starts with the query gives 3 and presence adds 0.5. No score is higher, which is
 * what lets topUsers stop early.
 */
const bestScore = 3.5;

/**
 * Expects the query in lower case, as the candidate's names are. The whole-number steps keep
 * presence from lifting a weaker match over a stronger one: a present user who only contains the
 * query gets 2.5, still below 3.
 */
function scoreOf(c: MentionCandidate, q: string): number {
  if (q === '') return 1;
  if (c.username.startsWith(q) || c.display.startsWith(q)) return 3;
  if (c.username.includes(q) || c.display.includes(q)) return 2;
  return 0;
}

/**
 * The best `max` candidates, equal scores in candidate order. Only candidates whose names hold
 * the query are visited (found by one text search over the index), and the walk stops once the
 * kept ones all have the best score, since a later equal one never passes an earlier one.
 */
function topUsers(state: DataState, index: MentionIndex, q: string, max: number): Ranked[] {
  const top: Ranked[] = [];
  const { list, text, starts } = index;
  let i = 0;
  let pos = q === '' ? 0 : text.indexOf(q);
  while (pos >= 0 && i < list.length) {
    // Moves on to the candidate whose names hold the hit. With "zed"/"anna lee" and "bob"/"bob"
    // the starts are 0, 13 and 21; "bo" is found at 13, so i goes from 0 to 1 and stops, as 21
    // lies beyond the hit.
    while (starts[i + 1]! <= pos) i++;
    const candidate = list[i]!;
    let score = scoreOf(candidate, q);
    // In a full list, a candidate that could at best tie with the last place is passed over before
    // its presence is looked up, because a tie goes to the earlier one.
    if (score > 0 && !(top.length === max && top[max - 1]!.score >= score + 0.5)) {
      // Any presence record means the user is not offline.
      if (presenceOf(state, candidate.userId)) score += 0.5;
      if (top.length < max || top[max - 1]!.score < score) {
        let at = top.length;
        // Steps over strictly lower scores only, which keeps equal scores in candidate order and
        // the list sorted from high to low.
        while (at > 0 && top[at - 1]!.score < score) at--;
        top.splice(at, 0, { candidate, score });
        if (top.length > max) top.pop();
        if (top.length === max && top[max - 1]!.score === bestScore) break;
      }
    }
    i++;
    // The search resumes at the next candidate's start, so a second hit in the same names does not
    // add a user twice.
    pos = q === '' ? starts[i]! : text.indexOf(q, starts[i]);
  }
  return top;
}

export function suggestMentions(state: DataState, channelId: string, guildId: string | null, query: string): AutocompleteItem[] {
  const q = query.toLowerCase();
  const mask = channelPermissionsForMe(state, channelId);
  // Stays null in a server without MENTION_USERS, and then no user is offered.
  let candidates: MentionIndex | null = null;
  if (guildId) {
    if (hasPermission(mask, Permissions.MENTION_USERS)) candidates = serverCandidates(state, guildId);
  } else {
    candidates = recipientCandidates(state, channelById(state, channelId)?.recipients ?? []);
  }
  const items: AutocompleteItem[] = (candidates ? topUsers(state, candidates, q, USERS_MAX) : []).map(({ candidate }) => ({
    key: `u${candidate.userId}`,
    insert: `@${displayNameFor(state, candidate.userId, guildId)}`,
    token: `<@${candidate.userId}>`,
    render: <UserRow userId={candidate.userId} guildId={guildId} />,
  }));
  if (guildId && hasPermission(mask, Permissions.MENTION_EVERYONE)) {
    for (const role of Object.values(state.roles[guildId] ?? {})) {
      if (role.id === guildId || !role.name.toLowerCase().includes(q)) continue;
      items.push({ key: `r${role.id}`, insert: `@${role.name}`, token: `<@&${role.id}>`, render: <RoleRow role={role} /> });
    }
    for (const word of ['everyone', 'here']) {
      if (word.startsWith(q)) items.push({ key: word, insert: `@${word}`, render: <PlainRow text={`@${word}`} /> });
    }
  }
  // The cut takes from the end, so users outlast roles, and roles outlast the two words.
  return items.slice(0, ITEMS_MAX);
}

export function suggestChannels(state: DataState, guildId: string | null, query: string): AutocompleteItem[] {
  if (!guildId) return [];
  const q = query.toLowerCase();
  const items: AutocompleteItem[] = [];
  for (const channel of channelsOfGuild(state, guildId)) {
    if (channel.type === 'category' || !(channel.name ?? '').toLowerCase().includes(q)) continue;
    items.push({ key: `c${channel.id}`, insert: `#${channel.name ?? ''}`, token: `<#${channel.id}>`, render: <ChannelRow channel={channel} /> });
    if (items.length === CHANNELS_MAX) break;
  }
  return items;
}

export function suggestEmoji(state: DataState, query: string): AutocompleteItem[] {
  const q = query.toLowerCase();
  const items: AutocompleteItem[] = [];
  outer: for (const guildId of state.guildIds) {
    for (const emoji of state.emojis[guildId] ?? []) {
      // Tested before each match, so the fifth custom emoji ends the walk over all servers, not
      // just the current one.
      if (items.length === CUSTOM_EMOJI_MAX) break outer;
      if (emoji.name.toLowerCase().includes(q)) {
        items.push({ key: `e${emoji.id}`, insert: `:${emoji.name}:`, token: customEmojiToken(emoji), render: <CustomEmojiRow emoji={emoji} /> });
      }
    }
  }
  const tone = settingsStore.getState().skinTone;
  // Asks only for the places left: two custom matches leave room for 8.
  for (const entry of searchEmoji(query, EMOJI_MAX - items.length)) {
    const char = applySkinTone(entry, tone);
    items.push({ key: `x${char}`, insert: char, render: <UnicodeEmojiRow char={char} label={entry.codes[0] ?? entry.keywords.split('|')[0] ?? ''} /> });
  }
  return items;
}
