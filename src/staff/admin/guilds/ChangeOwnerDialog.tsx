// Hands a server to another of its members: never its owner now, never a disabled account.
import { Check } from 'lucide-react';
import { useState } from 'react';
import { apiPath, apiRequest, translate as t, useDebouncedValue } from '../../../core/index.ts';
import { Avatar, Button, Modal, ModalFooter, ModalHeader, Spinner } from '../../../ui/index.ts';
import { AdminSearchField } from '../AdminSearchField.tsx';
import { ErrorLine } from '../AdminPage.tsx';
import { userDisplayName } from '../formatters.ts';
import { useAdminList } from '../useAdminList.ts';
import { useSubmit } from '../withToasts.ts';
import type { AdminUser } from '../users/adminUserTypes.ts';
import type { AdminGuild } from './adminGuildTypes.ts';
import adminStyles from '../admin.module.css';
import styles from './guilds.module.css';

/**
 * Here `guild` is required. The dialog swaps that member for a nullable one, and the form takes
 * the props as they stand.
 */
export interface ChangeOwnerProps {
  guild: AdminGuild;
  onClose: () => void;
  onDone: () => void;
}

/**
 * The modal stays mounted and opens or closes by `guild`, while the form exists just as long as
 * there is a server. That lets the form's hooks read `guild.id` without a null check, and closing
 * throws away its search, pick and busy state.
 */
export function ChangeOwnerDialog({ guild, onClose, onDone }: Omit<ChangeOwnerProps, 'guild'> & { guild: AdminGuild | null }) {
  return (
    <Modal open={guild !== null} onClose={onClose} width={480} label={t('admin.changeOwner')}>
      {/* A form of its own per server, so that its search and pick start empty. */}
      {guild && <ChangeOwnerForm key={guild.id} guild={guild} onClose={onClose} onDone={onDone} />}
    </Modal>
  );
}

/** Who may take the server over, of the users the search answered. */
export function ownerCandidates(users: readonly AdminUser[], guild: Pick<AdminGuild, 'ownerId'>): AdminUser[] {
  // With owner '1' and the users '1', '2' (disabled) and '3', only '3' remains. An empty result
  // makes the form show its "no candidates" text.
  return users.filter((u) => u.id !== guild.ownerId && !u.disabled);
}

export function ChangeOwnerForm({ guild, onClose, onDone }: ChangeOwnerProps) {
  const [search, setSearch] = useState('');
  // Trimmed before the 250 ms delay, so a space typed after "ann" yields the same text and no new
  // query.
  const q = useDebouncedValue(search.trim(), 250);
  // The service does the text search, with the server's id sent along. `ownerCandidates` then
  // drops the present owner and disabled accounts from the answer.
  const { list, error } = useAdminList<AdminUser[]>('/api/admin/users', { q, guild: guild.id });
  // Holds the whole user and not an index into the candidates, so the pick outlives a new search
  // whose answer lacks that user. Another click on a candidate replaces it; nothing else in the
  // form clears it.
  const [picked, setPicked] = useState<AdminUser | null>(null);
  const [busy, submit] = useSubmit();
  const candidates = list ? ownerCandidates(list, guild) : [];

  const transfer = async () => {
    // The button is already disabled without a pick. The check also narrows `picked` for the lines
    // below, and `busy` stops a second transfer while one is running.
    if (!picked || busy) return;
    const body = { userId: picked.id };
    // A truthy result means success: the parent's list reloads first, then the dialog closes.
    // After a failure neither runs, so the form stays open with its search and pick for another
    // try.
    if (await submit(() => apiRequest(apiPath`/api/admin/guilds/${guild.id}/owner`, { method: 'POST', body }), t('admin.ownerChanged', { guild: guild.name, name: userDisplayName(picked) }))) {
      onDone();
      onClose();
    }
  };

  let body;
  // An error is tested first, so it takes the place of the candidates even if a list is still
  // held.
  if (error) body = <ErrorLine text={error} />;
  else if (!list) body = <Spinner />;
  else if (candidates.length === 0) body = <p className={adminStyles.muted}>{t('admin.noCandidates')}</p>;
  else {
    body = candidates.map((user) => {
      // Compared by id because each answer brings new user objects; comparing the objects would
      // lose the mark after a repeated search.
      const on = picked?.id === user.id;
      return (
        <button key={user.id} type="button" className={styles.candidate} aria-pressed={on} data-testid="owner-candidate" onClick={() => setPicked(user)}>
          <Avatar userId={user.id} src={user.avatar} name={userDisplayName(user)} size={32} />
          <span className={styles.candidateText}>
            <span>{userDisplayName(user)}</span>
            <span className={styles.candidateSub}>@{user.username}</span>
          </span>
          {on && <Check size={16} className={styles.check} aria-hidden />}
        </button>
      );
    });
  }

  return (
    <>
      <ModalHeader title={t('admin.changeOwnerTitle', { guild: guild.name })} subtitle={t('admin.changeOwnerHint', { name: guild.ownerName })} />
      <div className={styles.body}>
        <AdminSearchField autoFocus value={search} onChange={setSearch} placeholder={t('admin.memberSearch')} />
        <div className={styles.candidates}>{body}</div>
      </div>
      <ModalFooter>
        <Button variant="ghost" onClick={onClose}>
          {t('common.cancel')}
        </Button>
        <Button loading={busy} disabled={!picked} onClick={() => void transfer()}>
          {t('admin.transfer')}
        </Button>
      </ModalFooter>
    </>
  );
}
