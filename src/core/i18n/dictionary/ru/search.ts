// Message search.
export const search = {
  results: '{n} результат|{n} результата|{n} результатов',
  placeholder: 'Поиск сообщений',
  none: 'Ничего не найдено',
  has: 'есть:',
  hasLink: 'ссылка',
  hasFile: 'файл',
  hasImage: 'изображение',
  hasVideo: 'видео',
  hasSound: 'звук',
  hasPoll: 'опрос',
} as const;
