// Banners: "Upload a banner" itself uploads the picture, then the dialog names and prices it.
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { errorText, fileUrl, translate as t, uploadImage, useLanguage } from '../../core/index.ts';
import { Button, Modal, ModalHeader, pickImageFile, showToast } from '../../ui/index.ts';
import { CataloguePage } from './CataloguePage.tsx';
import { CatalogueRow } from './CatalogueRow.tsx';
import { AddFooter, TitlePriceFields, useCreateEntry, type NewEntryFormProps } from './NewEntryDialog.tsx';
import { defaultPrices, draftTitle, formReady, type BannerEntry } from './catalogueForms.ts';
import styles from './catalogue.module.css';

/**
 * What the dialog starts from once a picture is uploaded. Title and price are initial values only:
 * the form copies them into its own state, so later edits never come back here. The price is text
 * because it feeds an input, and it becomes a number when the entry is created.
 */
export interface BannerDraft {
  image: string;
  title: string;
  price: string;
}

/**
 * The picker is a parameter so that a caller can supply a picture without the real file dialog.
 * The page hands its reload callback down to the add button and to each row.
 */
export function AdminBanners({ pick = pickImageFile }: { pick?: () => Promise<Blob | null> }) {
  return (
    <CataloguePage<BannerEntry>
      kind="banner"
      title="admin.banners"
      hint="admin.bannersHint"
      empty="admin.bannersEmpty"
      add={(reload) => <BannerAdd pick={pick} onDone={reload} />}
      row={(entry, reload) => <BannerRow entry={entry} onChanged={reload} />}
    />
  );
}

export function BannerRow({ entry, onChanged }: { entry: BannerEntry; onChanged: () => void }) {
  const thumbnail = <img className={styles.thumbWide} src={fileUrl(entry.image, 320)} alt="" draggable={false} />;
  return <CatalogueRow entry={entry} kind="banner" thumbnail={thumbnail} onChanged={onChanged} />;
}

/**
 * Holds the flow from button to dialog: pick, upload, then set the draft. A non-null draft is what
 * opens the dialog, and closing it sets the draft back to null.
 */
function BannerAdd({ pick, onDone }: { pick: () => Promise<Blob | null>; onDone: () => void }) {
  useLanguage();
  const [busy, setBusy] = useState(false);
  const [draft, setDraft] = useState<BannerDraft | null>(null);

  const start = async () => {
    const file = await pick();
    // Without a picture nothing changes. The button turns busy only after this point, so it does
    // not spin while the picker is open.
    if (!file) return;
    setBusy(true);
    try {
      // The picture is already uploaded before the dialog shows, so cancelling there drops the
      // draft but does not undo the upload.
      const { url } = await uploadImage(file, 'shop_banner');
      // Only a File carries a name to suggest a title from; a plain Blob has none.
      const name = file instanceof File ? file.name : '';
      setDraft({ image: url, title: draftTitle(name), price: String(defaultPrices.banner) });
    } catch (err) {
      // A failed upload leaves the draft unset, so the dialog stays closed and the button can be
      // tried again.
      showToast(errorText(err), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.addRow}>
      <Button icon={<Plus size={16} />} loading={busy} onClick={() => void start()}>
        {t('admin.bannerAdd')}
      </Button>
      <NewBannerDialog draft={draft} onClose={() => setDraft(null)} onDone={onDone} />
    </div>
  );
}

/**
 * Visibility comes from the draft alone, with no separate open flag that could disagree with it.
 */
export function NewBannerDialog({ draft, onClose, onDone }: { draft: BannerDraft | null; onClose: () => void; onDone: () => void }) {
  return (
    <Modal open={draft !== null} onClose={onClose} width={460} label={t('admin.bannerAdd')}>
      {/* A new picture starts the form afresh. */}
      {draft ? <NewBannerForm key={draft.image} draft={draft} onClose={onClose} onDone={onDone} /> : null}
    </Modal>
  );
}

function NewBannerForm({ draft, onClose, onDone }: { draft: BannerDraft } & NewEntryFormProps) {
  useLanguage();
  // The fallback title is translated once, when the form mounts, so switching language later does
  // not overwrite what is in the field. The name on the preview strip is worked out on each render
  // instead, and falls back to the untitled text whenever the field is blank.
  const [title, setTitle] = useState(() => draft.title || t('admin.bannerUntitled'));
  const [price, setPrice] = useState(draft.price);
  // The hook gets both callbacks and returns the busy flag and the create call; the footer below
  // sends the trimmed title and the numeric price with the uploaded url.
  const { busy, create } = useCreateEntry('banner', 'admin.bannerAdded', { onClose, onDone });
  return (
    <div className={styles.dialogForm}>
      <ModalHeader title={t('admin.bannerNewTitle')} subtitle={t('admin.bannerNewHint')} />
      <div className={styles.dialogBody}>
        <div className={styles.bannerStrip}>
          <img src={fileUrl(draft.image, 480)} alt="" draggable={false} />
          <div className={styles.bannerStripFade} />
          <span className={styles.bannerStripTitle}>{title.trim() || t('admin.bannerUntitled')}</span>
        </div>
        <TitlePriceFields title={title} price={price} onTitle={setTitle} onPrice={setPrice} />
      </div>
      <AddFooter valid={formReady(title, price)} busy={busy} onCancel={onClose} onAdd={() => void create({ title: title.trim(), price: Number(price), image: draft.image })} />
    </div>
  );
}
