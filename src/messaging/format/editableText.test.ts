/*
 * Pins the conversion between wire tokens and editable names in both directions. The fixed cases
 * turn a wire text into editable text and feed the resulting text and map back, or pass typed text
 * with a small hand-written map, against data that state() builds afresh on each call. The
 * generated cases then chain both directions over random mixtures of names, tokens and backticks,
 * using codeRanges as the measure of what must stay untouched.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DataState } from '../../core/index.ts';
import { Permissions } from '../../core/index.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { makeChannel, makeGuild, makeMember, makeRole, makeSelfUser, makeUser } from '../../../test/fixtures/records.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { testState, tid } from '../markdown/testState.ts';
import { codeRanges } from './codeRanges.ts';
import { addTokenEntry, editableTextToTokens, tokensToEditableText } from './editableText.ts';

const me = fixtureId(1);
const annabel = fixtureId(5);
const otherAnn = fixtureId(6);
/**
 * No user record is made for this id in state(), so it displays as "@…" just like tid.stranger,
 * which forces the numbered text.
 */
const stranger2 = fixtureId(7);
/**
 * Named "general" in state(), like the text channel tid.general. Typed "#General" must still give
 * tid.general, because the name lookup skips voice channels.
 */
const voice = fixtureId(33);
/**
 * Its name "general-chat" begins with another channel's name, so a lookup by prefix would pick the
 * wrong channel.
 */
const chat = fixtureId(34);

function state(mentionUsers = true): DataState {
  const base = testState();
  const everyone = Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES | (mentionUsers ? Permissions.MENTION_USERS : 0n);
  const guild = makeGuild(tid.guild, tid.ann, 'Main');
  // The guilds and roles are set after the spread, so they replace what testState() held instead
  // of merging with it.
  return withRecords(
    {
      ...base,
      me: makeSelfUser(me, 'me'),
      guilds: { [tid.guild]: guild },
      roles: {
        [tid.guild]: {
          [tid.guild]: makeRole(tid.guild, tid.guild, '@everyone', { permissions: String(everyone) }),
          [tid.mods]: makeRole(tid.mods, tid.guild, 'mods'),
        },
      },
    },
    {
      users: [makeUser(me, 'me'), makeUser(annabel, 'annabel'), makeUser(otherAnn, 'ann_two', { displayName: 'Ann' })],
      members: [
        makeMember(tid.guild, me),
        makeMember(tid.guild, tid.ann),
        makeMember(tid.guild, annabel),
        makeMember(tid.guild, otherAnn),
      ],
      channels: [
        makeChannel(voice, 'voice', tid.guild, { name: 'general' }),
        makeChannel(chat, 'text', tid.guild, { name: 'general-chat' }),
      ],
    },
  );
}

describe('tokensToEditableText and back', () => {
  it('shows names and saves every token back exactly as it stood', () => {
    // The "<@!" form has to come back with its "!". That works because the map stores the matched
    // token text itself, not an id from which a token would be rebuilt.
    const content = `hi <@${tid.ann}> <@!${tid.bob}> <@&${tid.mods}> <#${tid.general}> <a:party:${tid.party}> <@${tid.stranger}>`;
    const edit = tokensToEditableText(content, state(), tid.guild);
    expect(edit.text).toBe('hi @Ann @bob @mods #general :party: @…');
    expect(editableTextToTokens(edit.text, edit.map, state(), tid.guild, tid.general)).toBe(content);
  });

  it('falls back to fixed words for unknown roles and channels', () => {
    const content = `<@&${tid.stranger}> <#${tid.stranger}>`;
    expect(tokensToEditableText(content, state(), tid.guild).text).toBe('@role #channel');
    expect(tokensToEditableText(`<@&${tid.mods}>`, state()).text).toBe('@role');
  });

  it('keeps namesakes and unknown users apart', () => {
    const content = `<@${tid.ann}> <@${otherAnn}> <@${tid.stranger}> <@${stranger2}> <@${tid.ann}>`;
    const edit = tokensToEditableText(content, state(), tid.guild);
    expect(edit.text).toBe('@Ann @Ann (2) @… @… (2) @Ann');
    expect(editableTextToTokens(edit.text, edit.map, state(), tid.guild, tid.general)).toBe(content);
  });

  it('leaves tokens inside code as they are written, both ways', () => {
    const content = `\`<@${tid.ann}>\` <@${tid.ann}>\n\`\`\`\n<#${tid.general}>\n\`\`\``;
    const edit = tokensToEditableText(content, state(), tid.guild);
    expect(edit.text).toBe(`\`<@${tid.ann}>\` @Ann\n\`\`\`\n<#${tid.general}>\n\`\`\``);
    const typed = '`@ann #general :wave:` ``@ann`` @ann\n```\n@Ann #general :wave:\n```';
    expect(editableTextToTokens(typed, edit.map, state(), tid.guild, tid.general)).toBe(
      `\`@ann #general :wave:\` \`\`@ann\`\` <@${tid.ann}>\n\`\`\`\n@Ann #general :wave:\n\`\`\``,
    );
  });
});

