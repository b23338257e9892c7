// Home without servers.
export const onboarding = {
  noServers: 'У вас пока нет серверов',
  noServersHint: 'Создайте свой сервер или присоединитесь по приглашению.',
} as const;
