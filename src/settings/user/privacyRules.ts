// The three privacy rules of the account page: which synced setting, in which order, with which labels.
import type { PrivacyAudience } from '../../core/index.ts';

export const privacyRuleKeys = ['friendRequestsFrom', 'callsFrom', 'dmsFrom'] as const;
export type PrivacyRuleKey = (typeof privacyRuleKeys)[number];

export const privacyRuleTitles: Readonly<Record<PrivacyRuleKey, string>> = {
  friendRequestsFrom: 'settings.privacyFriendRequests',
  callsFrom: 'settings.privacyCalls',
  dmsFrom: 'settings.privacyDms',
};

export const privacyRuleValues: readonly PrivacyAudience[] = ['everyone', 'friendsOfFriends', 'none'];

export const privacyRuleLabels: Readonly<Record<PrivacyAudience, string>> = {
  everyone: 'settings.privacyEveryone',
  friendsOfFriends: 'settings.privacyFriendsOfFriends',
  none: 'settings.privacyNone',
};
