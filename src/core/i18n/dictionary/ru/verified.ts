// Verified marks.
export const verified = {
  guild: 'Проверенный сервер',
} as const;
