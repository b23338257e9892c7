// Chooses the badges a user's profile shows. Each opening asks for the catalogue and the
// user's set together and counts as one generation: answers of an earlier opening (another
// user's, perhaps) are dropped, so they can neither mark badges nor be saved over this user.
import { Check } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiPath, apiRequest, errorText, translate as t } from '../../../core/index.ts';
import { Button, Modal, ModalFooter, ModalHeader, Spinner, showToast } from '../../../ui/index.ts';
import { userDisplayName } from '../formatters.ts';
import { useSubmit } from '../withToasts.ts';
import type { AdminBadge, AdminUser } from './adminUserTypes.ts';
import { BadgeFace } from './BadgeFace.tsx';
import adminStyles from '../admin.module.css';
import styles from './users.module.css';

/**
 * Keeps the catalogue together with the id it was loaded for, so that ready can compare that id
 * with the user now open.
 */
interface Loaded {
  userId: string;
  catalogue: AdminBadge[];
}

export function AssignBadgesDialog({ user, onClose }: { user: AdminUser | null; onClose: () => void }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Starts as the set the user holds and is then changed by clicks. The read-only type makes
  // toggle build a new set.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [busy, submit] = useSubmit();
  // A ref, because raising the number must not cause a render and the callbacks must read its
  // latest value.
  const generation = useRef(0);
  const userId = user?.id ?? null;

  // A new opening forgets what the last one loaded and chose.
  const [openedFor, setOpenedFor] = useState(user);
  // Setting state during render makes React render again before anything is shown, so the previous
  // user's marks never appear. The comparison ends the loop: after setOpenedFor the two are equal.
  // It also runs on closing, when user becomes null.
  if (openedFor !== user) {
    setOpenedFor(user);
    setLoaded(null);
    setChosen(new Set());
  }

  useEffect(() => {
    // Raised before the null check so that closing counts too: answers still on their way when the
    // dialog closes find a higher number and are ignored.
    const mine = ++generation.current;
    if (userId === null) return;
    // Both answers are needed. If either request fails, loaded stays null and Save stays disabled,
    // so a half-known set cannot replace the real one.
    Promise.all([apiRequest<AdminBadge[]>('/api/admin/badges'), apiRequest<string[]>(apiPath`/api/admin/users/${userId}/badges`)]).then(
      ([catalogue, held]) => {
        if (mine !== generation.current) return;
        setLoaded({ userId, catalogue });
        setChosen(new Set(held));
      },
      (err: unknown) => {
        // A failure belonging to an earlier opening is dropped without a toast.
        if (mine === generation.current) showToast(errorText(err), 'error');
      },
    );
  }, [userId]);

  // Only a catalogue loaded for the user now open counts.
  const ready = loaded !== null && loaded.userId === userId;

  const toggle = (id: string) =>
    setChosen((now) => {
      // Copied because React compares state by identity and would skip the update if the same set
      // were changed in place. Working from now lets quick clicks build on each other.
      const next = new Set(now);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const save = async () => {
    if (!user || !ready || busy) return;
    // The whole set is sent, not the difference. A held id that the catalogue lacks has no button
    // but stays in chosen, so it is sent back too. With nothing chosen the list is empty.
    const body = { badgeIds: [...chosen] };
    // Closes only after success; a failed save leaves the dialog open with the choices intact.
    if (await submit(() => apiRequest(apiPath`/api/admin/users/${user.id}/badges`, { method: 'PUT', body }), t('common.saved'))) onClose();
  };

  let body;
  if (!ready) body = <Spinner />;
  else if (loaded.catalogue.length === 0) body = <p className={adminStyles.muted}>{t('admin.badgesEmpty')}</p>;
  else {
    body = (
      <div className={styles.badgeList}>
        {loaded.catalogue.map((badge) => {
          const on = chosen.has(badge.id);
          return (
            <button key={badge.id} type="button" className={styles.badgeChoice} aria-pressed={on} data-badge-id={badge.id} onClick={() => toggle(badge.id)}>
              <BadgeFace badge={badge} />
              <span className={on ? `${styles.mark} ${styles.markOn}` : styles.mark} aria-hidden>
                <Check size={14} />
              </span>
            </button>
          );
        })}
      </div>
    );
  }

  return (
    <Modal open={user !== null} onClose={onClose} width={430} label={t('admin.assignBadges')}>
      {user && (
        <>
          <ModalHeader title={t('admin.assignBadgesTitle', { name: userDisplayName(user) })} subtitle={t('admin.assignBadgesHint')} />
          <div className={styles.body}>{body}</div>
          <ModalFooter>
            <Button variant="ghost" onClick={onClose}>
              {t('common.cancel')}
            </Button>
            <Button loading={busy} disabled={!ready} onClick={() => void save()}>
              {t('common.save')}
            </Button>
          </ModalFooter>
        </>
      )}
    </Modal>
  );
}
