// Bundles: an avatar frame and a banner uploaded apart and sold as one purchase.
import { useState } from 'react';
import { fileUrl, translate as t, useLanguage } from '../../core/index.ts';
import { Modal, ModalHeader } from '../../ui/index.ts';
import { CataloguePage } from './CataloguePage.tsx';
import { CatalogueRow } from './CatalogueRow.tsx';
import { ImageUploadTile } from './ImageUploadTile.tsx';
import { AddButtonWithDialog, AddFooter, TitlePriceFields, useCreateEntry, type NewEntryDialogProps, type NewEntryFormProps } from './NewEntryDialog.tsx';
import { WearerPreview } from './WearerPreview.tsx';
import { defaultPrices, formReady, type BundleEntry } from './catalogueForms.ts';
import styles from './catalogue.module.css';

/**
 * The add button owns the dialog's open state and passes it on through the dialog callback, so
 * this page keeps none itself. The page's reload goes to the button as onDone and to each row as
 * onChanged.
 */
export function AdminBundles() {
  return (
    <CataloguePage<BundleEntry>
      kind="bundle"
      title="admin.bundles"
      hint="admin.bundlesHint"
      empty="admin.bundlesEmpty"
      add={(reload) => <AddButtonWithDialog label="admin.bundleAdd" onDone={reload} dialog={(props) => <NewBundleDialog {...props} />} />}
      row={(entry, reload) => <BundleRow entry={entry} onChanged={reload} />}
    />
  );
}

/**
 * Shows both halves of the bundle in one thumbnail, so that a row can be told from one with the
 * same frame or banner alone.
 */
export function BundleRow({ entry, onChanged }: { entry: BundleEntry; onChanged: () => void }) {
  // Each picture is requested near its own display needs: 96 for the small round frame, 320 for
  // the wide banner.
  const thumbnail = (
    <span className={styles.thumbBundle}>
      <img className={styles.thumbCircle} src={fileUrl(entry.frameImage, 96)} alt="" draggable={false} />
      <img className={styles.thumbBundleBanner} src={fileUrl(entry.bannerImage, 320)} alt="" draggable={false} />
    </span>
  );
  return <CatalogueRow entry={entry} kind="bundle" thumbnail={thumbnail} onChanged={onChanged} />;
}

/**
 * Passes visibility to the modal and keeps the field state in the form below, which can therefore
 * also be rendered without a modal around it.
 */
export function NewBundleDialog({ open, onClose, onDone }: NewEntryDialogProps) {
  return (
    <Modal open={open} onClose={onClose} width={560} label={t('admin.bundleAdd')}>
      <NewBundleForm onClose={onClose} onDone={onDone} />
    </Modal>
  );
}

/**
 * The two uploads are independent and may finish in either order. Each one stores its url here,
 * the wearer preview appears once both are present, and the footer sends both in a single create
 * call.
 */
export function NewBundleForm(props: NewEntryFormProps) {
  useLanguage();
  // Undefined until the tile reports an upload. Uploading again replaces just this url and leaves
  // the banner, title and price as they were.
  const [frame, setFrame] = useState<string>();
  const [banner, setBanner] = useState<string>();
  const [title, setTitle] = useState('');
  // Kept as text for the input, starting from the default bundle price, and converted with Number
  // only when the entry is sent.
  const [price, setPrice] = useState(String(defaultPrices.bundle));
  // The form's own props serve as the hook's callbacks, so onClose is shared between the hook and
  // the Cancel button.
  const { busy, create } = useCreateEntry('bundle', 'admin.bundleAdded', props);
  // Both pictures are required on top of a ready title and price. The state types allow undefined,
  // so this check is what keeps a half-finished bundle from being added: with a frame but no
  // banner the footer stays invalid.
  const valid = formReady(title, price) && Boolean(frame && banner);
  return (
    <div className={styles.dialogForm}>
      <ModalHeader title={t('admin.bundleNewTitle')} subtitle={t('admin.bundleNewHint')} />
      <div className={styles.dialogBody}>
        <div className={styles.tiles}>
          <ImageUploadTile label={t('admin.bundleFrame')} hint={t('admin.bundleFrameHint')} url={frame} kind="shop_frame" onUploaded={(r) => setFrame(r.url)} />
          <ImageUploadTile label={t('admin.bundleBanner')} hint={t('admin.bundleBannerHint')} url={banner} kind="shop_banner" onUploaded={(r) => setBanner(r.url)} />
        </div>
        {frame && banner ? <WearerPreview frame={frame} banner={banner} title={title} /> : null}
        <TitlePriceFields title={title} price={price} onTitle={setTitle} onPrice={setPrice} />
      </div>
      <AddFooter valid={valid} busy={busy} onCancel={props.onClose} onAdd={() => void create({ title: title.trim(), price: Number(price), bannerImage: banner, frameImage: frame })} />
    </div>
  );
}
