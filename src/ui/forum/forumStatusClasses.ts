// The colour of each help-forum topic status.
import type { ForumTopicStatus } from '../../core/index.ts';
import { tintClasses } from '../kit/tint/tints.ts';

export const forumStatusClasses: Readonly<Record<ForumTopicStatus, string | undefined>> = {
  open: tintClasses.accent,
  answered: tintClasses.success,
  escalated: tintClasses.danger,
  closed: tintClasses.neutral,
};
