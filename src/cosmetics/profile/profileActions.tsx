// What the profile card offers for the relationship with its user: the buttons beside the
// avatar and the entries of the more menu, by the card's own copy of the relationship.
import { Ban, Flag, RotateCcw, TextCursorInput, UserCheck, UserMinus } from 'lucide-react';
import { RelationshipType, translate } from '../../core/index.ts';
import type { MenuItemList } from '../../ui/index.ts';

const { FRIEND, BLOCKED, INCOMING, OUTGOING } = RelationshipType;

export type RelationshipButton = 'sendMessage' | 'call' | 'accept' | 'add' | 'message';

/** The buttons for another user, once the reply is there: none for oneself or a blocked user. */
export function relationshipButtons(self: boolean, loaded: boolean, relationship: RelationshipType | null): RelationshipButton[] {
  if (self || !loaded || relationship === BLOCKED) return [];
  if (relationship === FRIEND) return ['sendMessage', 'call'];
  if (relationship === OUTGOING) return ['message'];
  return [relationship === INCOMING ? 'accept' : 'add', 'message'];
}

export interface MoreMenuContext {
  guildId: string | null;
  hasLocalName: boolean;
  relationship: RelationshipType | null;
}

export interface MoreMenuActions {
  renameLocally: () => void;
  report: () => void;
  resetLocalName: () => void;
  removeFriend: () => void;
  block: () => void;
  unblock: () => void;
}

/** The more menu of another user's card; the menu drops the absent entries and surplus separators. */
export function moreMenuItems({ guildId, hasLocalName, relationship }: MoreMenuContext, act: MoreMenuActions): MenuItemList {
  const blocked = relationship === BLOCKED;
  return [
    { label: translate('profile.localName'), icon: <TextCursorInput size={16} />, onSelect: act.renameLocally },
    guildId !== null && { label: translate('moderation.report.action'), icon: <Flag size={16} />, onSelect: act.report },
    guildId !== null && { separator: true },
    hasLocalName && { label: translate('profile.localNameReset'), icon: <RotateCcw size={16} />, onSelect: act.resetLocalName },
    relationship === FRIEND && { separator: true },
    relationship === FRIEND && { label: translate('friends.remove'), icon: <UserMinus size={16} />, onSelect: act.removeFriend },
    { separator: true },
    blocked
      ? { label: translate('friends.unblock'), icon: <UserCheck size={16} />, onSelect: act.unblock }
      : { label: translate('friends.block'), icon: <Ban size={16} />, danger: true, onSelect: act.block },
  ];
}
