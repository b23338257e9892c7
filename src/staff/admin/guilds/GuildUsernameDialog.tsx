// Sets, changes or (with an empty field) releases a server's address by force.
import { useState } from 'react';
import { apiPath, apiRequest, translate as t } from '../../../core/index.ts';
import { Button, Modal, ModalFooter, ModalHeader, TextInput } from '../../../ui/index.ts';
import { useSubmit } from '../withToasts.ts';
import type { AdminGuild } from './adminGuildTypes.ts';
import { addressFieldText } from './guildList.ts';
import styles from './guilds.module.css';

/**
 * Given to the text input as its limit. `save` does not check the length again.
 */
export const addressMaxLength = 32;

interface GuildUsernameProps {
  guild: AdminGuild;
  onClose: () => void;
  onDone: () => void;
}

/**
 * As in the owner dialog, the form is mounted only while a server is set, so its hooks can rely on
 * one being there.
 */
export function GuildUsernameDialog({ guild, onClose, onDone }: Omit<GuildUsernameProps, 'guild'> & { guild: AdminGuild | null }) {
  return (
    <Modal open={guild !== null} onClose={onClose} width={460} label={t('admin.usernameSet')}>
      {/* Made anew per opening: the field starts from the server's address, the override cleared. */}
      {guild && <GuildUsernameForm key={guild.id} guild={guild} onClose={onClose} onDone={onDone} />}
    </Modal>
  );
}

function GuildUsernameForm({ guild, onClose, onDone }: GuildUsernameProps) {
  // The field needs a string, so a server without an address starts with an empty text. `save`
  // turns that back into null.
  const [text, setText] = useState(guild.username ?? '');
  const [override, setOverride] = useState(false);
  const [busy, submit] = useSubmit();

  // The text "My Shop" is already held as "myshop" when it gets here, because each change goes
  // through `addressFieldText`. An emptied field is sent as null, which releases the address.
  const save = async () => {
    // Enter in the field submits the form too, not just the button, so a running request is
    // checked for here.
    if (busy) return;
    const username = text.trim();
    const body = { username: username === '' ? null : username, overrideReserved: override };
    // Success reloads the parent's list and then closes the dialog. A failure leaves the typed
    // text and the override tick in place.
    if (await submit(() => apiRequest(apiPath`/api/admin/guilds/${guild.id}/username`, { method: 'POST', body }), t('common.saved'))) {
      onDone();
      onClose();
    }
  };

  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // request started below.
        e.preventDefault();
        void save();
      }}
    >
      <ModalHeader title={t('admin.usernameSetTitle', { name: guild.name })} subtitle={t('admin.usernameSetHint')} />
      <div className={styles.body}>
        <TextInput
          autoFocus
          label={t('serverSettings.address')}
          placeholder="mirvo"
          maxLength={addressMaxLength}
          value={text}
          onChange={(e) => setText(addressFieldText(e.target.value))}
        />
        <label className={styles.tick}>
          <input type="checkbox" checked={override} onChange={(e) => setOverride(e.target.checked)} />
          {t('admin.usernameOverride')}
        </label>
        <p className={styles.note}>{t('admin.usernameReleaseHint')}</p>
      </div>
      <ModalFooter>
        <Button variant="ghost" onClick={onClose}>
          {t('common.cancel')}
        </Button>
        <Button type="submit" loading={busy}>
          {t('common.save')}
        </Button>
      </ModalFooter>
    </form>
  );
}
