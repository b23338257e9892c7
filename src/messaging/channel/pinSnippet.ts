// The one-line text of a pinned message: its plain text with the server's names, blanks collapsed.
import { translate, type DataState, type Message } from '../../core/index.ts';
import { plainTextOf } from '../actions/plainTextOf.ts';

export function pinSnippet(state: DataState, m: Message): string {
  const plain = plainTextOf(state, m)
    .replace(/\s+/g, ' ')
    .trim();
  if (plain !== '') return plain;
  return m.attachments.length > 0 ? `📎 ${translate('chat.pinnedAttachment')}` : translate('chat.pinnedAttachment');
}
