// Emoji picker.
export const emoji = {
  // In the emoji dataset's group order; the third group (skin-tone components) has no name.
  groups: ['Смайлики', 'Люди', '', 'Природа', 'Еда', 'Места', 'Досуг', 'Предметы', 'Символы', 'Флаги'],
  search: 'Найти эмодзи',
  skinTone: 'Тон кожи',
  none: 'Ничего не нашлось',
  recent: 'Недавние',
  custom: 'Эмодзи сервера',
} as const;
