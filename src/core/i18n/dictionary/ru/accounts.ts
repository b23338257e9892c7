// Accounts saved on this device.
export const accounts = {
  switch: 'Войти как',
  add: 'Добавить аккаунт',
} as const;
