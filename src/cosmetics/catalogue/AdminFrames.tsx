// Avatar frames: one picture with a transparent middle, drawn over the avatar.
import { useState } from 'react';
import { fileUrl, translate as t, useLanguage } from '../../core/index.ts';
import { Modal, ModalHeader } from '../../ui/index.ts';
import { CataloguePage } from './CataloguePage.tsx';
import { CatalogueRow } from './CatalogueRow.tsx';
import { ImageUploadTile } from './ImageUploadTile.tsx';
import { AddButtonWithDialog, AddFooter, TitlePriceFields, useCreateEntry, type NewEntryDialogProps, type NewEntryFormProps } from './NewEntryDialog.tsx';
import { WearerPreview } from './WearerPreview.tsx';
import { defaultPrices, formReady, type FrameEntry } from './catalogueForms.ts';
import styles from './catalogue.module.css';

/**
 * Wires the frame list to its add dialog and rows; the same reload callback serves both, so an
 * addition and a row change refresh the list in the same way.
 */
export function AdminFrames() {
  return (
    <CataloguePage<FrameEntry>
      kind="frame"
      title="admin.frames"
      hint="admin.framesHint"
      empty="admin.framesEmpty"
      add={(reload) => <AddButtonWithDialog label="admin.frameAdd" onDone={reload} dialog={(props) => <NewFrameDialog {...props} />} />}
      row={(entry, reload) => <FrameRow entry={entry} onChanged={reload} />}
    />
  );
}

/**
 * The thumbnail is the frame picture alone, without an avatar beneath it; how it looks when worn
 * is shown only while it is being created.
 */
export function FrameRow({ entry, onChanged }: { entry: FrameEntry; onChanged: () => void }) {
  const thumbnail = <img className={styles.thumbCircle} src={fileUrl(entry.image, 96)} alt="" draggable={false} />;
  return <CatalogueRow entry={entry} kind="frame" thumbnail={thumbnail} onChanged={onChanged} />;
}

/**
 * A thin shell around the form: the modal gets the open flag, the form gets just the two
 * callbacks.
 */
export function NewFrameDialog({ open, onClose, onDone }: NewEntryDialogProps) {
  return (
    <Modal open={open} onClose={onClose} width={520} label={t('admin.frameAdd')}>
      <NewFrameForm onClose={onClose} onDone={onDone} />
    </Modal>
  );
}

/**
 * Collects one uploaded picture, a title and a price. The title feeds the wearer preview as it is
 * typed, untrimmed, while the create call sends it trimmed.
 */
export function NewFrameForm(props: NewEntryFormProps) {
  useLanguage();
  // Set by the upload tile, not by a file choice, so it holds a url that can go straight into the
  // create call. Until then it is undefined, which hides the preview and keeps the footer invalid.
  const [image, setImage] = useState<string>();
  const [title, setTitle] = useState('');
  // Text while it is edited; the footer's handler turns it into a number.
  const [price, setPrice] = useState(String(defaultPrices.frame));
  // The busy flag goes to the footer along with the validity check, which needs the picture as
  // well as a ready title and price.
  const { busy, create } = useCreateEntry('frame', 'admin.frameAdded', props);
  return (
    <div className={styles.dialogForm}>
      <ModalHeader title={t('admin.frameNewTitle')} subtitle={t('admin.frameNewHint')} />
      <div className={styles.dialogBody}>
        <div className={styles.tiles}>
          <ImageUploadTile label={t('admin.frameImage')} hint={t('admin.frameImageHint')} url={image} kind="shop_frame" onUploaded={(r) => setImage(r.url)} />
        </div>
        {image ? <WearerPreview frame={image} title={title} /> : null}
        <TitlePriceFields title={title} price={price} onTitle={setTitle} onPrice={setPrice} />
      </div>
      <AddFooter valid={formReady(title, price) && Boolean(image)} busy={busy} onCancel={props.onClose} onAdd={() => void create({ title: title.trim(), price: Number(price), image })} />
    </div>
  );
}
