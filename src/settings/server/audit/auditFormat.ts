// The audit log's texts: an entry as the service sends it, its target, and each changed field's
// caption and values.
import { channelById, displayNameFor, formatDateTime, translate, translateRaw, userById, type DataState } from '../../../core/index.ts';

export interface AuditFieldChange {
  field: string;
  before: string | null;
  after: string | null;
}

/** One entry of a server's audit log. */
export interface AuditLogEntry {
  id: string;
  action: string;
  /** A user's identifier, or "system" for the service's own actions. */
  actorId: string;
  targetId?: string | null;
  createdAt: string;
  reason?: string | null;
  details?: {
    kind?: string;
    object?: string | null;
    fields?: AuditFieldChange[] | null;
    meta?: { granted?: unknown } | null;
  } | null;
}

export const systemActorId = 'system';

const permPrefix = 'perm.';

/** A permission's caption, a dictionary caption, else the key itself. */
export function auditFieldLabel(field: string): string {
  if (field.startsWith(permPrefix)) {
    const name = field.slice(permPrefix.length);
    const pair = translateRaw(`perm.${name}`);
    // Only a [caption, hint] pair names a permission; "perm.groups" is a group of captions.
    return Array.isArray(pair) && typeof pair[0] === 'string' ? pair[0] : name;
  }
  const key = `audit.fields.${field}`;
  const text = translate(key);
  return text.startsWith('audit.fields.') ? field : text;
}

/** The text of one old or new value of a field. */
export function auditFieldValue(field: string, value: string | null): string {
  if (value === null) return translate('audit.valueNone');
  if (field.startsWith(permPrefix)) return translate(`audit.perm.${value}`);
  if (value === 'true') return translate('audit.valueOn');
  if (value === 'false') return translate('audit.valueOff');
  if (value === 'set') return translate('audit.valueSet');
  if (field === 'tenureDays') return translate('audit.days', { n: value });
  if (field === 'timeoutUntil') return formatDateTime(value);
  return value;
}

/** The detail's object when given; else a known user's name or "#" and a known channel's name; else empty. */
export function auditTargetText(state: DataState, guildId: string, entry: AuditLogEntry): string {
  const object = entry.details?.object;
  if (object) return object;
  const id = entry.targetId;
  if (!id) return '';
  if (userById(state, id)) return displayNameFor(state, id, guildId);
  const channel = channelById(state, id);
  return channel ? `#${channel.name ?? ''}` : '';
}

/** The entry's sentence; an action the dictionary lacks shows its key. */
export function auditSentence(entry: AuditLogEntry, actor: string, target: string): string {
  return translate(`audit.${entry.action}`, { actor, target });
}
