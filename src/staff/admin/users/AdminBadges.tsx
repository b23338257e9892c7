// The catalogue of profile badges: made and deleted here, handed out from the users page.
import { Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { apiPath, apiRequest, openConfirm, translate as t, useLanguage } from '../../../core/index.ts';
import { Button, IconButton, Modal, ModalFooter, ModalHeader, Spinner, TextInput, showToast } from '../../../ui/index.ts';
import { AdminHeading, ErrorLine } from '../AdminPage.tsx';
import { useAdminList } from '../useAdminList.ts';
import { useSubmit } from '../withToasts.ts';
import type { AdminBadge } from './adminUserTypes.ts';
import { BadgeFace } from './BadgeFace.tsx';
import adminStyles from '../admin.module.css';
import styles from './users.module.css';

/**
 * The text as typed, with its spaces; it is trimmed for the preview and for sending, so typing a
 * space between two words is not disturbed.
 */
interface Draft {
  glyph: string;
  title: string;
  description: string;
}

/**
 * Owns the draft of the new badge as well as the list: null means the dialog is closed, an object
 * opens it with those values. Creating and deleting both end in `reload`, so the cards and their
 * grant counts come from the service and are not patched here.
 */
export function AdminBadges() {
  useLanguage();
  const { list, error, reload } = useAdminList<AdminBadge[]>('/api/admin/badges');
  const [draft, setDraft] = useState<Draft | null>(null);

  // Only opens the question; the request starts when it is confirmed. The grant count in the text
  // is the one from the loaded list, so it can be older than the service's.
  const remove = (badge: AdminBadge) =>
    openConfirm({
      title: t('admin.badgeDelete'),
      body: t('admin.badgeDeleteBody', { title: badge.title, n: badge.grants }),
      danger: true,
      confirmLabel: t('common.delete'),
      // A failure stays in the confirmation, which shows it.
      onConfirm: async () => {
        // Awaited so that a rejection leaves the callback here, before the success toast and the
        // reload.
        await apiRequest(apiPath`/api/admin/badges/${badge.id}`, { method: 'DELETE' });
        showToast(t('admin.badgeDeleted'), 'success');
        // The deleted card stays on screen until the new list arrives, because `useAdminList`
        // keeps the old one meanwhile.
        reload();
      },
    });

  let body;
  // The spinner belongs to the first load alone; a reload keeps the old cards. If the first load
  // fails, `body` stays undefined and the error line stands by itself, while a failed reload shows
  // the error above the old cards.
  if (!list && !error) body = <Spinner />;
  else if (list && list.length === 0) body = <p className={adminStyles.muted}>{t('admin.badgesEmpty')}</p>;
  else if (list) {
    body = (
      <div className={styles.badgeCards}>
        {list.map((badge) => (
          <div key={badge.id} className={styles.badgeCard} data-testid="badge-card">
            <BadgeFace badge={badge} extra={<span className={styles.badgeDesc}>{t('admin.badgeGrants', { n: badge.grants })}</span>} />
            <IconButton label={t('common.delete')} danger onClick={() => remove(badge)}>
              <Trash2 size={16} />
            </IconButton>
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className={adminStyles.page}>
      <AdminHeading title={t('admin.badges')} sub={t('admin.badgesHint')} />
      <div className={styles.countLine}>
        <span className={adminStyles.muted}>{t('admin.badgesCount', { n: list?.length ?? 0 })}</span>
        <Button size="sm" icon={<Plus size={16} />} onClick={() => setDraft({ glyph: '⭐', title: '', description: '' })}>
          {t('admin.badgeNew')}
        </Button>
      </div>
      {error && <ErrorLine text={error} />}
      {body}
      <NewBadgeDialog draft={draft} onChange={setDraft} onCreated={reload} />
    </div>
  );
}

/**
 * Keeps no copy of the fields: every edit goes up through `onChange` and comes back as `draft`.
 * Closing therefore discards the text, and the next opening starts from the values the page sets.
 */
function NewBadgeDialog({ draft, onChange, onCreated }: { draft: Draft | null; onChange: (draft: Draft | null) => void; onCreated: () => void }) {
  const [busy, submit] = useSubmit();
  // The trimmed values serve the preview, the button's state and the request alike, so what
  // enables the button is what gets sent. With " 🎯 " typed, all three use "🎯".
  const glyph = draft?.glyph.trim() ?? '';
  const title = draft?.title.trim() ?? '';
  const create = async () => {
    // Repeats the button's conditions because `create` is reached through the form's submit event,
    // not through the button's own click; `busy` keeps a second submit from posting the badge
    // twice.
    if (!draft || !glyph || !title || busy) return;
    const description = draft.description.trim();
    // A blank description is left out of the body altogether instead of being sent as an empty
    // string.
    const body = { glyph, title, ...(description ? { description } : {}) };
    // A falsy result leaves the dialog open with the typed text, so the user can try again. On
    // success the dialog closes first and the list reloads behind it.
    if (await submit(() => apiRequest('/api/admin/badges', { method: 'POST', body }), t('admin.badgeCreated'))) {
      onChange(null);
      onCreated();
    }
  };
  // Makes one change handler per field. The copy keeps the other two fields, and the check on
  // `draft` stops a late event from reopening a closed dialog.
  const set = (field: keyof Draft) => (e: { target: { value: string } }) => draft && onChange({ ...draft, [field]: e.target.value });
  return (
    <Modal open={draft !== null} onClose={() => onChange(null)} width={430} label={t('admin.badgeNew')}>
      {draft && (
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault();
            void create();
          }}
        >
          <ModalHeader title={t('admin.badgeNew')} subtitle={t('admin.badgeNewHint')} />
          <div className={styles.body}>
            <span className={`${styles.glyph} ${styles.glyphLarge}`} data-testid="badge-preview" aria-hidden>
              {glyph || '?'}
            </span>
            <TextInput label={t('admin.badgeGlyph')} hint={t('admin.badgeGlyphHint')} maxLength={16} value={draft.glyph} onChange={set('glyph')} />
            <TextInput autoFocus label={t('admin.badgeTitle')} placeholder={t('admin.badgeTitlePlaceholder')} maxLength={48} value={draft.title} onChange={set('title')} />
            <TextInput label={t('admin.badgeDescription')} hint={t('admin.badgeDescriptionHint')} maxLength={160} value={draft.description} onChange={set('description')} />
          </div>
          <ModalFooter>
            <Button variant="ghost" onClick={() => onChange(null)}>
              {t('common.cancel')}
            </Button>
            <Button type="submit" loading={busy} disabled={!glyph || !title}>
              {t('admin.badgeCreate')}
            </Button>
          </ModalFooter>
        </form>
      )}
    </Modal>
  );
}
