import { useStore } from 'zustand';
import { dataStore, type DataState, type Message } from '../../core/index.ts';
import { memberRoleIds } from '../dataReads.ts';

/** Another user's message that names `me`: directly, through @everyone, or through one of my roles in its server. */
export function mentionsMe(state: DataState, message: Message, me: string | null | undefined): boolean {
  if (!me || message.author.id === me) return false;
  if (message.mentionEveryone || message.mentions.includes(me)) return true;
  if (!message.guildId || message.mentionRoles.length === 0) return false;
  return memberRoleIds(state, message.guildId, me).some((role) => message.mentionRoles.includes(role));
}

export function useMentionsMe(message: Message, me: string | null | undefined): boolean {
  return useStore(dataStore, (s) => mentionsMe(s, message, me));
}
