// The quick switcher's candidates: four passes over the data state, scored, of which the
// best 12 are kept. The folded names are prepared once per change of the records they come
// from, so a keystroke is one scan of prepared text. Pure but for the actions, so the
// benchmark runs it outside a page; opening a person's conversation is given by the caller.
import {
  allUsers,
  inputSelector,
  canViewChannel,
  channelDisplayName,
  channelsOfGuild,
  dmRecipient,
  guildById,
  homeGuildId,
  isUnread,
  navigate,
  privateChannels,
  type Channel,
  type DataState,
  type Guild,
  type User,
} from '../../core/index.ts';
import { foldedScore, foldName } from './matchScore.ts';

export type SwitcherIcon =
  | { kind: 'text' | 'voice' | 'group' }
  | { kind: 'user'; userId: string }
  | { kind: 'guild'; guildId: string };

/** One result of the switcher. */
export interface SwitcherEntry {
  /** The channel or server identifier, or "u" and the user identifier for a person. */
  key: string;
  label: string;
  sub: string | null;
  icon: SwitcherIcon;
  score: number;
  /** What choosing the entry does. */
  go: () => void;
}

export const shownEntries = 12;

interface PreparedChannel {
  channel: Channel;
  folded: string;
  guildName: string;
}

interface PreparedPrivate {
  channel: Channel;
  label: string;
  folded: string;
  partner: User | undefined;
  foldedPartner: string;
}

interface PreparedUser {
  user: User;
  foldedDisplay: string;
  foldedUsername: string;
}

interface PreparedGuild {
  guild: Guild;
  folded: string;
}

export interface PreparedNames {
  channels: PreparedChannel[];
  privates: PreparedPrivate[];
  users: PreparedUser[];
  guilds: PreparedGuild[];
  meId: string | undefined;
}

/** Everything the prepared names (and the visibility test) read of the state. */
export function namesInputs(state: DataState): readonly unknown[] {
  return [state.channels, state.users, state.guilds, state.guildIds, state.me, state.roles, state.members];
}

/** The folded names of every candidate, channels the user cannot view left out. */
export function prepareNames(state: DataState): PreparedNames {
  const channels: PreparedChannel[] = [];
  for (const guildId of state.guildIds) {
    const guildName = guildById(state, guildId)?.name ?? '';
    for (const channel of channelsOfGuild(state, guildId)) {
      if (channel.type === 'category' || !canViewChannel(state, channel.id)) continue;
      channels.push({ channel, folded: foldName(channel.name ?? ''), guildName });
    }
  }
  const privates: PreparedPrivate[] = [];
  for (const channel of privateChannels(state)) {
    if (channel.type !== 'dm' && channel.type !== 'group_dm') continue;
    const label = channelDisplayName(state, channel);
    const partner = channel.type === 'dm' ? dmRecipient(state, channel) : undefined;
    privates.push({ channel, label, folded: foldName(label), partner, foldedPartner: partner ? foldName(partner.username) : '' });
  }
  const users = allUsers(state).map((user) => ({ user, foldedDisplay: foldName(user.displayName ?? ''), foldedUsername: foldName(user.username) }));
  const guilds: PreparedGuild[] = [];
  for (const guildId of state.guildIds) {
    const guild = guildById(state, guildId);
    if (guild) guilds.push({ guild, folded: foldName(guild.name) });
  }
  return { channels, privates, users, guilds, meId: state.me?.id };
}

const unreadMemo = new WeakMap<PreparedNames, { readStates: DataState['readStates']; unread: ReadonlySet<string> }>();

/**
 * The unread channels among the prepared ones, found again only when the read states or the
 * channels change (new channels give new prepared names), so a keystroke reads a set.
 */
function unreadChannels(state: DataState, names: PreparedNames): ReadonlySet<string> {
  const memo = unreadMemo.get(names);
  if (memo && memo.readStates === state.readStates) return memo.unread;
  const unread = new Set<string>();
  for (const { channel } of names.channels) if (isUnread(state, channel.id)) unread.add(channel.id);
  unreadMemo.set(names, { readStates: state.readStates, unread });
  return unread;
}

/**
 * The best entries, highest score first; equal scores keep the order of listing. Inserts
 * into a short sorted list instead of sorting every match.
 */
class TopEntries {
  readonly list: SwitcherEntry[] = [];
  constructor(private readonly limit: number) {}

  /** Whether an entry of this score would be kept (ties lose to those listed before). */
  wants(score: number): boolean {
    return this.list.length < this.limit || score > this.list[this.list.length - 1]!.score;
  }

