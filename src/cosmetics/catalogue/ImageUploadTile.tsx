// A tile that picks one picture and uploads it as its kind: busy over the upload, the
// picture under its label once there is one, and a click again replaces it.
import { useState } from 'react';
import { ImageUp } from 'lucide-react';
import { errorText, fileUrl, translate as t, uploadImage, useLanguage, type ImageUploadResult, type UploadKind } from '../../core/index.ts';
import { Spinner, pickImageFile, showToast } from '../../ui/index.ts';
import styles from './catalogue.module.css';

export interface ImageUploadTileProps {
  label: string;
  hint: string;
  url: string | null | undefined;
  kind: UploadKind;
  onUploaded: (result: ImageUploadResult) => void;
  /** The picker, replaced in tests. */
  pick?: () => Promise<Blob | null>;
}

export function ImageUploadTile({ label, hint, url, kind, onUploaded, pick = pickImageFile }: ImageUploadTileProps) {
  useLanguage();
  const [busy, setBusy] = useState(false);
  const picture = fileUrl(url, 480);

  const choose = async () => {
    const file = await pick();
    if (!file) return;
    setBusy(true);
    try {
      const { url: path, ring, slices, size } = await uploadImage(file, kind);
      onUploaded({ url: path, ring, slices, size });
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <button type="button" className={styles.tile} disabled={busy} onClick={() => void choose()} data-filled={picture ? true : undefined} data-upload-kind={kind} aria-busy={busy}>
      {picture ? <img className={styles.tilePicture} src={picture} alt="" draggable={false} /> : <ImageUp size={22} aria-hidden="true" />}
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileHint}>{picture ? t('admin.bundleChange') : hint}</span>
      {busy ? (
        <span className={styles.tileBusy}>
          <Spinner />
        </span>
      ) : null}
    </button>
  );
}
