/*
 * English texts of the invite dialog: sending a link to friends, and editing its lifetime and
 * number of uses.
 */
import type { Mirror } from '../types.ts';
import type { invite as ru } from '../ru/invite.ts';

/**
 * In expiresIn the {t} value completes the sentence, while noExpiry is a complete text without a
 * placeholder.
 */
export const invite: Mirror<typeof ru> = {
  expiresIn: 'Link expires in {t}',
  noExpiry: 'Never',
  edit: 'Edit invite link',
  friends: 'Or invite your friends',
  generate: 'Generate a new link',
  maxAge: 'Expire after',
  maxUses: 'Max number of uses',
  permanent: 'Permanent link',
  permanentHint: 'This link follows the server\'s address and never expires.',
  sendTo: 'Invite',
  sent: 'Sent',
  subtitle: 'Send the link to the people you want to bring.',
  temporary: 'One-time link',
  title: 'Invite friends to “{name}”',
  unlimited: 'No limit',
};
