// Server settings.
export const serverSettings = {
  grantAllDone: 'Роль выдана: {n} участник|Роль выдана: {n} участника|Роль выдана: {n} участников',
} as const;