  /**
   * Whether a name of this length could still be kept: no score exceeds a prefix match's,
   * so once the list is full of better entries the name needs no scoring at all.
   */
  mayWant(length: number, bonus: number): boolean {
    return this.wants(100 - length / 100 + bonus);
  }

  add(entry: SwitcherEntry): void {
    let at = this.list.length;
    while (at > 0 && this.list[at - 1]!.score < entry.score) at--;
    this.list.splice(at, 0, entry);
    if (this.list.length > this.limit) this.list.pop();
  }
}

/** The query's prefix ("#", "@" or "*") and the folded text after it. */
export function splitQuery(query: string): { prefix: '#' | '@' | '*' | null; needle: string } {
  const first = query[0];
  if (first === '#' || first === '@' || first === '*') return { prefix: first, needle: foldName(query.slice(1)) };
  return { prefix: null, needle: foldName(query) };
}

/** What choosing a person does: open (or first create) the conversation with that user. */
export type OpenPerson = (userId: string) => void;

/** The entries shown for a query, at most `limit`. */
export function switcherEntries(state: DataState, names: PreparedNames, query: string, openPerson: OpenPerson, limit = shownEntries): SwitcherEntry[] {
  const { prefix, needle } = splitQuery(query);
  const top = new TopEntries(limit);

  if (prefix === null || prefix === '#') {
    const unread = unreadChannels(state, names);
    for (const { channel, folded, guildName } of names.channels) {
      if (!top.mayWant(folded.length, 5)) continue;
      const score = foldedScore(folded, needle) + (unread.has(channel.id) ? 5 : 0);
      if (score <= 0 || !top.wants(score)) continue;
      const guildId = channel.guildId ?? '';
      top.add({
        key: channel.id,
        label: channel.name ?? '',
        sub: guildName,
        icon: { kind: channel.type === 'voice' ? 'voice' : 'text' },
        score,
        go: () => navigate(guildId, channel.id),
      });
    }
  }

  const partners = new Set<string>();
  if (prefix === null || prefix === '@') {
    for (const { channel, label, folded, partner, foldedPartner } of names.privates) {
      const raw = partner ? Math.max(foldedScore(folded, needle), foldedScore(foldedPartner, needle)) : foldedScore(folded, needle);
      const score = raw + 3;
      if (score <= 3 && needle !== '') continue;
      if (partner) partners.add(partner.id);
      if (!top.wants(score)) continue;
      top.add({
        key: channel.id,
        label,
        sub: partner ? `@${partner.username}` : null,
        icon: partner ? { kind: 'user', userId: partner.id } : { kind: 'group' },
        score,
        go: () => navigate(homeGuildId, channel.id),
      });
    }
    if (needle !== '') {
      for (const { user, foldedDisplay, foldedUsername } of names.users) {
        const shorter = foldedDisplay === '' ? foldedUsername.length : Math.min(foldedDisplay.length, foldedUsername.length);
        if (!top.mayWant(shorter, -5) || user.id === names.meId || partners.has(user.id)) continue;
        const raw = Math.max(foldedScore(foldedDisplay, needle), foldedScore(foldedUsername, needle));
        if (raw <= 0 || !top.wants(raw - 5)) continue;
        top.add({
          key: `u${user.id}`,
          label: user.displayName || user.username,
          sub: `@${user.username}`,
          icon: { kind: 'user', userId: user.id },
          score: raw - 5,
          go: () => openPerson(user.id),
        });
      }
    }
  }

  if (prefix === null || prefix === '*') {
    for (const { guild, folded } of names.guilds) {
      if (!top.mayWant(folded.length, -2)) continue;
      const raw = foldedScore(folded, needle);
      if (raw <= 0 || !top.wants(raw - 2)) continue;
      top.add({ key: guild.id, label: guild.name, sub: null, icon: { kind: 'guild', guildId: guild.id }, score: raw - 2, go: () => navigate(guild.id) });
    }
  }
  return top.list;
}

/** Everything the candidate list reads: the prepared names' inputs and the read states. */
const entryInputs = (state: DataState) => [...namesInputs(state), state.readStates];

/** The folded names, prepared again only when their records change (one per open switcher). */
export function namesSelector(): (state: DataState) => PreparedNames {
  return inputSelector<DataState, PreparedNames>(namesInputs, prepareNames);
}

/**
 * The store selector of the candidate list for one query: recomputed only when what the list
 * reads changes, so a presence or typing dispatch gives the last result back.
 */
export function entriesSelector(names: (state: DataState) => PreparedNames, query: string, openPerson: OpenPerson): (state: DataState) => SwitcherEntry[] {
  return inputSelector(entryInputs, (state: DataState) => switcherEntries(state, names(state), query, openPerson));
}
