/** The address as its first character, "•••" and the rest from the "@" on. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 0) return email ? `${[...email][0]}•••` : '';
  return `${[...email][0] ?? ''}•••${email.slice(at)}`;
}
