/*
 * English texts for creating a poll, voting in it and reading its results.
 */
import type { Mirror } from '../types.ts';
import type { poll as ru } from '../ru/poll.ts';

/**
 * Days, hours and votes have a singular and a plural form; "answer" numbers an option, so {n}
 * there is a label and not a count.
 */
export const poll: Mirror<typeof ru> = {
  days: '{n} day|{n} days',
  hours: '{n} hour|{n} hours',
  votes: '{n} vote|{n} votes',
  addAnswer: 'Add answer',
  answer: 'Answer {n}',
  create: 'Create poll',
  duration: 'Duration',
  multi: 'Allow multiple answers',
  noLimit: 'No end',
  question: 'Question',
  questionPlaceholder: 'What do you want to ask?',
  vote: 'Vote',
  showResults: 'Show results',
  backToVote: 'Back to voting',
  pickOne: 'Pick one answer',
  pickMany: 'Pick one or more answers',
  endsIn: '{t} left',
  ended: 'Poll ended',
  endNow: 'End now',
};
