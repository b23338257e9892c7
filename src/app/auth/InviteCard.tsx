/*
 * Shows a guild's icon, name, verified mark and online and member counts from an invite preview,
 * with its banner when one can be loaded. It fetches nothing itself; its one piece of state
 * remembers a banner address that failed.
 */
import { useState } from 'react';
import { BadgeCheck } from 'lucide-react';
import { fileUrl } from '../../core/index.ts';
import { translate } from '../../core/index.ts';
import type { InvitePreview } from '../../settings/index.ts';
import { GuildIcon } from '../../ui/index.ts';
import styles from './AuthScreen.module.css';

/** The server the opening invite leads to. */
export function InviteCard({ invite }: { invite: InvitePreview }) {
  const { guild } = invite;
  // A falsy result means no image is rendered at all.
  const banner = fileUrl(guild.banner, 96);
  // A banner that fails to load leaves the card's own background, not a broken picture.
  const [failedBanner, setFailedBanner] = useState<string | null>(null);
  // The failed address is compared with the current one instead of keeping a plain yes or no, so a
  // different banner arriving later still gets its own attempt.
  return (
    <div className={styles.invite}>
      <GuildIcon guildId={guild.id} name={guild.name} icon={guild.icon} size={44} active />
      <div className={styles.inviteText}>
        <div className={styles.inviteLead}>{translate('guild.youWereInvited')}</div>
        <div className={styles.inviteName}>
          <span className={styles.inviteNameText}>{guild.name}</span>
          {guild.verified ? (
            <BadgeCheck size={16} className={styles.verified} aria-label={translate('verified.guild')} role="img" />
          ) : null}
        </div>
        <div className={styles.inviteCounts}>
          {translate('guild.onlineCount', { n: guild.onlineCount })} · {translate('guild.memberCount', { n: guild.memberCount })}
        </div>
      </div>
      {banner && banner !== failedBanner ? (
        <img className={styles.inviteBanner} src={banner} alt="" onError={() => setFailedBanner(banner)} />
      ) : null}
    </div>
  );
}
