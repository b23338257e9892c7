// Emoji picker.
export const emoji = {
  // In the emoji dataset's group order; the third group (skin-tone components) is never shown.
  groups: [
    'Смайлы и эмоции',
    'Люди и тело',
    '',
    'Животные и природа',
    'Еда и напитки',
    'Путешествия и места',
    'Занятия',
    'Предметы',
    'Символы',
    'Флаги',
  ],
} as const;
