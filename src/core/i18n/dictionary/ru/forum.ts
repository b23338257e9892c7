// The help forum.
export const forum = {
  notify: {
    new: 'Новый вопрос: {title}',
    answer: 'Ответ на вопрос «{title}»',
    close: 'Ваш вопрос закрыт. Ответ: {answer}',
    closeNoAnswer: 'Ваш вопрос закрыт.',
    escalate: 'Нужна эскалация: «{title}»',
    role: 'Вам выдана роль на форуме: {role}',
    roleRemoved: 'Ваша роль на форуме снята',
  },
  open: 'Открыть',
  role: {
    admin: 'Администратор форума',
    moderator: 'Модератор форума',
  },
} as const;
