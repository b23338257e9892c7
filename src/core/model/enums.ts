// Small numeric enumerations carried inside records on the wire.

/** Only DEFAULT and REPLY are ordinary user messages; the others are system lines. */
export const MessageType = {
  DEFAULT: 0,
  CALL: 3,
  CHANNEL_PINNED_MESSAGE: 6,
  GUILD_MEMBER_JOIN: 7,
  THREAD_CREATED: 18,
  REPLY: 19,
  POLL_RESULT: 46,
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

export const MessageFlags = {
  SUPPRESS_EMBEDS: 4,
  /** A silent message: no mention count, no notification. */
  SUPPRESS_NOTIFICATIONS: 4096,
} as const;

export const AttachmentFlags = {
  VOICE_MESSAGE: 1,
  SPOILER: 2,
} as const;

export const UserFlags = {
  /** The user administers this instance of the service. */
  INSTANCE_ADMIN: 1,
  /** A verified mark is shown beside the name. */
  VERIFIED: 2,
} as const;

export const RelationshipType = {
  FRIEND: 1,
  BLOCKED: 2,
  /** A friend request received. */
  INCOMING: 3,
  /** A friend request sent. */
  OUTGOING: 4,
} as const;
export type RelationshipType = (typeof RelationshipType)[keyof typeof RelationshipType];
