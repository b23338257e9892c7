/** "03/10": the members and the limit, each zero-padded to two digits at least. */
export function userLimitChip(members: number, limit: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(members)}/${pad(limit)}`;
}
