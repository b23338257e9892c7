/*
 * Holds the Russian and English dictionaries to the same shape and to what the code asks of them.
 * Both are flattened once into maps from dotted key to text, and the checks on texts compare those
 * maps or filter them into a list of offending keys that must be empty, so a failure prints the
 * keys. The permission and error checks read the nested objects instead, and the last part scans
 * the sources for literal keys and looks them up.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dictionaries } from './index.ts';
import type { DictionaryValue } from './types.ts';
import { dictionaryLookup } from '../translate.ts';

/** Every text of a dictionary by its dotted key, list elements included. */
function texts(value: DictionaryValue, prefix = ''): Map<string, string> {
  // A text ends the recursion under the key built so far; lists and objects go one piece deeper: {
  // a: ['x', 'y'] } gives a.0 and a.1.
  const out = new Map<string, string>();
  if (typeof value === 'string') {
    out.set(prefix, value);
    return out;
  }
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
  for (const [name, child] of entries) {
    // The top level has an empty prefix and adds no dot, so keys start with the group's name.
    for (const [key, text] of texts(child as DictionaryValue, prefix ? `${prefix}.${name}` : name)) out.set(key, text);
  }
  return out;
}

const ru = texts(dictionaries.ru);
const en = texts(dictionaries.en);

/**
 * Names are made unique and sorted, so repeats and word order do not matter: '{n} member|{n}
 * members' gives just n, the same as a text with three forms would.
 */
function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]!))].sort();
}

// Texts that hold "|" without being plural forms: the welcome variants are split by the
// system-message view, and the name rule lists "|" among the refused characters.
const notPlural = new Set(['chat.system.joinVariants', 'errors.name_latin_only']);

/**
 * Plurals are found by their "|", so one that lost it in both languages would drop out unnoticed;
 * the keys listed here must be among those found.
 */
const namedPlurals = [
  'admin.badgeGrants', 'admin.badgesCount', 'admin.coinsDone', 'admin.coinsShort', 'admin.guildMeta',
  'admin.orphaned', 'admin.statChannels', 'admin.statFilesSub', 'admin.statsMembers', 'chat.newSince',
  'chat.threadReplies', 'events.going', 'guild.memberCount', 'poll.days', 'poll.hours', 'poll.votes',
  'search.results', 'serverSettings.grantAllDone', 'shop.price', 'shop.topup.coins', 'shop.topup.credited',
  'shop.topup.waiting', 'time.minutesLong',
];

/**
 * Split at spaces and line breaks; a space just inside either backtick would add an empty code.
 */
const errorCodes = `account_disabled admin_only already_friends already_requested ambiguous_user
badge_glyph_required badge_title_required ban_duration_required banned banner_not_owned banner_owned
blocked bundle_not_owned bundle_owned calls_forbidden camera_denied cannot_add cannot_appoint_owner
cannot_connect cannot_demote_self cannot_disable_self cannot_dm cannot_grant_everyone cannot_mention_roles
cannot_mention_users cannot_moderate_self cannot_moderate_staff cannot_poll cannot_report_self cannot_send
cannot_timeout_admin case_closed channel_full coins_unchanged dm_forbidden duration_required
duration_too_long effect_empty email_invalid email_taken emoji_name_taken empty_message file_too_large
forum_admin_only forum_cannot_answer_own forum_staff_codes_exhausted forum_staff_only forum_topic_closed
forum_wait_answer frame_cut_covers_art frame_image_required frame_not_owned frame_opaque frame_owned
frame_pieces_required frame_too_thick friend_requests_forbidden friends_only gift_already_owned
gift_request_conflict gift_self gift_wallet_limit guild_not_discoverable guild_username_invalid
guild_username_taken hierarchy image_too_complex invalid_code invalid_color invalid_credentials
invalid_image invite_expired invite_required message_too_long microphone_denied missing_permissions
name_latin_only network_error not_a_member not_enough_coins not_in_voice owner_cannot_leave password_short
permission_escalation piece_opaque piece_too_large poll_closed profile_frame_not_owned profile_frame_owned
rank_forbidden rate_limited registration_closed report_claimed report_closed reserved_protected
screen_failed send_at_too_soon session_revoked slowmode style_not_owned style_owned tag_reserved
target_cannot_connect target_required terms_required ticket_closed too_many_forum_topics too_many_pins
too_many_reactions too_many_tickets topup_amount_invalid topup_disabled topup_soon topup_unavailable
unblock_first unknown unknown_badge unknown_banner unknown_bundle unknown_case unknown_channel
unknown_forum_topic unknown_frame unknown_gift_item unknown_guild unknown_invite unknown_payment
unknown_profile_frame unknown_report unknown_staff unknown_style unknown_ticket unknown_user
unknown_username uploads_disabled username_cooldown username_invalid username_reserved username_taken
validation_failed voice_unavailable wrong_password`.split(/\s+/);

