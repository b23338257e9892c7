// Relative times and durations.
export const time = {
  now: 'только что',
  minutesAgo: '{n} мин назад',
  hoursAgo: '{n} ч назад',
  daysAgo: '{n} дн назад',
  days: '{n} дн',
  hours: '{n} ч',
  minutes: '{n} мин',
  minutesLong: '{n} минута|{n} минуты|{n} минут',
  seconds: '{n} с',
} as const;
