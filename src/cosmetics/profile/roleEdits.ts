// The role list each change of a member's roles is built on. The card changes nothing
// locally: the stored member follows the service's dispatch. Until it has caught up with
// the last list sent, the next change builds on that list, so a second quick change
// cannot send a list without the first and undo it.

const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id) => b.includes(id));

export class RoleEdits {
  private sent: readonly string[] | null = null;

  constructor(private readonly guildId: string) {}

  /** The list to change: the last one sent while the stored member lags behind it, else the stored one. */
  base(stored: readonly string[]): string[] {
    if (this.sent && sameSet(this.sent, stored)) this.sent = null;
    // @everyone belongs to every member and is never sent.
    return (this.sent ?? stored).filter((id) => id !== this.guildId);
  }

  with(stored: readonly string[], roleId: string): string[] {
    const base = this.base(stored);
    return base.includes(roleId) ? base : [...base, roleId];
  }

  without(stored: readonly string[], roleId: string): string[] {
    return this.base(stored).filter((id) => id !== roleId);
  }

  /** Notes a list as sent; the result, called on its failure, puts back what it built on. */
  send(next: readonly string[]): () => void {
    const before = this.sent;
    this.sent = next;
    return () => {
      if (this.sent === next) this.sent = before;
    };
  }
}
