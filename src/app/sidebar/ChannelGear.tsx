import { Settings } from 'lucide-react';
import { setModal, translate } from '../../core/index.ts';
import styles from './GuildSidebar.module.css';

/** Opens the channel's settings; always shown on the open row, else on hover or touch. */
export function ChannelGear({ channelId }: { channelId: string }) {
  return (
    <button
      type="button"
      className={styles.gear}
      aria-label={translate('channel.settings')}
      title={translate('channel.settings')}
      onClick={() => setModal({ kind: 'channelSettings', channelId })}
    >
      <Settings size={14} aria-hidden="true" />
    </button>
  );
}
