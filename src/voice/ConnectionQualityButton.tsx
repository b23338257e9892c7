// The connection quality button: the own quality's icon (and, compact, the ping); a click
// opens the connection card beside it.
import clsx from 'clsx';
import { translate } from '../core';
import { Popover, usePopoverAnchor } from '../ui/index.ts';
import { ConnectionStatsCard } from './stats/ConnectionStatsCard';
import { useLatestPing, useOwnConnectionQuality } from './stats/connectionStats';
import { QualityIcon } from './stats/qualityIcons';
import { useVoice } from './voiceStore';
import styles from './stats/stats.module.css';

export interface ConnectionQualityButtonProps {
  className?: string;
  /** Where the card opens: above the voice panel, or below the stage's badges. */
  placement?: 'top-start' | 'bottom-start';
  /** The small form with the ping beside the icon. */
  compact?: boolean;
}

export function ConnectionQualityButton({ className, placement = 'top-start', compact = false }: ConnectionQualityButtonProps) {
  const quality = useOwnConnectionQuality();
  const connected = useVoice((s) => s.state === 'connected');
  const ping = useLatestPing();
  const { anchor, toggle, close } = usePopoverAnchor();
  const title = translate('voice.stats.title');
  return (
    <>
      <button
        type="button"
        className={clsx(styles.button, compact && styles.compact, className)}
        aria-label={title}
        title={title}
        aria-expanded={anchor !== null}
        data-connection-quality={quality}
        onClick={toggle}
      >
        <QualityIcon quality={quality} size={compact ? 15 : 18} tone={connected ? undefined : 'warning'} />
        {compact && ping !== null && <span className={styles.ping}>{translate('voice.stats.ms', { n: ping })}</span>}
      </button>
      <Popover anchor={anchor} onClose={close} placement={placement}>
        <ConnectionStatsCard />
      </Popover>
    </>
  );
}
