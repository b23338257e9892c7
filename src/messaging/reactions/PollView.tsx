/*
 * Draws a poll and sends the user's votes to the server. Two sets of answers are kept apart: those
 * the poll records for the user, worked out anew on each render, and a local selection that is
 * used when several answers are allowed. With a single choice a click votes at once; with several,
 * clicks change the selection and the vote button sends it. Nothing recorded is changed locally,
 * so new counts and check marks appear when the message comes in with a changed poll.
 */
import clsx from 'clsx';
import { Check } from 'lucide-react';
import { memo, useState } from 'react';
import { apiPath, apiRequest, errorText, translate, type Message, type Poll } from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';
import { pollPercent, pollTimeLeft, pollVoters, pollWinners } from './pollResults.ts';
import styles from './reactions.module.css';

/**
 * Sends the whole set of chosen ids, not a difference from the earlier vote; an empty list stands
 * for no choice. A failure shows a toast, and since nothing was changed beforehand there is
 * nothing to undo.
 */
function vote(m: Message, answers: readonly string[]): void {
  apiRequest(apiPath`/api/channels/${m.channelId}/polls/${m.id}/votes`, { method: 'POST', body: { answers } }).catch((error: unknown) =>
    showToast(errorText(error), 'error'),
  );
}

function endPoll(m: Message): void {
  // Ending reports nothing when it fails.
  apiRequest(apiPath`/api/channels/${m.channelId}/polls/${m.id}/end`, { method: 'POST' }).catch(() => undefined);
}

/**
 * Gives the ids in the poll's own answer order. An empty result is how the view knows that the
 * user has not voted.
 */
function myAnswers(poll: Poll, me: string): string[] {
  return poll.answers.filter((a) => a.voters.includes(me)).map((a) => a.id);
}

/** A message's poll: voting by its rules, and the results once voted, ended or asked for. */
export const PollView = memo(function PollView({ m, me }: { m: Message; me: string }) {
  // Callers must pass a message that has a poll; the first read below would throw otherwise.
  const poll = m.poll!;
  // The initializer runs at mount only, so picks not yet sent survive the re-renders caused by
  // other people's votes.
  const [selection, setSelection] = useState<readonly string[]>(() => myAnswers(poll, me));
  const [showResults, setShowResults] = useState(false);
  const mine = myAnswers(poll, me);
  const voted = mine.length > 0;
  const voters = pollVoters(poll);
  // Once the poll has ended or the user has voted, the results show whatever the toggle says; that
  // is also when the footer stops offering the toggle.
  const results = poll.finalized || voted || showResults;
  const winners = pollWinners(poll);

  const click = (id: string) => {
    if (poll.finalized) return;
    // With "a" recorded, clicking "b" sends ["b"], and clicking "a" again sends an empty list,
    // which takes the vote back.
    if (!poll.allowMultiselect) vote(m, mine.length === 1 && mine[0] === id ? [] : [id]);
    else setSelection(selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id]);
  };

  return (
    <div className={styles.poll} data-testid="poll">
      <div className={styles.pollQuestion}>{poll.question}</div>
      <div className={styles.pollHint}>{translate(poll.allowMultiselect ? 'poll.pickMany' : 'poll.pickOne')}</div>
      <div className={styles.pollAnswers}>
        {poll.answers.map((answer) => {
          // The check mark follows the recorded vote alone; a mere selection gets the chosen look
          // without it.
          const isMine = mine.includes(answer.id);
          const selected = poll.allowMultiselect && selection.includes(answer.id);
          // Every answer is measured against the same number that the footer shows, not against
          // its own share of all the votes cast.
          const percent = pollPercent(answer.votes, voters);
          return (
            <button
              key={answer.id}
              type="button"
              className={clsx(styles.answer, (isMine || selected) && styles.answerChosen, winners.has(answer.id) && styles.winner)}
              disabled={poll.finalized}
              aria-pressed={isMine || selected}
              data-answer={answer.id}
              onClick={() => click(answer.id)}
            >
              {results ? <span className={styles.answerBar} style={{ width: `${percent}%` }} /> : null}
              {answer.emoji ? <span className={styles.answerEmoji}>{answer.emoji}</span> : null}
              <span className={styles.answerText}>{answer.text}</span>
              {isMine ? <Check size={16} className={styles.answerCheck} aria-hidden /> : null}
              {results ? <span className={styles.answerPercent}>{percent}%</span> : null}
            </button>
          );
        })}
      </div>
      <div className={styles.pollFooter}>
        <span data-testid="poll-status">
          {translate('poll.votes', { n: voters })}
          {!poll.finalized && poll.expiresAt ? ` · ${translate('poll.endsIn', { t: pollTimeLeft(poll.expiresAt) })}` : ''}
          {poll.finalized ? ` · ${translate('poll.ended')}` : ''}
        </span>
        {!poll.finalized && !voted ? (
          <button type="button" className={styles.pollLink} onClick={() => setShowResults(!showResults)}>
            {translate(showResults ? 'poll.backToVote' : 'poll.showResults')}
          </button>
        ) : null}
        {poll.allowMultiselect && !poll.finalized ? (
          <button type="button" className={styles.pollVote} onClick={() => vote(m, selection)}>
            {translate('poll.vote')}
          </button>
        ) : null}
        {m.author.id === me && !poll.finalized ? (
          <button type="button" className={styles.pollLink} onClick={() => endPoll(m)}>
            {translate('poll.endNow')}
          </button>
        ) : null}
      </div>
    </div>
  );
});
