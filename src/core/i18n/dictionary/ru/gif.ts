// GIF search of the picker.
export const gif = {
  unavailable: 'Поиск GIF на этом сервере не настроен.',
  search: 'Найти GIF',
  none: 'GIF не найдены',
} as const;
