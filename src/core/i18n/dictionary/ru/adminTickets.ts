// The admin queue of support tickets (spread into "admin").
export const adminTickets = {
  ticketsHint: 'Обращения пользователей. Неотвеченные отмечены рамкой.',
  ticketsOpen: 'Открытые',
  ticketsClosed: 'Закрытые',
  ticketsEmpty: 'Обращений нет.',
  ticketsEmptyClosed: 'Закрытых обращений нет.',
  ticketStatus: {
    open: 'Ждёт ответа',
    answered: 'Ответ отправлен',
    closed: 'Закрыто',
  },
  ticketReply: 'Ответить',
  ticketReplyPlaceholder: 'Ответ пользователю',
  ticketAnswer: 'Отправить ответ',
  ticketClose: 'Закрыть',
  ticketReopen: 'Открыть снова',
} as const;
