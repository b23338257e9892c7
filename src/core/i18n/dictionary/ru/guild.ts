// Servers.
export const guild = {
  boost: '',
  memberCount: '{n} участник|{n} участника|{n} участников',
  onlineCount: '{n} в сети|{n} в сети|{n} в сети',
  youWereInvited: 'Вас пригласили на сервер',
} as const;
