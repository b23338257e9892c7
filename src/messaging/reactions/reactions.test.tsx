// Reactions and polls: the toggle call, the chip's tooltip, the burst, the unknown custom
// emoji, and the poll's figures and voting rules. Nothing changes locally: only requests go out.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appEvents, data, userById, type Message, type Poll, type Reaction } from '../../core/index.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { ids, loadState, menuTestRig } from '../../../test/menuHarness.ts';
import { playReactionBurst } from './burst.ts';
import { pollPercent, pollTimeLeft, pollVoters, pollWinners } from './pollResults.ts';
import { PollView } from './PollView.tsx';
import { ReactionChip } from './ReactionChip.tsx';
import { ReactionEmoji } from './ReactionEmoji.tsx';
import { reactionTip } from './reactionTip.ts';
import { toggleReaction } from './toggleReaction.ts';

/**
 * The tests read the outgoing requests from this rig and set the server's answer with its reply.
 */
const rig = menuTestRig();
const customKey = 'blob:01JGZ0E0000000000000000009';

/**
 * Loads the state before it builds the message, because the default author is looked up in that
 * state.
 */
function message(fields: Partial<Message> = {}): Message {
  loadState();
  return makeMessage('01JGZ0M0000000000000000001', ids.generalChannel, ids.mainGuild, userById(data(), ids.alice)!, fields);
}

// Particles hang on the body, outside what React renders, and their own timer takes 750 ms. Left
// in place, they would be counted by the next test, and a leftover fx-off would silence its
// bursts.
afterEach(() => {
  document.documentElement.classList.remove('fx-off');
  document.querySelectorAll('body > span').forEach((el) => el.remove());
});

describe('toggleReaction', () => {
  // The heart is two code points, so it becomes six escaped bytes. The slash has to turn into %2F,
  // or "a/b" would add a segment to the path and address something else.
  it.each([
    ['👍', false, 'PUT', '%F0%9F%91%8D'],
    ['❤️', true, 'DELETE', '%E2%9D%A4%EF%B8%8F'],
    [customKey, false, 'PUT', 'blob%3A01JGZ0E0000000000000000009'],
    ['a/b', false, 'PUT', 'a%2Fb'],
  ])('%s (remove %s) is one encoded path segment', async (key, remove, method, segment) => {
    const m = message();
    await toggleReaction(m, key, remove);
    const [request] = await rig.sent(1);
    expect(request).toEqual({ method, path: `/api/channels/${ids.generalChannel}/messages/${m.id}/reactions/${segment}/@me`, body: undefined });
  });

  // toggleReaction catches the rejection itself, so the await below does not throw. The toast text
  // belongs to the error code; the server's own message, "x", is not shown.
  it('shows the failure as an error toast', async () => {
    rig.reply(() => new Response(JSON.stringify({ error: { code: 'too_many_reactions', message: 'x' } }), { status: 400 }));
    const toasts: string[] = [];
    const stop = appEvents.on('toast', (t) => toasts.push(t.text));
    await toggleReaction(message(), '👍', false);
    stop();
    expect(toasts).toEqual(['This message has too many reactions.']);
  });
});

describe('ReactionChip', () => {
  const ten = [ids.me, ids.alice, ids.bob, ids.carol, ids.dave, ids.erin, ids.frank, ids.grace, '01JGZ0A0000000000000000091', '01JGZ0A0000000000000000092'];

  it('names six reactors and counts the rest in its tooltip', () => {
    loadState();
    const reaction: Reaction = { emoji: customKey, count: 10, users: ten };
    const tip = reactionTip(data(), reaction, ids.mainGuild);
    // Six names are listed, so 10 - 6 = 4 remain. The rest follows the last name without a comma,
    // which is why splitting at ", " gives six pieces.
    expect(tip).toMatch(/ and 4 more reacted with :blob:$/);
    expect(tip.split(', ')).toHaveLength(6);
  });

  // A click only sends a request, so the rerender plays the part of the new state. With the user
  // in the list the click sends DELETE and leaves no particles; with only another user there it
  // sends PUT and leaves eight.
  it('takes back its own reaction without a burst, and adds another with one', async () => {
    const m = message();
    const { rerender } = render(<ReactionChip reaction={{ emoji: '😂', count: 1, users: [ids.me] }} m={m} me={ids.me} />);
    fireEvent.click(screen.getByRole('button'));
    expect(document.querySelectorAll('body > span[aria-hidden]')).toHaveLength(0);
    rerender(<ReactionChip reaction={{ emoji: '😂', count: 1, users: [ids.alice] }} m={m} me={ids.me} />);
    fireEvent.click(screen.getByRole('button'));
    expect(document.querySelectorAll('body > span[aria-hidden]')).toHaveLength(8);
    expect((await rig.sent(2)).map((r) => r.method)).toEqual(['DELETE', 'PUT']);
  });
});

