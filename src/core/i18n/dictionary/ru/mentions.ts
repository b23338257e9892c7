/**
 * Russian title and empty-state text of the mentions list, whose keys the English group mirrors.
 */
export const mentions = {
  title: 'Упоминания',
  empty: 'Вас пока никто не упоминал.',
};
