/*
 * Drives the mounted viewer through the UI store and real DOM events, then checks the store's
 * index or the drawn attributes. Each test renders the viewer closed, opens it by writing items to
 * the store, and waits for the lazily loaded body. Since the store outlives a rendered tree, it is
 * set back to closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLightbox, uiStore, type LightboxItem } from '../../core/index.ts';
import { Modal } from '../../ui/index.ts';
import { MediaLightbox } from './MediaLightbox.tsx';

/**
 * The number goes into both address and name. A video keeps the .png address, as only the type
 * picks the element.
 */
const item = (n: number, type: LightboxItem['type'] = 'image'): LightboxItem => ({ url: `/files/m/${n}.png`, name: `${n}.png`, type, width: 800, height: 600 });
const key = (k: string) => fireEvent.keyDown(window, { key: k });
const downloadLink = () => screen.getByLabelText('Download');
/**
 * Read from the store rather than the counter, so it also works for a single item; undefined once
 * closed.
 */
const index = () => uiStore.getState().lightbox?.index;

// The viewer's body loads on first use; loaded here so that no test waits on the import.
beforeAll(() => import('./LightboxView.tsx'));
afterEach(() => act(() => setLightbox(null)));

/**
 * The wait is needed even with the module loaded beforehand, because the lazy component still
 * resolves asynchronously.
 */
async function openWith(items: LightboxItem[], at = 0) {
  act(() => setLightbox({ index: at, items }));
  await screen.findByTestId(items[at]!.type === 'video' ? 'lightbox-video' : 'lightbox-picture', undefined, { timeout: 5000 });
}

describe('the media viewer', () => {
  it('wraps with the arrow keys both ways and counts from 1', async () => {
    render(<MediaLightbox />);
    // Starting on the last of three, right gives (2 + 1) % 3 = 0, left wraps back to 2, and the
    // Back button gives 1.
    await openWith([item(1), item(2), item(3, 'video')], 2);
    expect(screen.getByTestId('lightbox-counter').textContent).toBe('3 / 3');
    key('ArrowRight');
    expect(index()).toBe(0);
    key('ArrowLeft');
    expect(index()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(index()).toBe(1);
  });

  it('shows neither arrows nor counter for one item, whose keys stay on it', async () => {
    render(<MediaLightbox />);
    await openWith([item(1)]);
    expect(screen.queryByTestId('lightbox-counter')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Forward' })).toBeNull();
    key('ArrowRight');
    expect(index()).toBe(0);
  });

  it('closes on a press on the backdrop, not on the picture', async () => {
    render(<MediaLightbox />);
    await openWith([item(1), item(2)]);
    // This press bubbles up to the overlay too, which closes only when it is itself the target.
    fireEvent.mouseDown(screen.getByTestId('lightbox-picture'));
    expect(uiStore.getState().lightbox).not.toBeNull();
    fireEvent.mouseDown(screen.getByTestId('media-lightbox'));
    expect(uiStore.getState().lightbox).toBeNull();
  });

  it('takes one Escape for itself above a dialog, which the next Escape closes', async () => {
    const closeDialog = vi.fn();
    render(
      <>
        <Modal open onClose={closeDialog}>
          dialog
        </Modal>
        <MediaLightbox />
      </>,
    );
    await openWith([item(1)]);
    // The first Escape empties the store, which takes the viewer's layer off the stack, so the
    // second one reaches the dialog.
    key('Escape');
    expect(uiStore.getState().lightbox).toBeNull();
    expect(closeDialog).not.toHaveBeenCalled();
    key('Escape');
    expect(closeDialog).toHaveBeenCalledOnce();
  });

  it('resets zoom when moving, and a download link adds its query with "&" after an existing one', async () => {
    render(<MediaLightbox />);
    await openWith([item(1), { ...item(2), url: '/files/m/2.png?sig=abc' }]);
    const picture = screen.getByTestId('lightbox-picture');
    fireEvent.wheel(picture, { deltaY: -100 });
    // A sideways scroll has deltaY 0 and must not count as a step, so the zoom stays at the 1.15
    // of the event before.
    fireEvent.wheel(picture, { deltaX: 80, deltaY: 0 });
    expect(Number(picture.dataset.zoom)).toBeCloseTo(1.15);
    fireEvent.doubleClick(picture);
    expect(picture.dataset.zoom).toBe('1');
    // The picture is left at 2.5 on purpose, so the 1 seen after the move can only come from the
    // reset.
    fireEvent.doubleClick(picture);
    expect(picture.dataset.zoom).toBe('2.5');
    key('ArrowRight');
    expect(screen.getByTestId('lightbox-picture').dataset.zoom).toBe('1');
    expect(downloadLink().getAttribute('href')).toBe('/files/m/2.png?sig=abc&download=1');
  });

  it('pans only above zoom 1, following the pointer from the last offset, and keeps the offset when the wheel zooms back', async () => {
    render(<MediaLightbox />);
    await openWith([item(1)]);
    const picture = screen.getByTestId('lightbox-picture');
    // The test document has no pointer capture of its own.
    const capture = vi.fn();
    picture.setPointerCapture = capture;
    // Presses and moves without releasing, so that a test can look at the picture in the middle of
    // a drag.
    const drag = (from: [number, number], to: [number, number]) => {
      fireEvent.pointerDown(picture, { pointerId: 1, pointerType: 'mouse', clientX: from[0], clientY: from[1] });
      fireEvent.pointerMove(picture, { pointerId: 1, clientX: to[0], clientY: to[1] });
    };
    const release = () => fireEvent.pointerUp(picture, { pointerId: 1 });
    // At zoom 1 the press is ignored before the capture, so the move finds no drag to follow.
    drag([100, 100], [160, 140]);
    release();
    expect(picture.style.transform).toBe('translate(0px, 0px) scale(1)');
    expect(capture).not.toHaveBeenCalled();
    fireEvent.wheel(picture, { deltaY: -100 });
    drag([100, 100], [130, 80]);
    // A drag follows the pointer without easing.
    expect(picture.style.transform).toBe('translate(30px, -20px) scale(1.15)');
    expect(picture.style.transition).toBe('none');
    expect(capture).toHaveBeenCalledWith(1);
    release();
    // The release ended the drag, so a later move changes nothing.
    fireEvent.pointerMove(picture, { pointerId: 1, clientX: 400, clientY: 400 });
    expect(picture.style.transform).toBe('translate(30px, -20px) scale(1.15)');
    // The second drag adds (-10, 5) to the kept (30, -20), which gives (20, -15).
    drag([10, 10], [0, 15]);
    release();
    expect(picture.style.transform).toBe('translate(20px, -15px) scale(1.15)');
    expect(picture.style.transition).not.toBe('none');
    // Two steps are needed: 1.15 * 0.87 is 1.0005, still just above 1, and the next step is
    // clamped to 1.
    fireEvent.wheel(picture, { deltaY: 100 });
    fireEvent.wheel(picture, { deltaY: 100 });
    expect(picture.style.transform).toBe('translate(20px, -15px) scale(1)');
  });

  it('loads no item from an address outside the allowed ones', async () => {
    render(<MediaLightbox />);
    // An address that is refused leaves the picture without src and the link without href, while
    // the viewer itself still opens.
    await openWith([{ ...item(1), url: 'javascript:alert(1)' }]);
    expect(screen.getByTestId('lightbox-picture').getAttribute('src')).toBeNull();
    expect(downloadLink().getAttribute('href')).toBeNull();
  });
});
