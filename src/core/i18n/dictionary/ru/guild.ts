// Servers.
export const guild = {
  boost: '',
  memberCount: '{n} участник|{n} участника|{n} участников',
} as const;
