/*
 * Turns a message's markdown into plain text by handing the converter three callbacks, each of
 * which looks an id up in the given state.
 */
import { channelById, channelDisplayName, displayNameFor, translate, userById, type DataState, type Message } from '../../core/index.ts';
import { roleName } from '../dataReads.ts';
import { markdownToPlainText } from '../format/index.ts';

/** The message's flat text with the names of its server. */
export function plainTextOf(state: DataState, m: Message): string {
  return markdownToPlainText(m.content, {
    user: (id) => (userById(state, id) ? displayNameFor(state, id, m.guildId) : translate('chat.unknownUser')),
    role: (id) => roleName(state, m.guildId, id) ?? translate('chat.deletedRole'),
    // "||" also replaces an empty name, where the role lookup above falls back only on null or
    // undefined.
    channel: (id) => channelDisplayName(state, channelById(state, id)) || translate('chat.unknownChannel'),
  });
}
