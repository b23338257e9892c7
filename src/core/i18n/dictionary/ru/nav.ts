// The server rail and home navigation.
export const nav = {
  addServer: 'Добавить сервер',
  bookmarks: 'Закладки',
  directMessages: 'Личные сообщения',
  findChat: 'Найти или начать беседу',
  friends: 'Друзья',
  home: 'Личные сообщения',
  inbox: 'Входящие',
  newDm: 'Новое сообщение',
  servers: 'Серверы',
  shop: 'Магазин',
// Navigation.
} as const;
