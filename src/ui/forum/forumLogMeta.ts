// The note beside a line of the help forum's log.
import type { ForumEvent } from '../../core/index.ts';
import { forumRoleLabel } from './forumLabels.ts';

/** A text field of a parsed value; anything else (an object, a number) counts as absent. */
function textField(value: unknown, name: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const field = (value as Record<string, unknown>)[name];
  return typeof field === 'string' && field !== '' ? field : undefined;
}

/**
 * Role grants and revocations carry {name, role} as JSON: the name (a dash without one) and the
 * role's label; meta that is not JSON, or is null, is shown as it is. Other kinds show the meta.
 */
export function forumLogMeta(entry: Pick<ForumEvent, 'kind' | 'meta'>): string {
  const meta = entry.meta ?? '';
  if (!entry.kind.startsWith('role_')) return meta;
  let parsed: unknown;
  try {
    parsed = entry.meta == null ? {} : JSON.parse(entry.meta);
  } catch {
    return meta;
  }
  if (parsed === null) return meta;
  const name = textField(parsed, 'name') ?? '—';
  const role = textField(parsed, 'role');
  return role ? `${name} — ${forumRoleLabel(role)}` : name;
}
