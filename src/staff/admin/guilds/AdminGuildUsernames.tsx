// The registry of server addresses: claimed ones (changed by force), reserved words, and
// recently released addresses.
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { apiPath, apiRequest, formatDate, openConfirm, translate as t, useLanguage } from '../../../core/index.ts';
import { Button, IconButton, Spinner, TextInput, normalizeAddress } from '../../../ui/index.ts';
import { AdminSearchField } from '../AdminSearchField.tsx';
import { AdminGroup, AdminHeading, ErrorLine } from '../AdminPage.tsx';
import { Pill } from '../Pill.tsx';
import { useAdminList } from '../useAdminList.ts';
import { useSubmit, withToasts } from '../withToasts.ts';
import { protectedKinds, type AdminGuild, type GuildUsernameRegistry, type ReservedGuildUsername } from './adminGuildTypes.ts';
import { filterRegistry } from './guildList.ts';
import { GuildUsernameDialog } from './GuildUsernameDialog.tsx';
import adminStyles from '../admin.module.css';
import styles from './guilds.module.css';

/**
 * Caps the note field's input; the note is trimmed only when it is sent.
 */
export const reserveNoteMaxLength = 200;

/**
 * Loads the registry once and draws its three lists from it. The page never edits the lists
 * itself: reserving a word, lifting a reservation and forcing an address each end in `reload`,
 * which fetches them again.
 */
export function AdminGuildUsernames() {
  useLanguage();
  // The spinner shows only while there is neither a registry nor an error. An error is drawn above
  // the lists and doesn't replace a registry that is there.
  const { list: registry, error, reload } = useAdminList<GuildUsernameRegistry>('/api/admin/guild-usernames');
  const [search, setSearch] = useState('');
  // The server whose address is being forced, or null when none is picked; the dialog gets this
  // value directly. Claimed rows are filled up with `ownerDisabled: false` to make the AdminGuild
  // it takes.
  const [forced, setForced] = useState<AdminGuild | null>(null);

  // Only opens the question; the request goes out from `onConfirm`. Rows of a protected kind draw
  // no delete button, so they don't lead here.
  const unreserve = (entry: ReservedGuildUsername) =>
    openConfirm({
      title: t('admin.usernameUnreserveTitle', { username: entry.username }),
      body: t('admin.usernameUnreserveBody'),
      danger: true,
      confirmLabel: t('admin.usernameUnreserve'),
      onConfirm: async () => {
        // The word is handed to the `apiPath` tag as a value of its own, apart from the fixed
        // text, so it can be encoded for the path.
        await withToasts(() => apiRequest(apiPath`/api/admin/guild-usernames/reserved/${entry.username}`, { method: 'DELETE' }), t('admin.usernameUnreserved'));
        // The outcome of the call above isn't looked at, so the list is fetched again even if the
        // delete was refused and the entry is still there.
        reload();
      },
    });

  // Filters on each render from the full registry, so clearing the search brings the rows back
  // without a request. The counts in the claimed and reserved headings are those of the filtered
  // lists, while the history is drawn from `registry` and ignores the search.
  const shown = registry ? filterRegistry(registry, search) : null;
  return (
    <div className={adminStyles.page}>
      <AdminHeading title={t('admin.usernames')} sub={t('admin.usernamesHint')} />
      {error && <ErrorLine text={error} />}
      {!registry || !shown ? (
        !error && <Spinner />
      ) : (
        <>
          <ReservePanel onReserved={reload} />
          <AdminSearchField value={search} onChange={setSearch} placeholder={t('admin.usernameSearch')} />
          <AdminGroup title={t('admin.usernamesClaimed', { n: shown.claimed.length })}>
            {shown.claimed.length === 0 ? (
              <p className={adminStyles.muted}>{t('admin.usernamesNone')}</p>
            ) : (
              <div className={adminStyles.rows}>
                {shown.claimed.map((guild) => (
                  <div key={guild.id} className={adminStyles.row} data-testid="claimed-row">
                    <div className={adminStyles.rowText}>
                      <span className={styles.nameLine}>
                        <span className={styles.name}>{guild.name}</span>
                        <span className={styles.addressAccent}>@{guild.username}</span>
                      </span>
                      <span className={adminStyles.rowSub}>{guild.ownerName}</span>
                    </div>
                    <Button size="sm" variant="secondary" icon={<Pencil size={14} />} onClick={() => setForced({ ...guild, ownerDisabled: false })}>
                      {t('admin.usernameForce')}
                    </Button>
                  </div>
                ))}
              </div>
            )}
          </AdminGroup>
          <AdminGroup title={t('admin.usernamesReserved', { n: shown.reserved.length })}>
            {shown.reserved.length === 0 ? (
              <p className={adminStyles.muted}>{t('admin.usernamesNone')}</p>
            ) : (
              <div className={`${adminStyles.rows} ${styles.reservedList}`}>
                {shown.reserved.map((entry) => (
                  <div key={entry.username} className={adminStyles.row} data-testid="reserved-row" data-word={entry.username}>
                    <span className={styles.word}>@{entry.username}</span>
                    <Pill tone={entry.kind === 'manual' ? 'warn' : 'plain'}>{entry.kind}</Pill>
                    {entry.note && <span className={`${adminStyles.rowSub} ${styles.hideNarrow}`}>{entry.note}</span>}
                    <span className={styles.rowEnd}>
                      {protectedKinds.has(entry.kind) ? (
                        <span className={styles.protected}>{t('admin.usernameProtected')}</span>
                      ) : (
                        <IconButton label={t('common.delete')} danger onClick={() => unreserve(entry)}>
                          <Trash2 size={16} />
                        </IconButton>
                      )}
                    </span>
                  </div>
                ))}
              </div>
            )}
          </AdminGroup>
          <AdminGroup title={t('admin.usernamesHistory')}>
            {registry.history.length === 0 ? (
              <p className={adminStyles.muted}>{t('admin.usernamesNone')}</p>
            ) : (
              <div className={adminStyles.rows}>
                {registry.history.map((entry) => (
                  <div key={`${entry.username}-${entry.guildId}-${entry.reusableAt}`} className={adminStyles.row} data-testid="released-row">
                    <span className={styles.word}>@{entry.username}</span>
                    <span className={adminStyles.rowSub}>{entry.guildName ?? entry.guildId}</span>
                    <span className={styles.rowEnd}>{t('admin.usernameReusable', { date: formatDate(entry.reusableAt) })}</span>
                  </div>
                ))}
              </div>
            )}
          </AdminGroup>
        </>
      )}
      <GuildUsernameDialog guild={forced} onClose={() => setForced(null)} onDone={reload} />
    </div>
  );
}

