// Channel view, messages and day stamps.
export const chat = {
  today: 'Сегодня в {time}',
  yesterday: 'Вчера в {time}',
  newSince: '{n} новое сообщение с {time}|{n} новых сообщения с {time}|{n} новых сообщений с {time}',
  threadReplies: '{n} ответ|{n} ответа|{n} ответов',
  // Message text: fallbacks of unresolved tokens, the code block's copy button, the code stub of plain text.
  unknownUser: 'неизвестный',
  deletedRole: 'удалённая-роль',
  unknownChannel: 'недоступный-канал',
  copyCode: 'Копировать код',
  codeStub: '[код]',
  system: {
    // Not plural forms: the system-message view splits these welcome variants and picks one.
    joinVariants:
      'К нам присоединяется {name}!|{name} уже здесь.|Встречайте: {name}!|{name} заглядывает на огонёк.|Добро пожаловать, {name}!',
  },
} as const;
