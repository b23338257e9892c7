// The notification bell and its inbox.
export const notify = {
  title: 'Уведомления',
  unread: 'Непрочитанных: {n}',
  readAll: 'Прочитать все',
  empty: 'Уведомлений пока нет',
  fromAdmin: 'Администрация',
  moderation: 'Модерация',
  system: 'Система',
} as const;
