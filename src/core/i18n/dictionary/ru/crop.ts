// The crop dialog of pictures before upload.
export const crop = {
  title: 'Кадрирование',
  hint: 'Перетащите картинку и выберите масштаб',
  zoom: 'Масштаб',
  apply: 'Готово',
} as const;
