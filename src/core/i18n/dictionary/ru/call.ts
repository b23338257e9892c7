// Starting calls from a private channel's header.
export const call = {
  start: 'Начать звонок',
  startVideo: 'Начать видеозвонок',
  calling: 'Вызов…',
  incoming: 'Входящий звонок',
  decline: 'Отклонить',
  accept: 'Принять',
  acceptVideo: 'С видео',
} as const;
