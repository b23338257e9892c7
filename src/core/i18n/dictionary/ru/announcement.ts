// The announcement an instance admin sends to every account.
export const announcement = {
  title: 'Объявление',
  fromAdmin: 'Сообщение от администрации',
  dismiss: 'Понятно',
} as const;
