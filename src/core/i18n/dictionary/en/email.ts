/*
 * English texts for confirming an e-mail address and for changing it, both of which go through a
 * code sent by mail. The type import ties the keys to the Russian group and leaves no import at
 * run time.
 */
import type { Mirror } from '../types.ts';
import type { email as ru } from '../ru/email.ts';

/**
 * The {email} placeholder must stay spelled the same in a reworded text, since Mirror checks keys
 * and not what a text contains.
 */
export const email: Mirror<typeof ru> = {
  bannerBtn: 'Confirm',
  pending: 'Waiting for confirmation: {email}',
  statusUnverified: 'Not confirmed',
  statusVerified: 'Confirmed',
  unavailable: 'This server doesn\'t send email.',
  banner: 'Confirm your e-mail address to keep your account safe.',
  verifyTitle: 'Confirm your e-mail',
  changeTitle: 'Change e-mail',
  verifySubtitle: 'Enter the code we sent to {email}',
  sendCode: 'Send code',
  changeHint: 'We\'ll send a code to the new address. It takes effect once you enter the code.',
  newEmail: 'New address',
  accountPassword: 'Account password',
  codeSent: 'Code sent to {email}',
  code: 'Code',
  resend: 'Send again',
  confirm: 'Confirm',
  changed: 'E-mail address changed',
  confirmed: 'E-mail confirmed',
};