describe('playReactionBurst and ReactionEmoji', () => {
  it('bursts eight "✦" for a custom emoji, and nothing with effects off', () => {
    // The button need not be in the document: the burst only reads its rectangle and appends the
    // spans to the body.
    const target = document.createElement('button');
    playReactionBurst(target, customKey);
    const particles = [...document.querySelectorAll('body > span[aria-hidden]')];
    expect(particles.map((p) => p.textContent)).toEqual(Array(8).fill('✦'));
    // Removed by hand because their timer has not fired yet, and the check for zero below would
    // count these eight.
    particles.forEach((p) => p.remove());
    document.documentElement.classList.add('fx-off');
    playReactionBurst(target, '👍');
    expect(document.querySelectorAll('body > span[aria-hidden]')).toHaveLength(0);
  });

  // The key carries an id, so it is not drawn as Unicode text. No custom emoji is found for that
  // id, and the name is taken from the key itself.
  it('shows ":name:" for a custom emoji no server has', () => {
    loadState();
    render(<ReactionEmoji emoji={customKey} />);
    expect(screen.getByText(':blob:')).toBeTruthy();
  });
});

/**
 * The vote count is derived from the voters, so the two cannot disagree in these polls.
 */
const answer = (id: string, voters: string[]) => ({ id, text: id, emoji: null, votes: voters.length, voters });
const poll = (fields: Partial<Poll>): Poll => ({ question: 'Q', answers: [], allowMultiselect: false, expiresAt: null, finalized: false, ...fields });

describe('poll figures', () => {
  // The share is taken of voters, not of votes. The one voter u1 chose both a and b, so each shows
  // 1 / 1 = 100 % and the sum is 200 %. The last check covers the division by zero.
  it('counts distinct voters, so two answers of one voter both show 100 %', () => {
    const p = poll({ allowMultiselect: true, answers: [answer('a', ['u1']), answer('b', ['u1']), answer('c', [])] });
    expect(pollVoters(p)).toBe(1);
    expect(p.answers.map((a) => pollPercent(a.votes, pollVoters(p)))).toEqual([100, 100, 0]);
    expect(pollPercent(0, 0)).toBe(0);
  });

  // Here a and b have two votes each and c has one, so the top count is 2 and both are returned.
  // In the last poll the top count is 0, which yields no winner.
  it('lets tied answers all win a finalized poll, and nobody wins without votes', () => {
    const tied = poll({ finalized: true, answers: [answer('a', ['u1', 'u2']), answer('b', ['u3', 'u4']), answer('c', ['u5'])] });
    expect([...pollWinners(tied)]).toEqual(['a', 'b']);
    expect([...pollWinners({ ...tied, finalized: false })]).toEqual([]);
    expect([...pollWinners(poll({ finalized: true, answers: [answer('a', [])] }))]).toEqual([]);
  });

  // The limits are exclusive: 90 minutes exceed an hour and 1.5 rounds up to 2 hours, while
  // exactly 60 minutes stay in minutes. 25 hours are a little over one day and round up to 2. A
  // time already past is clamped to 0.
  it.each([
    [90 * 60_000, '2 hours'],
    [30_000, '1 min'],
    [60 * 60_000, '60 min'],
    [25 * 3_600_000, '2 days'],
    [-5_000, '0 min'],
  ])('%i ms left reads %s', (left, text) => {
    // A fixed now is passed in, so the results do not depend on the clock of the machine.
    const now = Date.parse('2026-03-01T12:00:00Z');
    expect(pollTimeLeft(new Date(now + left).toISOString(), now)).toBe(text);
  });
});

describe('PollView', () => {
  const click = (text: string) => fireEvent.click(screen.getByText(text));

  // Each request carries the whole new set of answers, not a change to the old one. The first
  // click leaves the poll in the props as it was, so "yes" is still the user's vote at the second
  // click, which therefore sends an empty set.
  it('single choice: another answer moves the vote, one\'s own answer takes it back', async () => {
    const m = message({ poll: poll({ answers: [answer('yes', [ids.me]), answer('no', [])] }) });
    render(<PollView m={m} me={ids.me} />);
    click('no');
    click('yes');
    const path = `/api/channels/${ids.generalChannel}/polls/${m.id}/votes`;
    expect(await rig.sent(2)).toEqual([
      { method: 'POST', path, body: { answers: ['no'] } },
      { method: 'POST', path, body: { answers: [] } },
    ]);
  });

  // The second click on a deselects it, so only c is left to send.
  it('several choices: clicks only select, and the vote button sends the selection', async () => {
    const m = message({ poll: poll({ allowMultiselect: true, answers: [answer('a', []), answer('b', []), answer('c', [])] }) });
    render(<PollView m={m} me={ids.me} />);
    click('a');
    click('c');
    click('a');
    expect(rig.requests).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Vote' }));
    expect((await rig.sent(1))[0]?.body).toEqual({ answers: ['c'] });
  });

  it('offers ending to its author only, and no clicks once finalized', () => {
    const open = message({ author: userById(data(), ids.me)!, poll: poll({ answers: [answer('a', [])] }) });
    const { unmount } = render(<PollView m={open} me={ids.me} />);
    expect(screen.getByText('End now')).toBeTruthy();
    // The first view has to go, or its "End now" would still be found by the query below.
    unmount();
    // The author is still the user here, so only the finalized flag can hide the button. The
    // single voter gives 1 / 1 = 100 %.
    render(<PollView m={{ ...open, poll: poll({ finalized: true, answers: [answer('a', [ids.alice])] }) }} me={ids.me} />);
    expect(screen.queryByText('End now')).toBeNull();
    expect(screen.getByText('100%')).toBeTruthy();
    click('a');
    expect(rig.requests).toHaveLength(0);
  });
});
