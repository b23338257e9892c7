// The icon of a channel by its kind, and the lock test that puts a small lock on it.
import { Hash, Megaphone, MessagesSquare, Volume2 } from 'lucide-react';
import { Permissions, toPermissionBits, type Channel } from '../../core/index.ts';

/** The voice, announcement or thread icon by type, else the text-channel icon; 18 px unless given. */
export function channelIcon(channel: Pick<Channel, 'type'>, size = 18) {
  const props = { size, 'aria-hidden': true } as const;
  if (channel.type === 'voice') return <Volume2 {...props} />;
  if (channel.type === 'announcement') return <Megaphone {...props} />;
  if (channel.type === 'thread') return <MessagesSquare {...props} />;
  return <Hash {...props} />;
}

/** A server channel whose @everyone overwrite denies viewing it. */
export function isPrivateChannel(channel: Pick<Channel, 'guildId' | 'overwrites'>): boolean {
  const { guildId } = channel;
  if (!guildId) return false;
  const everyone = channel.overwrites.find((o) => o.type === 'role' && o.id === guildId);
  // A plain bit test: a denied ADMINISTRATOR bit must not read as "denies everything".
  return everyone !== undefined && (toPermissionBits(everyone.deny) & Permissions.VIEW_CHANNEL) !== 0n;
}
