// Profile frames: a band picture around the card (its ring and cut lines measured by the
// service, the cut lines correctable) or two pieces standing above and hanging below it.
import { useState } from 'react';
import { fileUrl, translate as t, useLanguage, type FramePiece, type FrameRing, type FrameSlices, type ImageUploadResult } from '../../core/index.ts';
import { Field, Modal, ModalHeader, SegmentedControl, TextInput } from '../../ui/index.ts';
import { ProfileFrameBand } from '../frames/ProfileFrameBand.tsx';
import { ringFrameInsets, sliceFrameLayout } from '../frames/frameGeometry.ts';
import { CataloguePage } from './CataloguePage.tsx';
import { CatalogueRow } from './CatalogueRow.tsx';
import { FrameCutsEditor } from './FrameCutsEditor.tsx';
import { ImageUploadTile } from './ImageUploadTile.tsx';
import { AddButtonWithDialog, AddFooter, TitlePriceFields, useCreateEntry, type NewEntryDialogProps, type NewEntryFormProps } from './NewEntryDialog.tsx';
import { MockProfileCard, SplitFramePreview, SplitFrameThumb } from './SplitFramePreview.tsx';
import { useOwnName } from './WearerPreview.tsx';
import { defaultPrices, formReady, parseOverlap, type ProfileFrameEntry } from './catalogueForms.ts';
import { bandPreviewSize, defaultPieceOverlap } from './splitFrameGeometry.ts';
import styles from './catalogue.module.css';

/**
 * Selects which half of the form is shown, checked and sent.
 */
type FrameKind = 'band' | 'split';

export function AdminProfileFrames() {
  return (
    <CataloguePage<ProfileFrameEntry>
      kind="profileFrame"
      title="admin.profileFrames"
      hint="admin.profileFramesHint"
      empty="admin.profileFramesEmpty"
      add={(reload) => <AddButtonWithDialog label="admin.profileFrameAdd" onDone={reload} dialog={(props) => <NewProfileFrameDialog {...props} />} />}
      row={(entry, reload) => <ProfileFrameRow entry={entry} onChanged={reload} />}
    />
  );
}

/**
 * An entry with an image is drawn as a single picture unless its kind is 'split', so one whose
 * kind is absent still counts as a band. Everything else goes to the two-piece thumbnail.
 */
export function ProfileFrameRow({ entry, onChanged }: { entry: ProfileFrameEntry; onChanged: () => void }) {
  const thumbnail = (
    <span className={styles.thumbTile}>
      {entry.image && entry.kind !== 'split' ? <img src={fileUrl(entry.image, 96)} alt="" draggable={false} /> : <SplitFrameThumb top={entry.top} bottom={entry.bottom} />}
    </span>
  );
  return <CatalogueRow entry={entry} kind="profileFrame" thumbnail={thumbnail} onChanged={onChanged} />;
}

export function NewProfileFrameDialog({ open, onClose, onDone }: NewEntryDialogProps) {
  return (
    <Modal open={open} onClose={onClose} width={520} label={t('admin.profileFrameAdd')}>
      <NewProfileFrameForm onClose={onClose} onDone={onDone} />
    </Modal>
  );
}

/**
 * One uploaded band picture with its measurements. The editor changes only slices; measured keeps
 * the values that came with the upload, so the editor can compare against them.
 */
interface Band {
  image: string;
  /**
   * Used to place the preview card only when there are no slices; it is not part of the create
   * body.
   */
  ring: FrameRing | null;
  slices: FrameSlices | null;
  measured: FrameSlices | null;
}

/** A piece from an upload: the earlier overlap kept, 120 for a first one; no size, no piece. */
export function pieceFromUpload(result: ImageUploadResult, before: FramePiece | null): FramePiece | null {
  // The caller stores this null as well, so a new upload without a size also removes the piece
  // that was there before, and the form is no longer valid until another upload succeeds.
  if (!result.size) return null;
  // The fallback applies only to a missing overlap, so one deliberately set to 0 survives a new
  // upload. With 80 set before, the replacement piece has 80 too, while its width and height come
  // from the new picture.
  return { url: result.url, w: result.size.w, h: result.size.h, overlap: before?.overlap ?? defaultPieceOverlap };
}

/** The body of the current kind only: the other kind's state stays in the form, unsent. */
export function profileFrameBody(kind: FrameKind, title: string, price: string, band: Band | null, top: FramePiece | null, bottom: FramePiece | null): Record<string, unknown> {
  // Shared by both kinds. The price arrives as the field's text and is converted here.
  const base = { title: title.trim(), price: Number(price) };
  // The slices sent are the current ones, with any corrections made in the editor. When the upload
  // brought none, the key is left out entirely and not sent as null.
  if (kind === 'band') return { ...base, kind, image: band?.image, ...(band?.slices ? { slices: band.slices } : {}) };
  // Sends just the urls and overlaps; the pieces' widths and heights serve the preview only. The
  // optional chaining satisfies the types, since the form requires both pieces before it lets a
  // split frame be added.
  return { ...base, kind, top: top?.url, bottom: bottom?.url, topOverlap: top?.overlap, bottomOverlap: bottom?.overlap };
}

/**
 * Holds the state of both kinds side by side, so switching between them and back loses no upload.
 * The kind decides which controls appear and what has to be filled in, and profileFrameBody picks
 * the matching part for the create call.
 */
