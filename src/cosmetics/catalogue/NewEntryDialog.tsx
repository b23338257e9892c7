// What the new-entry dialogs share: the add button with its dialog (the form lives only while
// it is open), the title and price fields, the sending of the new entry and the footer.
import { useState, type ReactNode } from 'react';
import { Plus } from 'lucide-react';
import { apiRequest, errorText, translate as t, useLanguage } from '../../core/index.ts';
import { Button, ModalFooter, TextInput, showToast } from '../../ui/index.ts';
import { catalogueListPath, type CatalogueKind } from './catalogueKinds.ts';
import { digitsOnly, titleMaxLength } from './catalogueForms.ts';
import styles from './catalogue.module.css';

export interface NewEntryFormProps {
  onClose: () => void;
  onDone: () => void;
}

export interface NewEntryDialogProps extends NewEntryFormProps {
  open: boolean;
}

/** The add button; `dialog` draws the kind's dialog, open while the button's choice stands. */
export function AddButtonWithDialog({ label, onDone, dialog }: { label: string; onDone: () => void; dialog: (props: NewEntryDialogProps) => ReactNode }) {
  useLanguage();
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.addRow}>
      <Button icon={<Plus size={16} />} onClick={() => setOpen(true)}>
        {t(label)}
      </Button>
      {dialog({ open, onClose: () => setOpen(false), onDone })}
    </div>
  );
}

/** Sends the new entry; on success the toast, the list's reload and the dialog's close. */
export function useCreateEntry(kind: CatalogueKind, addedText: string, { onClose, onDone }: NewEntryFormProps) {
  const [busy, setBusy] = useState(false);
  const create = async (body: Record<string, unknown>) => {
    setBusy(true);
    try {
      await apiRequest(catalogueListPath(kind), { method: 'POST', body });
      showToast(t(addedText), 'success');
      onDone();
      onClose();
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setBusy(false);
    }
  };
  return { busy, create };
}

export function TitlePriceFields({ title, price, onTitle, onPrice, priceHint = true }: { title: string; price: string; onTitle: (v: string) => void; onPrice: (v: string) => void; priceHint?: boolean }) {
  return (
    <>
      <TextInput label={t('admin.bannerTitle')} maxLength={titleMaxLength} value={title} onChange={(e) => onTitle(e.target.value)} />
      <TextInput
        label={t('admin.bannerPrice')}
        hint={priceHint ? t('admin.bannerPriceHint') : undefined}
        inputMode="numeric"
        value={price}
        onChange={(e) => onPrice(digitsOnly(e.target.value))}
      />
    </>
  );
}

export function AddFooter({ valid, busy, onCancel, onAdd }: { valid: boolean; busy: boolean; onCancel: () => void; onAdd: () => void }) {
  return (
    <ModalFooter>
      <Button variant="secondary" onClick={onCancel}>
        {t('common.cancel')}
      </Button>
      <Button disabled={!valid} loading={busy} onClick={onAdd}>
        {t('common.add')}
      </Button>
    </ModalFooter>
  );
}
