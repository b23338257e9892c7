// A poll sent inside a message: its body checked against the bounds, and the right to send polls.
import type { Message, Poll, User } from '../../src/core/model/index.ts';
import { newId } from '../../src/core/model/ids.ts';
import { Permissions } from '../../src/core/model/index.ts';
import { makeMessage } from '../../test/fixtures/messages.ts';
import { objectBody } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { historyOf } from './messages.ts';
import { targetMessage } from './reactions.ts';
import type { ServiceState } from '../state.ts';
import { worldOf } from '../world.ts';

/**
 * The field is the path the client sees, such as "poll.question", and becomes the key in the
 * error's fields.
 */
const invalid = (field: string) => new HttpError(400, 'validation_failed', undefined, { fields: { [field]: 'invalid' } });
/**
 * Lengths are measured after trimming, as the text is stored: a question of 300 characters with
 * spaces around it passes, and one of spaces alone fails the minimum of 1.
 */
const textIn = (value: unknown, min: number, max: number) => typeof value === 'string' && value.trim().length >= min && value.trim().length <= max;

/** The stored poll of a request's poll body; 400 "validation_failed" outside the bounds. */
export function pollOf(value: unknown): Poll {
  // Anything but an object is read as an empty body, so it is refused at the question.
  const body = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (!textIn(body.question, 1, 300)) throw invalid('poll.question');
  const answers = body.answers;
  if (!Array.isArray(answers) || answers.length < 2 || answers.length > 10) throw invalid('poll.answers');
  // One bad answer throws out of the map and refuses the whole poll.
  const parsed = answers.map((a: unknown) => {
    const answer = (typeof a === 'object' && a !== null ? a : {}) as Record<string, unknown>;
    if (!textIn(answer.text, 1, 100)) throw invalid('poll.answers');
    // The emoji is optional and never refuses the poll: a wrong type or more than 64 code units is
    // stored as null.
    const emoji = typeof answer.emoji === 'string' && answer.emoji.length <= 64 ? answer.emoji : null;
    // Answer ids are made here, not taken from the body, and the counts start at zero whatever the
    // request says.
    return { id: newId(), text: (answer.text as string).trim(), emoji, votes: 0, voters: [] };
  });
  // A missing or null duration means 24 hours, and 0 means the poll has no end. The value must be
  // a whole number from 0 to 720, so 1.5, -1 and 721 are refused; 720 hours end the poll 30 days
  // from now.
  const hours = body.durationHours ?? 24;
  if (!Number.isInteger(hours) || (hours as number) < 0 || (hours as number) > 720) throw invalid('poll.durationHours');
  return {
    question: (body.question as string).trim(),
    answers: parsed,
    allowMultiselect: body.allowMultiselect === true,
    expiresAt: hours === 0 ? null : new Date(Date.now() + (hours as number) * 3_600_000).toISOString(),
    finalized: false,
  };
}

/** 403 "missing_permissions" for a server channel in which the user may not send polls. */
export function requirePollRight(state: ServiceState, userId: string, channelId: string): void {
  const world = worldOf(state);
  const channel = world.channels.get(channelId);
  // A channel the world does not hold passes without a refusal from this function.
  if (!channel) return;
  // Tested before the poll right, so a channel the user cannot see answers as unknown and its
  // existence is not given away by a 403.
  if (!world.can(userId, channel, Permissions.VIEW_CHANNEL)) throw new HttpError(404, 'unknown_channel');
  if (!world.can(userId, channel, Permissions.SEND_POLLS)) throw new HttpError(403, 'missing_permissions');
}

/**
 * Narrows the message to one that has a poll, so the routes can read it without checking again; a
 * message without one gives 404.
 */
function pollMessage(ctx: Ctx, userId: string): Message & { poll: Poll } {
  const message = targetMessage(ctx, userId);
  if (!message.poll) throw new HttpError(404, 'unknown_message');
  return message as Message & { poll: Poll };
}

/**
 * Relies on the message being in its channel's history. The entry is replaced by a copy with the
 * new poll, and the update is sent after the store has changed.
 */
function storePoll(ctx: Ctx, message: Message, poll: Poll): void {
  const messages = historyOf(ctx.state).messagesOf(message.channelId);
  messages[messages.findIndex((m) => m.id === message.id)] = { ...message, poll };
  broadcastDispatch(ctx.state, 'MESSAGE_POLL_UPDATE', { channelId: message.channelId, messageId: message.id, poll });
}

