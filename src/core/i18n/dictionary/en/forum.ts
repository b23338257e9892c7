/*
 * English texts for forum notifications and role names, nested in the same subgroups as the
 * Russian ones. A closed question has two texts, one that quotes {answer} and one for a close
 * without an answer.
 */
import type { Mirror } from '../types.ts';
import type { forum as ru } from '../ru/forum.ts';

export const forum: Mirror<typeof ru> = {
  notify: {
    new: 'New question: {title}',
    answer: 'Answer to “{title}”',
    close: 'Your question is closed. Answer: {answer}',
    closeNoAnswer: 'Your question is closed.',
    escalate: 'Escalation needed: “{title}”',
    role: 'You got a forum role: {role}',
    roleRemoved: 'Your forum role was removed',
  },
  open: 'Open',
  role: {
    admin: 'Forum admin',
    moderator: 'Forum moderator',
  },
};
