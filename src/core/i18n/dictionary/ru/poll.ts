// Polls.
export const poll = {
  days: '{n} день|{n} дня|{n} дней',
  hours: '{n} час|{n} часа|{n} часов',
  votes: '{n} голос|{n} голоса|{n} голосов',
} as const;
