// What the signed-in user may do in a channel's composer, read from the data store.
import { useRef } from 'react';
import { useStore } from 'zustand';
import {
  channelById,
  channelDisplayName,
  channelPermissionsForMe,
  data,
  dataStore,
  dmRecipient,
  hasPermission,
  Permissions,
  RelationshipType,
  translate,
  type DataState,
  type PermissionMask,
} from '../../core/index.ts';

export interface ComposerAccess {
  canSend: boolean;
  canAttach: boolean;
  /** The server takes attachments and the user may send voice messages here. */
  canVoice: boolean;
  /** A DM whose other recipient the user has blocked. */
  blocked: boolean;
  /** The reply mention toggle applies: a private channel, or MENTION_USERS. */
  replyMentionAllowed: boolean;
  guildId: string | undefined;
  mask: PermissionMask;
}

export function composerAccess(state: DataState, channelId: string): ComposerAccess {
  const channel = channelById(state, channelId);
  const mask = channelPermissionsForMe(state, channelId);
  const other = channel?.type === 'dm' ? dmRecipient(state, channel) : undefined;
  const blocked = other !== undefined && state.relationships[other.id]?.type === RelationshipType.BLOCKED;
  const guildId = channel?.guildId ?? undefined;
  return {
    canSend: hasPermission(mask, Permissions.SEND_MESSAGES) && !blocked,
    canAttach: state.server?.attachmentsEnabled === true && hasPermission(mask, Permissions.ATTACH_FILES),
    canVoice: state.server?.attachmentsEnabled === true && hasPermission(mask, Permissions.SEND_VOICE_MESSAGES),
    blocked,
    replyMentionAllowed: !guildId || hasPermission(mask, Permissions.MENTION_USERS),
    guildId,
    mask,
  };
}

const same = (a: ComposerAccess, b: ComposerAccess) =>
  a.canSend === b.canSend && a.canAttach === b.canAttach && a.canVoice === b.canVoice && a.blocked === b.blocked && a.replyMentionAllowed === b.replyMentionAllowed && a.guildId === b.guildId && a.mask === b.mask;

export function useComposerAccess(channelId: string): ComposerAccess {
  const last = useRef<ComposerAccess | undefined>(undefined);
  return useStore(dataStore, (state) => {
    const next = composerAccess(state, channelId);
    if (last.current && same(last.current, next)) return last.current;
    last.current = next;
    return next;
  });
}

/** The field's placeholder while the user may send, or the reason they may not. */
export function composerPlaceholder(channelId: string, refused?: 'blocked' | 'noPerm'): string {
  if (refused === 'blocked') return translate('chat.placeholderBlocked');
  if (refused === 'noPerm') return translate('chat.placeholderNoPerm');
  const state = data();
  const channel = channelById(state, channelId);
  const name = channelDisplayName(state, channel);
  return translate(channel?.guildId ? 'chat.placeholderChannel' : 'chat.placeholderDm', { name });
}
