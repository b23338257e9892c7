// Length and count limits shared by the request schemas and the editors; lengths in characters.
export const limits = {
  usernameMin: 2,
  usernameMax: 32,
  displayNameMax: 64,
  passwordMin: 8,
  passwordMax: 128,
  bioMax: 1000,
  pronounsMax: 40,
  customStatusMax: 128,
  guildNameMin: 2,
  guildNameMax: 100,
  guildDescriptionMax: 500,
  channelNameMax: 100,
  channelTopicMax: 1024,
  roleNameMax: 100,
  roleTagMax: 12,
  messageMax: 100000,
  attachmentsPerMessage: 10,
  pollOptionsMin: 2,
  pollOptionsMax: 10,
  pollQuestionMax: 300,
  pollOptionMax: 100,
  groupDmMax: 10,
  nickMax: 64,
  /** Seconds. */
  slowmodeMax: 21600,
} as const;

/** Smallest and largest whole coin amounts of a top-up. */
export const topUpMinAmount = 50;
export const topUpMaxAmount = 100000;

/** Card width in pixels for which profile-frame artwork is authored, and that artwork's pixel scale. */
export const profileFrameRefWidth = 600;
export const profileFrameArtScale = 2;
