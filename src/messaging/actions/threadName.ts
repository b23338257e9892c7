import { translate, type DataState, type Message } from '../../core/index.ts';
import { plainTextOf } from './plainTextOf.ts';

const MAX_NAME = 60;

/** A new thread's name: the message's plain text, blanks collapsed, cut at 60 code points. */
export function threadName(state: DataState, m: Message): string {
  const plain = plainTextOf(state, m).replace(/\s+/g, ' ').trim();
  const name = plain === '' ? translate('channel.threadDefault') : plain;
  return Array.from(name).slice(0, MAX_NAME).join('').trim();
}