/**
 * Holds the word and note as typed and normalises them only on sending. The parent learns of a
 * success through `onReserved` and reloads, which is how the new word gets into the list.
 */
function ReservePanel({ onReserved }: { onReserved: () => void }) {
  const [word, setWord] = useState('');
  const [note, setNote] = useState('');
  const [busy, submit] = useSubmit();

  const add = async () => {
    const username = normalizeAddress(word);
    // The button is disabled only for a blank field, so "@@@" gets past it and is stopped here.
    // The busy check keeps a second submit from sending the word twice.
    if (username === '' || busy) return;
    const trimmed = note.trim();
    // A blank note is left out of the body altogether; it isn't sent as an empty string.
    const body = { username, kind: 'manual', ...(trimmed ? { note: trimmed } : {}) };
    // The fields are cleared only after success, so a refused word and its note stay there to be
    // corrected and sent again.
    if (await submit(() => apiRequest('/api/admin/guild-usernames/reserved', { method: 'POST', body }), t('admin.usernameReserved'))) {
      setWord('');
      setNote('');
      onReserved();
    }
  };

  return (
    <form
      className={styles.reservePanel}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // typed text and the running request.
        e.preventDefault();
        void add();
      }}
    >
      <TextInput label={t('admin.usernameReserve')} placeholder="shop" value={word} onChange={(e) => setWord(e.target.value)} />
      <TextInput label={t('admin.usernameNote')} maxLength={reserveNoteMaxLength} value={note} onChange={(e) => setNote(e.target.value)} />
      <Button type="submit" icon={<Plus size={16} />} loading={busy} disabled={word.trim() === ''}>
        {t('common.add')}
      </Button>
    </form>
  );
}
