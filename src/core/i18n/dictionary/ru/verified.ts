// Verified marks.
export const verified = {
  guild: 'Проверенный сервер',
  user: 'Проверенный пользователь',
} as const;
