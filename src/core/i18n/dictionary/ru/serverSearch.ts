// Server discovery.
export const serverSearch = {
// Server search.
  empty: 'Ничего не найдено',
  emptyHint: 'Попробуйте другое название или @адрес.',
  join: 'Вступить',
  joined: 'Вы вступили в «{name}»',
  members: '{n} участник|{n} участника|{n} участников',
  official: 'Официальный',
  online: '{n} в сети|{n} в сети|{n} в сети',
  open: 'Открыть',
  placeholder: 'Название сервера или @адрес',
  subtitle: 'Публичные серверы; официальный — первым.',
  title: 'Поиск серверов',
} as const;
