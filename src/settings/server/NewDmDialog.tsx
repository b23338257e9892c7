/*
 * Lets the user pick friends from the store and posts the picks to open a conversation, then
 * navigates to the channel in the reply. The picks are a list of ids held apart from the search,
 * so filtering the visible rows changes nothing that is already chosen. One pick or several take
 * the same path: the body is built from the ids, and a success closes the dialog while a failure
 * leaves it ready for another try.
 */
import { useState } from 'react';
import { Check } from 'lucide-react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { RelationshipType, apiRequest, dataStore, displayNameFor, errorText, homeGuildId, navigate, translate, useLanguage, userById } from '../../core/index.ts';
import { Button, Modal, ModalHeader, TextInput, UserAvatar, matchesSearch, showToast } from '../../ui/index.ts';
import { newDmBody } from './requestBodies.ts';
import styles from './dialogs.module.css';

export const maxDmRecipients = 9;

/** Opens a direct conversation with one friend, or a group with up to nine. */
export function NewDmDialog({ onClose }: { onClose: () => void }) {
  useLanguage();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const ids = useStore(
    dataStore,
    useShallow((s) =>
      Object.values(s.relationships)
        .filter((r) => r.type === RelationshipType.FRIEND)
        .map((r) => r.userId),
    ),
  );
  // Names and usernames follow the order of the ids, so the same index joins the three lists into
  // one row.
  const names = useStore(dataStore, useShallow((s) => ids.map((id) => displayNameFor(s, id))));
  const usernames = useStore(dataStore, useShallow((s) => ids.map((id) => userById(s, id)?.username ?? '')));
  const shown = ids.map((id, i) => ({ id, name: names[i] ?? '', username: usernames[i] ?? '' })).filter((f) => matchesSearch(search, f.name, f.username));

  // A tenth pick returns the same list, so nothing changes: with nine chosen, another friend must
  // be released first. Pressing a chosen friend removes them, also at the limit.
  const toggle = (id: string) =>
    setSelected((list) => (list.includes(id) ? list.filter((x) => x !== id) : list.length >= maxDmRecipients ? list : [...list, id]));

  const create = async () => {
    const body = newDmBody(selected);
    // No body means nothing to send, and the busy check stops a later press from sending again
    // while a request is running.
    if (!body || busy) return;
    setBusy(true);
    try {
      const channel = await apiRequest<{ id: string }>('/api/users/@me/channels', { method: 'POST', body });
      onClose();
      navigate(homeGuildId, channel.id);
    } catch (err) {
      showToast(errorText(err), 'error');
      // Reset only on failure; after success the dialog has already been told to close.
      setBusy(false);
    }
  };

  return (
    <Modal open onClose={onClose} width={440} label={translate('nav.newDm')}>
      <ModalHeader title={translate('nav.newDm')} subtitle={`${selected.length}/${maxDmRecipients}`} />
      <div className={styles.body}>
        <TextInput autoFocus aria-label={translate('common.search')} placeholder={translate('common.search')} value={search} onChange={(e) => setSearch(e.target.value)} />
        <div className={styles.list}>
          {shown.length === 0 ? <div className={styles.muted}>{translate('friends.emptyAll')}</div> : null}
          {shown.map((f) => {
            const on = selected.includes(f.id);
            return (
              <button key={f.id} type="button" className={styles.row} aria-pressed={on} onClick={() => toggle(f.id)}>
                <UserAvatar userId={f.id} size={32} />
                <span className={styles.grow}>{f.name}</span>
                <span className={styles.check} aria-hidden>
                  {on ? <Check size={14} /> : null}
                </span>
              </button>
            );
          })}
        </div>
        <Button block disabled={selected.length === 0} loading={busy} onClick={() => void create()}>
          {translate(selected.length > 1 ? 'friends.createGroup' : 'friends.message')}
        </Button>
      </div>
    </Modal>
  );
}
