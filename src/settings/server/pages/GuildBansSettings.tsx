// The server's bans, read when the page opens and after each unban.
import { Ban } from 'lucide-react';
import { apiPath, apiRequest, translate, useLanguage } from '../../../core/index.ts';
import { Button, toastOnError } from '../../../ui/index.ts';
import { useCallback } from 'react';
import { LoadedList } from '../../layout/LoadedList.tsx';
import { SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { useListLoad } from '../../layout/useListLoad.ts';
import styles from './guildPages.module.css';

export interface GuildBan {
  /**
   * The id addresses the unban request and keys the row; the other two fields only supply the
   * shown name.
   */
  user: { id: string; username: string; displayName: string | null };
  reason: string | null;
}

/**
 * Uses || and not ??, so an empty display name falls back to the username just as null does.
 */
export const banName = (ban: GuildBan) => ban.user.displayName || ban.user.username;
/**
 * Null and empty reasons both show as a dash, so the second line of a row is never blank.
 */
export const banReason = (ban: GuildBan) => ban.reason || '—';

export function GuildBansSettings({ guildId }: { guildId: string }) {
  useLanguage();
  // useCallback keeps one loader function for each guildId; written inline, it would be a new
  // function on every render.
  const load = useListLoad(useCallback(() => apiRequest<GuildBan[]>(apiPath`/api/guilds/${guildId}/bans`), [guildId]));
  const unban = async (userId: string) => {
    // Awaited before the reload: a list read while the DELETE is still running could contain the
    // ban that is being lifted.
    await toastOnError(apiRequest(apiPath`/api/guilds/${guildId}/bans/${userId}`, { method: 'DELETE' }));
    // The row is not removed locally; the list is read again, so it shows what the server holds.
    await load.reload();
  };
  return (
    <div className={styles.page} data-testid="guild-bans-settings">
      <SettingsPageHeading>{translate('serverSettings.bans')}</SettingsPageHeading>
      <LoadedList load={load}>
        {(bans) =>
          bans.length === 0 ? (
            <p className={styles.empty}>{translate('serverSettings.noBans')}</p>
          ) : (
            <div className={styles.list}>
              {bans.map((ban) => (
                <div key={ban.user.id} className={styles.listRow} data-testid="ban-row" data-user-id={ban.user.id}>
                  <Ban size={20} className={styles.banIcon} aria-hidden="true" />
                  <span className={styles.memberText}>
                    <span className={styles.memberName}>{banName(ban)}</span>
                    <span className={styles.memberLine}>{banReason(ban)}</span>
                  </span>
                  <Button size="sm" variant="secondary" onClick={() => void unban(ban.user.id)}>
                    {translate('serverSettings.unban')}
                  </Button>
                </div>
              ))}
            </div>
          )
        }
      </LoadedList>
    </div>
  );
}
