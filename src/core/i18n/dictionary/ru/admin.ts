// Instance admin panel.
export const admin = {
  badgeGrants: '{n} участник|{n} участника|{n} участников',
  badgesCount: '{n} награда|{n} награды|{n} наград',
  coinsDone: '{name}: {n} мирв|{name}: {n} мирва|{name}: {n} мирвов',
  // Chosen by n, shown through c (the formatted amount).
  coinsShort: '{c} мирв|{c} мирва|{c} мирвов',
  guildMeta:
    '{n} участник · создан {created}|{n} участника · создан {created}|{n} участников · создан {created}',
  orphaned:
    'У {n} сервера отключён владелец — назначьте нового, иначе им никто не сможет управлять.|' +
    'У {n} серверов отключён владелец — назначьте новых, иначе ими никто не сможет управлять.|' +
    'У {n} серверов отключён владелец — назначьте новых, иначе ими никто не сможет управлять.',
  statChannels: '{n} канал|{n} канала|{n} каналов',
  statFilesSub: '{n} файл|{n} файла|{n} файлов',
  statsMembers: '{n} участник|{n} участника|{n} участников',
} as const;
