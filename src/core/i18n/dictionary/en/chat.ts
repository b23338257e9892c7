/*
 * English texts for day stamps, reply counts, message fallbacks and join notices.
 */
import type { Mirror } from '../types.ts';
import type { chat as ru } from '../ru/chat.ts';

/**
 * Count texts hold the singular form, then the plural, split by "|"; joinVariants uses the same
 * separator for five alternative welcomes, so its parts are not count forms.
 */
export const chat: Mirror<typeof ru> = {
  today: 'Today at {time}',
  yesterday: 'Yesterday at {time}',
  newSince: '{n} new message since {time}|{n} new messages since {time}',
  threadReplies: '{n} reply|{n} replies',
  unknownUser: 'unknown',
  deletedRole: 'deleted-role',
  unknownChannel: 'unavailable-channel',
  copyCode: 'Copy code',
  codeStub: '[code]',
  system: {
    joinVariants:
      '{name} just joined!|{name} is here.|Everyone, welcome {name}!|{name} dropped by.|Welcome, {name}!',
  },
};