/** The poll with the user's votes replaced by `answerIds` (an empty list takes them back). */
export function withVotes(poll: Poll, userId: string, answerIds: readonly string[]): Poll {
  return {
    ...poll,
    answers: poll.answers.map((a) => {
      // The filter makes a new array, so the push below leaves the given poll as it was. The user
      // is removed from each answer first: if anna stands under the first answer and votes for the
      // second, the first drops to 0 and the second gains her.
      const voters = a.voters.filter((v) => v !== userId);
      if (answerIds.includes(a.id)) voters.push(userId);
      // The count is taken from the voters, so the two cannot drift apart. An id repeated in the
      // request adds the user once.
      return { ...a, voters, votes: voters.length };
    }),
  };
}

export function pollRoutes(router: Router): void {
  router.on('POST', '/api/channels/:channelId/polls/:messageId/votes', async (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const message = pollMessage(ctx, user.id);
    const body = objectBody(await ctx.body());
    const answers = body.answers;
    // An empty list passes this check, which is how votes are taken back. An id from outside this
    // poll refuses the whole request.
    if (!Array.isArray(answers) || !answers.every((a) => typeof a === 'string' && message.poll.answers.some((x) => x.id === a))) throw invalid('answers');
    // Counts entries, not distinct ids, so the same answer sent twice is refused in a poll with
    // one choice.
    if (!message.poll.allowMultiselect && answers.length > 1) throw invalid('answers');
    // The end is compared with the clock at each vote; passing it does not set the finalized flag,
    // so both are tested. A null end never expires.
    const expired = message.poll.expiresAt !== null && Date.parse(message.poll.expiresAt) <= Date.now();
    if (message.poll.finalized || expired) throw new HttpError(400, 'poll_closed');
    storePoll(ctx, message, withVotes(message.poll, user.id, answers as string[]));
  });
  router.on('POST', '/api/channels/:channelId/polls/:messageId/end', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const message = pollMessage(ctx, user.id);
    if (message.author.id !== user.id) throw new HttpError(403, 'missing_permissions');
    // Ending a poll that is already ended succeeds quietly, without a second broadcast.
    if (message.poll.finalized) return;
    storePoll(ctx, message, { ...message.poll, finalized: true });
  });
}

/** The seeded polls of "games": one answer, several answers, one ending in 90 minutes, one ended. */
export function seedPolls(channelId: string, guildId: string, authors: readonly User[], now: number): Message[] {
  // The authors are taken by position, and with fewer than three no polls are seeded.
  const [anna, dmitry, emily] = authors;
  if (!anna || !dmitry || !emily) return [];
  // The number becomes the last two digits of the id, so 4 ends in "04". Numbers must stay unique
  // over the whole list, since they are the only part that varies.
  const answer = (n: number, text: string, emoji: string | null, voters: string[]) => ({ id: `01JGZ0P00000000000000000${String(n).padStart(2, '0')}`, text, emoji, votes: voters.length, voters });
  // Ends are counted from the given time, three days or 90 minutes ahead and one day back, so each
  // poll is in the intended state whenever the seed runs.
  const polls: [User, Poll][] = [
    [dmitry, { question: 'Пицца или суши? / Pizza or sushi?', allowMultiselect: false, expiresAt: new Date(now + 3 * 86_400_000).toISOString(), finalized: false,
      answers: [answer(1, 'Pizza', '🍕', [dmitry.id]), answer(2, 'Sushi', '🍣', [emily.id]), answer(3, 'Both', null, [])] }],
    [emily, { question: 'Which days suit you?', allowMultiselect: true, expiresAt: null, finalized: false,
      answers: [answer(4, 'Saturday', null, [emily.id, dmitry.id]), answer(5, 'Sunday', null, [emily.id]), answer(6, 'Friday evening', '🌙', [])] }],
    [anna, { question: 'Release tonight?', allowMultiselect: false, expiresAt: new Date(now + 90 * 60_000).toISOString(), finalized: false,
      answers: [answer(7, 'Yes', '✅', [dmitry.id]), answer(8, 'Not yet', '⏳', [])] }],
    [dmitry, { question: 'Game night: which game?', allowMultiselect: false, expiresAt: new Date(now - 86_400_000).toISOString(), finalized: true,
      answers: [answer(9, 'Star Harbor', null, [dmitry.id, anna.id]), answer(10, 'Chess', '♟️', [emily.id]), answer(11, 'Cards', null, [])] }],
  ];
  // The id and the creation time share one instant: the first poll gets 1 ms after the given time
  // and the fourth gets 4 ms.
  return polls.map(([author, poll], i) =>
    // Just after the channel's seeded history, in this order.
    makeMessage(newId(now + 1 + i), channelId, guildId, author, { content: '', createdAt: new Date(now + 1 + i).toISOString(), poll }),
  );
}
