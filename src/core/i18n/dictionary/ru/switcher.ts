// The quick switcher.
export const switcher = {
  hint: '↑↓ выбор, Enter — перейти, Esc — закрыть',
  placeholder: 'Куда перейти?',
  prefixes: '@ люди, # каналы, * серверы',
  sharePick: 'Выберите, куда отправить то, чем вы поделились',
} as const;
