import { Lock } from 'lucide-react';
import type { Channel } from '../../core/index.ts';
import { channelIcon, isPrivateChannel } from '../../ui/index.ts';
import styles from './GuildSidebar.module.css';

/** The channel's icon with the small lock of a private channel at its lower right. */
export function ChannelGlyph({ channel, className }: { channel: Channel; className?: string }) {
  return (
    <span className={className ? `${styles.glyph} ${className}` : styles.glyph}>
      {channelIcon(channel)}
      {isPrivateChannel(channel) ? <Lock size={10} className={styles.lock} data-testid="channel-lock" aria-hidden="true" /> : null}
    </span>
  );
}