describe('the dictionaries', () => {
  it('hold the same keys in both languages, nested at most four pieces deep', () => {
    expect([...en.keys()].sort()).toEqual([...ru.keys()].sort());
    // A list index counts as a piece too, so a permission's description, as in perm.X.1, is three
    // deep.
    const tooDeep = [...ru.keys()].filter((key) => key.split('.').length > 4);
    expect(tooDeep).toEqual([]);
  });

  it('hold the same placeholders per key in both languages', () => {
    // A key absent from English reads as a text without placeholders here instead of throwing.
    const differing = [...ru].filter(([key, text]) => placeholders(text).join() !== placeholders(en.get(key) ?? '').join());
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('give three Russian and two English forms to every plural text', () => {
    // A "|" in either language is enough, so a text that is plural on one side only fails the form
    // count below.
    const plurals = [...ru.keys()].filter((key) => !notPlural.has(key) && (ru.get(key)!.includes('|') || en.get(key)!.includes('|')));
    const wrong = plurals.filter((key) => {
      const ruForms = ru.get(key)!.split('|');
      const enForms = en.get(key)!.split('|');
      // Blank forms are wrong as well: 'a| |b' has three forms, but the middle one is empty once
      // trimmed.
      return ruForms.length !== 3 || enForms.length !== 2 || [...ruForms, ...enForms].some((form) => form.trim() === '');
    });
    expect(wrong).toEqual([]);
    // Further plurals may exist; each named one has to.
    expect(plurals).toEqual(expect.arrayContaining(namedPlurals));
  });

  it('keep the welcome variants as five texts with the name in each', () => {
    for (const text of [ru.get('chat.system.joinVariants')!, en.get('chat.system.joinVariants')!]) {
      const variants = text.split('|');
      expect(variants).toHaveLength(5);
      expect(variants.every((variant) => variant.includes('{name}'))).toBe(true);
    }
  });

  it('leave empty only the server boost, the hidden emoji group and permission descriptions', () => {
    const empty = (map: Map<string, string>) => [...map].filter(([, text]) => text === '').map(([key]) => key).sort();
    // Once both languages have the same empty keys, the exceptions need checking in Russian alone.
    expect(empty(en)).toEqual(empty(ru));
    const unexpected = empty(ru).filter(
      (key) => key !== 'guild.boost' && key !== 'emoji.groups.2' && !/^perm\.[A-Z_]+\.1$/.test(key),
    );
    expect(unexpected).toEqual([]);
  });

  it('give every permission a label and a description slot', () => {
    for (const dictionary of [dictionaries.ru, dictionaries.en]) {
      const perm = dictionary.perm as Record<string, DictionaryValue>;
      const lists = Object.entries(perm).filter(([name]) => name !== 'groups');
      // An exact count, so adding or removing a permission means changing this number too.
      expect(lists).toHaveLength(37);
      for (const [name, value] of lists) {
        expect(name).toMatch(/^[A-Z][A-Z_]+$/);
        // Slot 0 is the label and must hold text; slot 1, the description, may be empty.
        expect(Array.isArray(value) && value.length === 2 && value[0] !== '').toBe(true);
      }
      // toEqual on arrays minds the order, so the groups must also be declared in this one.
      expect(Object.keys(perm.groups as object)).toEqual(['general', 'membership', 'text', 'voice']);
    }
  });

  it('hold exactly the error codes of the service, the client and the form rules', () => {
    expect(errorCodes).toHaveLength(142);
    for (const dictionary of [dictionaries.ru, dictionaries.en]) {
      // Both sides are sorted, so declaration order is free; a missing, extra or twice-listed code
      // fails.
      expect(Object.keys(dictionary.errors as object).sort()).toEqual([...errorCodes].sort());
    }
  });
});

describe('keys named in the code', () => {
  // Tests run from the project's root.
  const srcRoot = join(process.cwd(), 'src');

  // Walks the folders recursively and keeps the paths of .ts and .tsx files other than tests.
  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  // Only whole literal keys: a key built from pieces is the caller's own to check.
  const call = /\b(translate|translateRaw)\(\s*(['"`])([A-Za-z0-9_.]+)\2\s*[,)]/g;
  // Runs while the tests are collected. The closing quote must match the opening one and a comma
  // or bracket must follow, so translate('chat.today', …) yields chat.today and translate('chat.'
  // + name) yields nothing.
  const named = sources(srcRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(call)].map((m) => ({ file, fn: m[1]!, key: m[3]! })),
  );

  it('exist in the dictionary, as texts where translate asks for them', () => {
    // translate must land on a text, while translateRaw may also name a list or a group. Looking
    // in Russian is enough because an earlier test holds both languages to the same keys.
    const missing = named.filter(({ fn, key }) => {
      const value = dictionaryLookup(dictionaries.ru, key);
      return fn === 'translate' ? typeof value !== 'string' : value === undefined;
    });
    expect(missing.map(({ file, key }) => `${file}: ${key}`)).toEqual([]);
  });
});
