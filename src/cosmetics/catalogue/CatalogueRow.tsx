// One catalogue entry: its picture, title and buyers; the price with its Save, the shop
// switch (sent at once) and deletion after a confirmation. The typed price outlives reloads,
// so Save turns secondary again once the saved price equals it.
import { useState, type ReactNode } from 'react';
import { Coins, Trash2 } from 'lucide-react';
import { apiRequest, errorText, openConfirm, translate as t, useLanguage } from '../../core/index.ts';
import { Button, IconButton, TextInput, Toggle, showToast } from '../../ui/index.ts';
import { canSavePrice, digitsOnly, type CatalogueEntry } from './catalogueForms.ts';
import { catalogueEntryPath, catalogueKinds, type CatalogueKind } from './catalogueKinds.ts';
import styles from './catalogue.module.css';

/**
 * Holds one entry as the list last returned it. The component has no copy of it beyond the typed
 * price, so the title, the sold count and the switch change when the list is reloaded.
 */
export interface CatalogueRowProps {
  entry: CatalogueEntry;
  kind: CatalogueKind;
  thumbnail: ReactNode;
  /** Buttons between the switch and the delete button. */
  actions?: ReactNode;
  /** Tinted while the builder edits this entry. */
  editing?: boolean;
  /** The list's reload. */
  onChanged: () => void;
}

export function CatalogueRow({ entry, kind, thumbnail, actions, editing = false, onChanged }: CatalogueRowProps) {
  useLanguage();
  // The initial value is read on mount only. The page keys rows by entry id, so a reload
  // re-renders this same row and leaves the typed text alone.
  const [price, setPrice] = useState(String(entry.price));
  const [busy, setBusy] = useState(false);
  const { text } = catalogueKinds[kind];
  // Worked out on every render against the latest entry, so no flag needs resetting after a save:
  // with 500 saved, a typed 75 is savable until the reload brings 75 back.
  const savable = canSavePrice(price, entry.price);

  // Shared by Save, Enter and the shop switch. Each sends just its own field, so flipping the
  // switch does not submit a half-typed price. Failures end in a toast here, which lets the
  // callers drop the promise with void.
  const patch = async (body: Record<string, unknown>) => {
    setBusy(true);
    try {
      await apiRequest(catalogueEntryPath(kind, entry.id), { method: 'PATCH', body });
      // Reached only when the service accepted the change. After a refusal the switch still draws
      // the old entry.active and the typed price stays for another try.
      onChanged();
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      // Runs on both outcomes, otherwise a refused request would leave the controls locked.
      setBusy(false);
    }
  };

  const askDelete = () =>
    openConfirm({
      title: t(`admin.${text}DeleteTitle`, { title: entry.title }),
      body: t(`admin.${text}DeleteBody`),
      danger: true,
      confirmLabel: t(`admin.${text}Delete`),
      // The request waits for the confirmation; opening the dialog sends nothing.
      onConfirm: async () => {
        try {
          await apiRequest(catalogueEntryPath(kind, entry.id), { method: 'DELETE' });
          showToast(t(`admin.${text}Deleted`), 'success');
          onChanged();
        } catch (err) {
          showToast(errorText(err), 'error');
        }
      },
    });

  return (
    <div className={styles.row} data-catalogue-row={entry.id} data-editing={editing || undefined}>
      <div className={styles.rowLead}>
        {thumbnail}
        <div className={styles.rowText}>
          <span className={styles.rowTitle} title={entry.title}>
            {entry.title}
          </span>
          <span className={styles.rowSub}>{t(`admin.${text}Sold`, { n: entry.sold })}</span>
        </div>
      </div>
      <div className={styles.rowControls}>
        <Coins size={16} className={styles.coin} aria-hidden="true" />
        <TextInput
          className={styles.priceInput}
          inputMode="numeric"
          aria-label={t('admin.bannerPrice')}
          value={price}
          onChange={(e) => setPrice(digitsOnly(e.target.value))}
          onKeyDown={(e) => {
            // Enter bypasses the button, so it repeats the button's conditions. Without the busy
            // check, a second Enter during the request would send the same price twice.
            if (e.key === 'Enter' && savable && !busy) void patch({ price: Number(price) });
          }}
        />
        <Button variant={savable ? 'primary' : 'secondary'} size="sm" disabled={!savable} loading={busy} onClick={() => void patch({ price: Number(price) })}>
          {t('common.save')}
        </Button>
        <Toggle
          checked={entry.active}
          disabled={busy}
          label={t(entry.active ? 'admin.bannerActive' : 'admin.bannerHidden')}
          onChange={(active) => void patch({ active })}
        />
        {actions}
        <IconButton label={t(`admin.${text}Delete`)} danger onClick={askDelete}>
          <Trash2 size={16} />
        </IconButton>
      </div>
    </div>
  );
}
