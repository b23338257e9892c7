// The server's active invites, read when the page opens and after each revoke.
import { apiPath, apiRequest, formatDateTime, translate, useLanguage } from '../../../core/index.ts';
import { Button, inviteLink, toastOnError, UserAvatar } from '../../../ui/index.ts';
import { useCallback } from 'react';
import { LoadedList } from '../../layout/LoadedList.tsx';
import { SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { useListLoad } from '../../layout/useListLoad.ts';
import styles from './guildPages.module.css';

/**
 * The code is the invite's identity throughout: it keys the row, forms the shown link and
 * addresses the revoke request.
 */
export interface Invite {
  code: string;
  /**
   * May be absent or null, in which case the row is drawn without an avatar.
   */
  inviter?: { id: string } | null;
  uses: number;
  /** 0 for no limit. */
  maxUses: number;
  /**
   * Absent or null means the invite does not expire.
   */
  expiresAt?: string | null;
}

/** "Uses: 3/10 · Expires: …", or only the count without a limit and "never" without an end. */
export function inviteLine(invite: Invite): string {
  // Zero has to be tested first, or an unlimited invite used 3 times would read 3/0 where it
  // should read 3. With a limit of 10 the same count reads 3/10.
  const uses = invite.maxUses === 0 ? String(invite.uses) : `${invite.uses}/${invite.maxUses}`;
  // A truthiness test, so undefined, null and empty text all read as never and none of them
  // reaches formatDateTime.
  const expires = invite.expiresAt ? formatDateTime(invite.expiresAt) : translate('serverSettings.never');
  return `${translate('serverSettings.uses')}: ${uses} · ${translate('serverSettings.expires')}: ${expires}`;
}

export function GuildInvitesSettings({ guildId }: { guildId: string }) {
  useLanguage();
  // The loader changes only with guildId, so renders of the same server hand useListLoad the same
  // function.
  const load = useListLoad(useCallback(() => apiRequest<Invite[]>(apiPath`/api/guilds/${guildId}/invites`), [guildId]));
  const revoke = async (code: string) => {
    // The path holds only the invite code, without the server's id, unlike the list request above.
    await toastOnError(apiRequest(apiPath`/api/invites/${code}`, { method: 'DELETE' }));
    // Waits for the DELETE to settle, then replaces the list with a new reading, which also brings
    // the use counts of the remaining invites up to date.
    await load.reload();
  };
  return (
    <div className={styles.page} data-testid="guild-invites-settings">
      <SettingsPageHeading>{translate('serverSettings.invites')}</SettingsPageHeading>
      <LoadedList load={load}>
        {(invites) =>
          invites.length === 0 ? (
            <p className={styles.empty}>{translate('serverSettings.noInvites')}</p>
          ) : (
            <div className={styles.list}>
              {invites.map((invite) => (
                <div key={invite.code} className={styles.listRow} data-testid="invite-row" data-code={invite.code}>
                  {invite.inviter ? <UserAvatar userId={invite.inviter.id} size={30} showStatus={false} /> : null}
                  <span className={styles.memberText}>
                    <span className={styles.mono}>{inviteLink(invite.code)}</span>
                    <span className={styles.memberLine}>{inviteLine(invite)}</span>
                  </span>
                  <Button size="sm" variant="ghost" onClick={() => void revoke(invite.code)}>
                    {translate('serverSettings.revoke')}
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
