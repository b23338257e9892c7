import type { Message, ReplySummary } from './records';

/** What a reply carries of the message it answers. */
export function replySummaryOf(answered: Message): ReplySummary {
  return {
    id: answered.id,
    channelId: answered.channelId,
    author: answered.author,
    content: answered.content,
    attachments: answered.attachments.length,
    deleted: false,
  };
}