describe('addTokenEntry', () => {
  it('reuses the entry of the same token and numbers a different one', () => {
    const first = addTokenEntry({}, '@Ann', `<@${tid.ann}>`);
    // An entry already present for this token gives back an equal map and the same display text,
    // with no number added.
    expect(addTokenEntry(first.map, '@Ann', `<@${tid.ann}>`)).toEqual(first);
    const second = addTokenEntry(first.map, '@Ann', `<@${otherAnn}>`);
    expect(second.display).toBe('@Ann (2)');
    expect(second.map).toEqual({ '@Ann': `<@${tid.ann}>`, '@Ann (2)': `<@${otherAnn}>` });
  });
});

describe('editableTextToTokens', () => {
  const map = { '@Ann': `<@${tid.ann}>`, '@Ann Lee': `<@${tid.bob}>` };
  const server = (text: string, mentionUsers = true) => editableTextToTokens(text, map, state(mentionUsers), tid.guild, tid.general);
  // With no server id, typed usernames are looked up among the recipients of tid.dm, and "#" is
  // not tried as a channel.
  const dm = (text: string) => editableTextToTokens(text, {}, state(), undefined, tid.dm);

  it.each([
    ['the longest display token wins', '@Ann Lee and @Ann', `<@${tid.bob}> and <@${tid.ann}>`],
    ['a display token is replaced only whole', '@Annabel', `<@${annabel}>`],
    ['a display token before punctuation', '@Ann, hi', `<@${tid.ann}>, hi`],
    ['typed usernames in any case', '@ann_two @ANNABEL', `<@${otherAnn}> <@${annabel}>`],
    ['a full stop after a name stays text', 'ask @annabel.', `ask <@${annabel}>.`],
    ['no mention inside a word', 'mail@annabel', 'mail@annabel'],
    ['a mention after "("', '(@annabel)', `(<@${annabel}>)`],
    ['an unknown username stays', '@nobody', '@nobody'],
    ['a channel of the server in any case', '#General', `<#${tid.general}>`],
    ['a channel name is looked up whole', '#general-chat #general-x', `<#${chat}> #general-x`],
    ['an emoji of another server', ':wave: :party:', `<:wave:${tid.wave}> <a:party:${tid.party}>`],
    ['an unknown emoji stays', ':nope: :Wave:', ':nope: :Wave:'],
    ['an existing token is left alone', `<:wave:${tid.wave}>`, `<:wave:${tid.wave}>`],
  ])('%s', (_name, text, expected) => {
    expect(server(text)).toBe(expected);
  });

  it('types no user mention without the permission, but keeps tokens of the map', () => {
    // Replacing a key of the map involves no permission check, so a mention already in the message
    // survives an edit by someone who may not type a new one.
    expect(server('@annabel @Ann', false)).toBe(`@annabel <@${tid.ann}>`);
  });

  it('mentions recipients in a private channel and no channels at all', () => {
    expect(dm('@ann @annabel #general')).toBe(`<@${tid.ann}> @annabel #general`);
  });
});

describe('conversions on generated texts', () => {
  // Backtick runs of three lengths, newlines and backslashes combine into fences, spans, escapes
  // and unclosed openers, with names and tokens falling inside and outside them.
  const piece = fc.constantFrom('@ann', '@Ann', '@Ann Lee', '#general', ':wave:', '`', '``', '```', '\n', ' ', '(', 'x', '\\', `<@${tid.ann}>`, `<:wave:${tid.wave}>`);
  const text = fc.array(piece, { maxLength: 30 }).map((parts) => parts.join(''));
  const map = { '@Ann': `<@${tid.bob}>` };

  it('never throw and leave every stretch of code exactly as typed', () => {
    const s = state();
    fc.assert(
      fc.property(text, (typed) => {
        const ranges = codeRanges(typed);
        ranges.forEach(([from, to], k) => {
          expect(from).toBeLessThan(to);
          // A range may start exactly where the previous one ends, as in "`x` ``x``" without the
          // space: [0, 3) and [3, 8).
          expect(from).toBeGreaterThanOrEqual(k > 0 ? ranges[k - 1]![1] : 0);
        });
        const wire = editableTextToTokens(typed, map, s, tid.guild, tid.general);
        // The code of the result is the code of the input, stretch for stretch.
        const code = (t: string) => codeRanges(t).map(([from, to]) => t.slice(from, to));
        expect(code(wire)).toEqual(code(typed));
        // The wire text just produced is the input here, so the way back is tested on tokens made
        // from typed names too.
        const edit = tokensToEditableText(wire, s, tid.guild);
        expect(code(edit.text)).toEqual(code(wire));
      }),
      { numRuns: 1500 },
    );
  });
});
