// The server's roles as the pages list them, and the dot each role shows.
import { colorToHexOrNull, shallowSelector, type Role } from '../../core/index.ts';

/** "#" and six hexadecimal digits, or the muted text colour for a role without one. */
export function roleDotColor(color: number | null): string {
  return colorToHexOrNull(color) ?? 'rgb(var(--muted))';
}

/** A selector of the server's roles, highest first; @everyone (the server's id) only when asked. */
export function rolesHighestFirst(guildId: string, withEveryone = false) {
  return shallowSelector((s: { roles: Record<string, Record<string, Role> | undefined> }) =>
    Object.values(s.roles[guildId] ?? {})
      .filter((r) => withEveryone || r.id !== guildId)
      .sort((a, b) => b.position - a.position || a.id.localeCompare(b.id)),
  );
}
