// The bodies the create-channel and create-event dialogs send, and the inputs they shape.
import { Permissions, type ChannelType, type PermissionOverwrite } from '../../core/index.ts';

export type NewChannelKind = Extract<ChannelType, 'text' | 'voice' | 'announcement' | 'category'>;

export interface NewChannel {
  name: string;
  type: NewChannelKind;
  parentId: string | null;
  overwrites?: PermissionOverwrite[];
}

const viewChannel = Permissions.VIEW_CHANNEL.toString();

/** Text and announcement channels are named in lower case with each run of blanks as one "-". */
export function channelNameInput(kind: NewChannelKind, text: string): string {
  return kind === 'text' || kind === 'announcement' ? text.toLowerCase().replace(/\s+/g, '-') : text;
}

/**
 * A private channel hides itself from @everyone (the role with the server's id) and shows itself
 * to each chosen role, in the order they were chosen; a public one sends no overwrites at all.
 */
export function newChannelBody(input: {
  guildId: string;
  name: string;
  kind: NewChannelKind;
  parentId: string | null | undefined;
  privateRoleIds: readonly string[] | null;
}): NewChannel {
  const body: NewChannel = { name: input.name.trim(), type: input.kind, parentId: input.kind === 'category' ? null : input.parentId ?? null };
  if (input.privateRoleIds) {
    body.overwrites = [
      { id: input.guildId, type: 'role', allow: '0', deny: viewChannel },
      ...input.privateRoleIds.map((id): PermissionOverwrite => ({ id, type: 'role', allow: viewChannel, deny: '0' })),
    ];
  }
  return body;
}

export interface NewGuildEvent {
  name: string;
  description: string | null;
  channelId: string;
  startAt: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The value of a local date-and-time field, to the minute. */
export function localDateTimeValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** An hour from now, seconds and milliseconds dropped. */
export function defaultEventTime(now: Date): string {
  const at = new Date(now.getTime() + 3600_000);
  at.setSeconds(0, 0);
  return localDateTimeValue(at);
}

/** The body, or null while a field is missing; the field's local time is sent in UTC. */
export function newEventBody(input: { name: string; description: string; channelId: string; time: string }): NewGuildEvent | null {
  const name = input.name.trim();
  const at = input.time ? new Date(input.time) : null;
  if (!name || !input.channelId || !at || Number.isNaN(at.getTime())) return null;
  return { name, description: input.description.trim() || null, channelId: input.channelId, startAt: at.toISOString() };
}
