// The root of the page: connection states, the crash screen, saved accounts and marks.
export const app = {
  connecting: 'Подключаемся…',
  crashText: 'Интерфейс столкнулся с ошибкой и остановился. Перезагрузка обычно помогает.',
  crashTitle: 'Что-то сломалось',
  offline: 'Нет сети',
  reconnecting: 'Переподключаемся…',
  reload: 'Перезагрузить',
} as const;
