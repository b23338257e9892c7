// Voice channels and calls.
export const voice = {
  failed: 'Не удалось подключиться к голосовому каналу.',
  moved: 'Вас переместили в другой канал.',
} as const;
