// The crop dialog: the user frames a picked picture before it is uploaded. Each call mounts the
// dialog in a root of its own, outside the modal stack, and removes it before the result is given.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { sessionStore, translate } from '../../core/index.ts';
import { Button, Modal, ModalFooter, ModalHeader, Slider } from '../../ui/index.ts';
import {
  clampCropOffset,
  cropOutputSize,
  cropPlacement,
  cropSourceRect,
  cropViewportHeight,
  cropViewportWidth,
  cropZoomMax,
  cropZoomMin,
  type CropOptions,
  type Point,
} from './cropGeometry.ts';
import styles from './cropImage.module.css';

export type { CropOptions } from './cropGeometry.ts';

/**
 * Where the pointer and the picture stood when the drag began. Moves are measured from this start
 * and not from the previous move, so clamping at an edge adds up no error.
 */
interface Drag {
  pointer: Point;
  offset: Point;
}

/**
 * The framing is just `zoom` and `offset`; one placement computed from them serves both the
 * preview and the exported picture, so the two agree. `onDone` gets a blob from Apply and null
 * from every way of cancelling.
 */
function ImageCropDialog({ file, options, onDone }: { file: Blob; options: CropOptions; onDone: (result: Blob | null) => void }) {
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const [busy, setBusy] = useState(false);
  // A ref, since starting or ending a drag changes nothing on screen. Null means no drag is under
  // way, and moves are then ignored.
  const drag = useRef<Drag | null>(null);
  const viewportHeight = cropViewportHeight(options.aspect);

  useEffect(() => {
    // The address must outlive loading, because the preview element shows the same `image.src`. It
    // is released when the file changes or the dialog is unmounted; `onload` is cleared first so
    // that a late load sets no state.
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => setImage(img);
    img.src = url;
    return () => {
      img.onload = null;
      URL.revokeObjectURL(url);
    };
  }, [file]);

  // Null until the picture has loaded. Until then the viewport is empty, dragging does nothing and
  // Apply is disabled.
  const natural = image ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  const placement = natural ? cropPlacement(natural, viewportHeight, zoom, offset) : null;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the move and up events coming to the viewport when the pointer leaves it. The
    // optional call passes over an environment without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointer: { x: e.clientX, y: e.clientY }, offset };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || !natural) return;
    // With a drag begun at pointer x 100 and offset x 20, a pointer now at 130 asks for 20 + 130 -
    // 100 = 50, which is then clamped.
    const wanted = { x: start.offset.x + e.clientX - start.pointer.x, y: start.offset.y + e.clientY - start.pointer.y };
    setOffset(clampCropOffset(wanted, natural, viewportHeight, zoom));
  };
  const endDrag = () => {
    drag.current = null;
  };

  const changeZoom = (value: number) => {
    setZoom(value);
    // Takes `value`, because `zoom` still holds the old number in this render. An offset allowed
    // at a high zoom can lie out of range at a lower one, so it is clamped again.
    if (natural) setOffset((current) => clampCropOffset(current, natural, viewportHeight, value));
  };

  const apply = () => {
    if (!image || !placement) return;
    const size = cropOutputSize(options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Set after the canvas got its size, since sizing a canvas resets the state of its context.
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    // The part of the picture to copy, in its natural pixels as `drawImage` expects; it is scaled
    // to fill the whole canvas.
    const src = cropSourceRect(placement, viewportHeight);
    ctx.drawImage(image, src.sx, src.sy, src.sw, src.sh, 0, 0, size.width, size.height);
    setBusy(true);
    // Encoding runs later and gives null when it fails; the dialog then stays open and Apply can
    // be pressed again. If the user cancels meanwhile, the late blob still reaches `onDone`, where
    // `finished` drops it.
    canvas.toBlob((blob) => {
      setBusy(false);
      if (blob) onDone(blob);
    }, 'image/png');
  };

  const cancel = () => onDone(null);
  return (
    <Modal open onClose={cancel} width={360} label={translate('crop.title')}>
      <ModalHeader title={translate('crop.title')} subtitle={translate('crop.hint')} />
      <div className={styles.body}>
        <div
          data-crop-viewport=""
          className={styles.viewport}
          style={{ width: cropViewportWidth, height: viewportHeight }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        >
          {image && placement ? (
            <img
              src={image.src}
              alt=""
              draggable={false}
              className={styles.picture}
              style={{ left: placement.left, top: placement.top, width: placement.width, height: placement.height }}
            />
          ) : null}
        </div>
        <div className={styles.zoomRow}>
          <span className={styles.zoomLabel}>{translate('crop.zoom')}</span>
          <Slider value={zoom} min={cropZoomMin} max={cropZoomMax} step={0.01} onChange={changeZoom} label={translate('crop.zoom')} className={styles.slider} />
        </div>
      </div>
      <ModalFooter>
        <Button variant="ghost" onClick={cancel}>
          {translate('common.cancel')}
        </Button>
        <Button onClick={apply} disabled={!image} loading={busy}>
          {translate('crop.apply')}
        </Button>
      </ModalFooter>
    </Modal>
  );
}

/**
 * Lets the user frame the picture; a PNG of exactly width × round(width / aspect), or null when
 * the user cancels or the session ends meanwhile (a later Apply must not upload the picture of
 * one account with the token of the next).
 */
export function cropImage(file: Blob, options: CropOptions): Promise<Blob | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    // The first result wins. Cancel, the end of the session and a late blob can all call `finish`,
    // and only one of them may take the dialog down.
    let finished = false;
    let stopWatch = () => {};
    const finish = (result: Blob | null) => {
      if (finished) return;
      finished = true;
      // The promise is resolved last, so a caller that goes on finds the watch ended, the
      // picture's address released by the unmount and the container gone.
      stopWatch();
      root.unmount();
      container.remove();
      resolve(result);
    };
    stopWatch = sessionStore.subscribe((state) => {
      if (state.status !== 'authed') finish(null);
    });
    // The subscription reports later changes only, so the present state is checked here. It comes
    // after subscribing so that `finish` has the real `stopWatch` to call; nothing has been
    // rendered yet, and only the empty root and container go.
    if (sessionStore.getState().status !== 'authed') {
      finish(null);
      return;
    }
    root.render(<ImageCropDialog file={file} options={options} onDone={finish} />);
  });
}
