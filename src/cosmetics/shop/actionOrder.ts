// Replies of the shop's actions may arrive out of order. Each action takes a number when it
// starts; its reply is applied only while no later-started action's reply has been applied,
// and it clears the one busy key only while that key is still its own.
export interface ActionTicket {
  readonly seq: number;
  readonly key: string | null;
}

export interface ActionOrder {
  start: (key: string | null) => ActionTicket;
  /** Whether the ticket's reply may replace the state; marks it applied when it may. */
  apply: (ticket: ActionTicket) => boolean;
  /** The busy key to keep once the ticket's action ended. */
  release: (ticket: ActionTicket, busy: string | null) => string | null;
}

export function createActionOrder(): ActionOrder {
  let started = 0;
  let applied = 0;
  return {
    start: (key) => ({ seq: ++started, key }),
    apply: (ticket) => {
      if (ticket.seq <= applied) return false;
      applied = ticket.seq;
      return true;
    },
    release: (ticket, busy) => (busy === ticket.key ? null : busy),
  };
}
