/*
 * Draws an invite as a card built from its preview: the server's icon and name, a verified mark
 * where it applies, the online and member counts, and a banner when there is one. It keeps no
 * state and requests nothing, so the parent must already hold the loaded preview before rendering
 * it.
 */
import { BadgeCheck } from 'lucide-react';
import { fileUrl } from '../../../core/index.ts';
import { translate } from '../../../core/index.ts';
import type { InvitePreview } from '../../../settings/index.ts';
import { GuildIcon } from '../../kit/GuildIcon/GuildIcon.tsx';
import styles from './AuthScreen.module.css';

/** The server the opening invite leads to. */
export function InviteCard({ invite }: { invite: InvitePreview }) {
  const { guild } = invite;
  // Without a usable address the image is left out. The banner is decoration, hence its empty alt
  // text.
  const banner = fileUrl(guild.banner, 96);
  return (
    <div className={styles.invite}>
      <GuildIcon guildId={guild.id} name={guild.name} icon={guild.icon} size={44} active />
      <div className={styles.inviteText}>
        <div className={styles.inviteLead}>{translate('guild.youWereInvited')}</div>
        <div className={styles.inviteName}>
          <span>{guild.name}</span>
          {guild.verified ? (
            <BadgeCheck size={16} className={styles.verified} aria-label={translate('verified.guild')} role="img" />
          ) : null}
        </div>
        <div className={styles.inviteCounts}>
          {translate('guild.onlineCount', { n: guild.onlineCount })} · {translate('guild.memberCount', { n: guild.memberCount })}
        </div>
      </div>
      {banner ? <img className={styles.inviteBanner} src={banner} alt="" /> : null}
    </div>
  );
}