export function NewProfileFrameForm(props: NewEntryFormProps) {
  useLanguage();
  const ownName = useOwnName();
  const [kind, setKind] = useState<FrameKind>('band');
  const [band, setBand] = useState<Band | null>(null);
  const [top, setTop] = useState<FramePiece | null>(null);
  const [bottom, setBottom] = useState<FramePiece | null>(null);
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState(String(defaultPrices.profileFrame));
  const { busy, create } = useCreateEntry('profileFrame', 'admin.profileFrameAdded', props);
  // Only the chosen kind counts. With a band uploaded but just a top piece, the form is valid as
  // 'band' and turns invalid on switching to 'split'.
  const valid = formReady(title, price) && (kind === 'band' ? Boolean(band) : Boolean(top && bottom));
  // Name for the preview card: the title being typed, or the user's own name while the title is
  // blank.
  const name = title.trim() || ownName;

  // A plain function that returns an element, not a component. A component defined inside the form
  // would be a new type on every render, so React would remount the input and it would lose focus
  // after each keystroke.
  const overlapInput = (label: string, piece: FramePiece | null, set: (p: FramePiece) => void) => (
    <TextInput
      label={t(label)}
      inputMode="numeric"
      value={String(piece?.overlap ?? defaultPieceOverlap)}
      // Nothing to lay over the card until the piece exists.
      onChange={(e) => piece && set({ ...piece, overlap: parseOverlap(e.target.value) })}
    />
  );

  // Uploading a band replaces the whole band state, so cut lines corrected for the previous
  // picture are dropped and the new measurements become both the current and the reference values.
  // The cuts editor appears only if the upload came with slices. The split preview needs just one
  // of its two pieces, although adding needs both.
  return (
    <div className={styles.dialogForm}>
      <ModalHeader title={t('admin.profileFrameNewTitle')} subtitle={t(kind === 'band' ? 'admin.profileFrameNewHint' : 'admin.profileFrameNewHintSplit')} />
      <div className={styles.dialogBody}>
        <Field label={t('admin.profileFrameKind')} hint={t(kind === 'band' ? 'admin.profileFrameKindBandHint' : 'admin.profileFrameKindSplitHint')}>
          <SegmentedControl<FrameKind>
            value={kind}
            onChange={setKind}
            options={[
              { value: 'band', label: t('admin.profileFrameKindBand') },
              { value: 'split', label: t('admin.profileFrameKindSplit') },
            ]}
          />
        </Field>
        {kind === 'band' ? (
          <>
            <div className={styles.tiles}>
              <ImageUploadTile
                label={t('admin.profileFrameImage')}
                hint={t('admin.profileFrameImageHint')}
                url={band?.image}
                kind="shop_profile_frame"
                onUploaded={(r) => setBand({ image: r.url, ring: r.ring ?? null, slices: r.slices ?? null, measured: r.slices ?? null })}
              />
            </div>
            {band ? <BandPreview band={band} name={name} /> : null}
            {band?.slices ? <FrameCutsEditor value={band.slices} measured={band.measured} onChange={(slices) => setBand({ ...band, slices })} /> : null}
          </>
        ) : (
          <>
            <div className={styles.tiles}>
              <ImageUploadTile label={t('admin.profileFrameTopImage')} hint={t('admin.profileFrameTopImageHint')} url={top?.url} kind="shop_profile_frame_top" onUploaded={(r) => setTop(pieceFromUpload(r, top))} />
              <ImageUploadTile
                label={t('admin.profileFrameBottomImage')}
                hint={t('admin.profileFrameBottomImageHint')}
                url={bottom?.url}
                kind="shop_profile_frame_bottom"
                onUploaded={(r) => setBottom(pieceFromUpload(r, bottom))}
              />
            </div>
            <p className={styles.hint}>{t('admin.profileFrameSplitHint')}</p>
            <div className={styles.pair}>
              {overlapInput('admin.profileFrameOverlapTop', top, setTop)}
              {overlapInput('admin.profileFrameOverlapBottom', bottom, setBottom)}
            </div>
            <p className={styles.hint}>{t('admin.profileFrameOverlapHint')}</p>
            {top || bottom ? <SplitFramePreview top={top} bottom={bottom} name={name} /> : null}
          </>
        )}
        <TitlePriceFields title={title} price={price} onTitle={setTitle} onPrice={setPrice} />
      </div>
      <AddFooter valid={valid} busy={busy} onCancel={props.onClose} onAdd={() => void create(profileFrameBody(kind, title, price, band, top, bottom))} />
    </div>
  );
}

/** The card placed inside the band by the cut lines, or by the ring where there are none. */
export function bandPreviewEdges(band: Pick<Band, 'ring' | 'slices'>, size = bandPreviewSize) {
  // Cut lines take precedence over the ring because they can differ on all four sides.
  if (band.slices) {
    const layout = sliceFrameLayout(band.slices, size, size);
    return { left: layout.left, right: layout.right, top: layout.top, bottom: layout.bottom };
  }
  // The ring yields one horizontal and one vertical inset, each used for both opposite sides, so a
  // card placed this way sits centred in the band.
  const { x, y } = ringFrameInsets(band.ring, size, size);
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * The edges are computed once and given to both the card and the band, so the two stay aligned
 * while the cut lines are being moved. The data attribute lists them as left, right, top, bottom
 * with one decimal, so 12.34 reads as 12.3; this is not the order CSS uses.
 */
function BandPreview({ band, name }: { band: Band; name: string }) {
  const edges = bandPreviewEdges(band);
  return (
    <div className={styles.bandPreview} data-band-preview data-edges={`${edges.left.toFixed(1)} ${edges.right.toFixed(1)} ${edges.top.toFixed(1)} ${edges.bottom.toFixed(1)}`}>
      <div className={styles.bandCard} style={{ left: edges.left, right: edges.right, top: edges.top, bottom: edges.bottom }}>
        <MockProfileCard name={name} />
      </div>
      <div className={styles.bandFrame}>
        <ProfileFrameBand image={band.image} slices={band.slices} edges={edges} />
      </div>
    </div>
  );
}
