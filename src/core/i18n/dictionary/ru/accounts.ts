// Accounts saved on this device.
export const accounts = {
  switch: 'Войти как',
} as const;
