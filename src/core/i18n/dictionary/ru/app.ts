// The root of the page: connection states, the crash screen, saved accounts and marks.
export const app = {
  connecting: 'Подключаемся…',
  crashText: 'Интерфейс столкнулся с ошибкой и остановился. Перезагрузка обычно помогает.',
  crashTitle: 'Что-то сломалось',
  offline: 'Нет сети',
  reconnecting: 'Переподключаемся…',
  reload: 'Перезагрузить',
  updateReady: 'Обновление {v} готово',
  updateRestart: 'Перезапустить',
  androidUpdate: 'Доступна новая версия {v} — нажмите, чтобы скачать',
  webUpdate: 'Вышла новая версия — нажмите, чтобы обновить страницу',
} as const;
