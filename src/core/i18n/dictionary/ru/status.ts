// Presence and custom status.
export const status = {
  listening: 'Слушает {name}',
  playing: 'Играет в {name}',
  streaming: 'Стримит {name}',
  watching: 'Смотрит {name}',
  online: 'В сети',
  idle: 'Не активен',
  dnd: 'Не беспокоить',
  offline: 'Не в сети',
// Custom status.
  clearAfter: 'Очистить через',
  custom: 'Задать свой статус',
  customPlaceholder: 'Чем вы заняты?',
  hour1: '1 час',
  hour4: '4 часа',
  min30: '30 минут',
  never: 'Не очищать',
  today: 'Сегодня',
  invisible: 'Невидимка',
  dndHint: 'Уведомления на рабочем столе не показываются',
  invisibleHint: 'Вы будете казаться не в сети, но всё будет доступно',
} as const;
