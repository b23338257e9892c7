// Every server of the instance, with its owner, checkmark and address actions.
import { AtSign, BadgeCheck, BadgeX, Crown, TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { apiPath, apiRequest, formatDate, openConfirm, translate as t, useLanguage } from '../../../core/index.ts';
import { Button, GuildIcon, Spinner } from '../../../ui/index.ts';
import { AdminSearchField } from '../AdminSearchField.tsx';
import { AdminHeading, ErrorLine } from '../AdminPage.tsx';
import { Pill } from '../Pill.tsx';
import { useAdminList } from '../useAdminList.ts';
import { withToasts } from '../withToasts.ts';
import type { AdminGuild } from './adminGuildTypes.ts';
import { ChangeOwnerDialog } from './ChangeOwnerDialog.tsx';
import { guildSearchAbove, orphanCount, shownGuilds } from './guildList.ts';
import { GuildUsernameDialog } from './GuildUsernameDialog.tsx';
import adminStyles from '../admin.module.css';
import styles from './guilds.module.css';

/**
 * The list comes from one `useAdminList` call, and its `reload` is shared by the verify action and
 * both dialogs, so each change ends in a fresh read instead of a local edit of the rows.
 * `ownerFor` and `addressFor` double as the open flags: a dialog is open while its state holds a
 * server. They keep the server object as it was when its button was clicked, so a reload does not
 * alter what an open dialog was given.
 */
export function AdminGuilds() {
  useLanguage();
  const { list, error, reload } = useAdminList<AdminGuild[]>('/api/admin/guilds');
  const [search, setSearch] = useState('');
  const [ownerFor, setOwnerFor] = useState<AdminGuild | null>(null);
  const [addressFor, setAddressFor] = useState<AdminGuild | null>(null);
  // Counted over `list` and not over `shown`, so the warning keeps its number while a search
  // narrows the rows.
  const orphans = list ? orphanCount(list) : 0;
  // Six servers give no search field, seven do. With the field hidden the filter gets an empty
  // text, because otherwise a search typed at seven servers would go on hiding rows after the list
  // shrank to six, with no field left to clear it.
  const searchable = (list?.length ?? 0) > guildSearchAbove;
  const shown = list ? shownGuilds(list, searchable ? search : '') : [];

  // Fixes the wanted state when the button is clicked. The title, the request and the toast all
  // read the same `on`, and the request sends that value instead of asking for a flip, so
  // confirming twice asks for the same state.
  const toggleVerified = (guild: AdminGuild) => {
    const on = !guild.verified;
    openConfirm({
      title: on ? t('admin.guildVerifyTitle', { name: guild.name }) : t('admin.guildUnverifyTitle', { name: guild.name }),
      body: on ? t('admin.guildVerifyBody') : t('admin.guildUnverifyBody'),
      confirmLabel: on ? t('admin.guildVerify') : t('admin.guildUnverify'),
      onConfirm: async () => {
        // Awaited before the reload, so that the list is asked for again once the verify call has
        // settled and not while it is under way.
        await withToasts(() => apiRequest(apiPath`/api/admin/guilds/${guild.id}/verify`, { method: 'POST', body: { value: on } }), on ? t('admin.guildVerified') : t('admin.guildUnverified'));
        reload();
      },
    });
  };

  // Stays undefined when loading failed before a list arrived, which leaves the error line alone
  // on the page. If there is both a list and an error, the rows stay below the error. The "no
  // servers" text depends on the whole list, so a search without a match gives an empty rows box
  // instead.
  let body;
  if (!list && !error) body = <Spinner />;
  else if (list && list.length === 0) body = <p className={adminStyles.muted}>{t('admin.noGuilds')}</p>;
  else if (list) {
    body = (
      <div className={adminStyles.rows}>
        {shown.map((guild) => (
          <GuildRow key={guild.id} guild={guild} onOwner={() => setOwnerFor(guild)} onVerify={() => toggleVerified(guild)} onAddress={() => setAddressFor(guild)} />
        ))}
      </div>
    );
  }

  return (
    <div className={adminStyles.page}>
      <AdminHeading title={t('admin.guilds')} sub={t('admin.guildsHint')} />
      {orphans > 0 && (
        <div className={styles.warning} role="status" data-testid="orphan-warning">
          <TriangleAlert size={16} aria-hidden />
          <span>{t('admin.orphaned', { n: orphans })}</span>
        </div>
      )}
      {searchable && (
        <AdminSearchField value={search} onChange={setSearch} placeholder={t('admin.guildSearch')} />
      )}
      {error && <ErrorLine text={error} />}
      {body}
      <ChangeOwnerDialog guild={ownerFor} onClose={() => setOwnerFor(null)} onDone={reload} />
      <GuildUsernameDialog guild={addressFor} onClose={() => setAddressFor(null)} onDone={reload} />
    </div>
  );
}

/**
 * The callbacks take no arguments: the parent binds the server to each of them when it maps over
 * the list.
 */
interface GuildRowProps {
  guild: AdminGuild;
  onOwner: () => void;
  onVerify: () => void;
  onAddress: () => void;
}

/**
 * Holds no state of its own. A disabled owner turns the change-owner button into the primary one,
 * matching the warning above the list, and the address is left out when the server has none.
 */
function GuildRow({ guild, onOwner, onVerify, onAddress }: GuildRowProps) {
  return (
    <div className={`${adminStyles.row} ${styles.guildRow}`} data-testid="admin-guild-row" data-guild-id={guild.id}>
      <GuildIcon guildId={guild.id} name={guild.name} icon={guild.icon} size={40} active />
      <div className={adminStyles.rowText}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{guild.name}</span>
          {guild.username && <span className={styles.address}>@{guild.username}</span>}
          {guild.verified && <Pill tone="plain">{t('admin.badgeVerifiedGuild')}</Pill>}
        </span>
        <span className={styles.ownerLine}>
          <Crown size={13} aria-hidden />
          <span>{guild.ownerName}</span>
          {guild.ownerDisabled && <Pill tone="bad">{t('admin.badgeDisabled')}</Pill>}
        </span>
        <span className={adminStyles.rowSub}>{t('admin.guildMeta', { n: guild.members, created: formatDate(guild.createdAt) })}</span>
        <div className={styles.actions}>
          <Button size="sm" variant={guild.ownerDisabled ? 'primary' : 'secondary'} onClick={onOwner}>
            {t('admin.changeOwner')}
          </Button>
          <Button size="sm" variant="secondary" icon={guild.verified ? <BadgeX size={14} /> : <BadgeCheck size={14} />} onClick={onVerify}>
            {guild.verified ? t('admin.guildUnverifyShort') : t('admin.guildVerifyShort')}
          </Button>
          <Button size="sm" variant="secondary" icon={<AtSign size={14} />} onClick={onAddress}>
            {t('admin.usernameSet')}
          </Button>
        </div>
      </div>
    </div>
  );
}
