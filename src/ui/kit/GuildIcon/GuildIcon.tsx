import clsx from 'clsx';
import { fileUrl } from '../../../core/api/index.ts';
import { colorForId, guildLetters } from '../Avatar/identity.ts';
import { useImageFallback } from '../Avatar/useImageFallback.ts';
import styles from './GuildIcon.module.css';

export interface GuildIconProps {
  guildId: string;
  name: string;
  /** Icon path or address. */
  icon?: string | null;
  /** Side in px (default 48). */
  size?: number;
  /** The open server: rounded square corners. */
  active?: boolean;
  className?: string;
}

/** A server's icon, or its letters on a gradient of its id's colour. */
export function GuildIcon({ guildId, name, icon, size = 48, active = false, className }: GuildIconProps) {
  const picture = useImageFallback(fileUrl(icon, size));
  const letters = guildLetters(name);
  const count = Array.from(letters).length;
  return (
    <span
      className={clsx(styles.icon, active && styles.active, className)}
      style={{
        width: size,
        height: size,
        background: picture.src ? undefined : `linear-gradient(145deg, ${colorForId(guildId)}, rgb(var(--raised)))`,
      }}
    >
      {picture.src ? (
        <img className={styles.img} src={picture.src} alt="" loading="lazy" decoding="async" draggable={false} onError={picture.onError} />
      ) : (
        <span className={styles.letters} style={{ fontSize: size * (count >= 3 ? 0.26 : 0.33) }}>
          {letters}
        </span>
      )}
    </span>
  );
}
