/*
 * Covers how a worn profile frame is drawn and measured. The first two groups render the band and
 * the split pieces and read the resulting styles, including what happens when a picture fails or
 * its address is refused. The last group runs useFramedWindow inside a small component with a fake
 * ResizeObserver. Element sizes are set by hand and the observer's callback is called by the test,
 * so each measurement happens at a known moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { ProfileFrameBand } from './ProfileFrameBand.tsx';
import { ProfileFramePieces } from './ProfileFramePieces.tsx';
import { useFramedWindow, type WornProfileFrame } from './useFramedWindow.ts';
import { makeUser } from '../../../test/fixtures/records.ts';

/**
 * 57.12 is 80 per mille of a 714 px wide frame, matching the slices below.
 */
const edges = { left: 57.12, right: 57.12, top: 57.12, bottom: 57.12 };
const slices = { left: 80, right: 80, top: 80, bottom: 80 };

describe('ProfileFrameBand', () => {
  // Slices are per mille of the picture, so 80 becomes 8%. The border widths come from the edges
  // in pixels, independently of the slices.
  it('draws a nine-slice border with the picture cut at the slices', () => {
    const { container } = render(<ProfileFrameBand image="/files/band.png" slices={slices} edges={edges} />);
    const band = container.querySelector<HTMLElement>('[data-profile-frame]')!;
    expect(band.tagName).toBe('DIV');
    expect(band.style.borderImageSource).toBe('url("/files/band.png?w=1024")');
    expect(band.style.borderImageSlice).toBe('8% 8% 8% 8%');
    expect(band.style.borderTopWidth).toBe('57.12px');
  });

  it('stretches the picture without slices, and without edges', () => {
    for (const props of [{ slices: null, edges }, { slices, edges: null }]) {
      const { container, unmount } = render(<ProfileFrameBand image="/files/band.png" {...props} />);
      expect(container.querySelector('[data-profile-frame]')?.tagName).toBe('IMG');
      unmount();
    }
  });

  // The band remembers one failed path, not a flag. After a.png fails, b.png differs from it and
  // is drawn; b.png never fails, so the memory still holds a.png and going back to it draws
  // nothing.
  it('remembers a failed picture and draws a new one again', () => {
    const { container, rerender } = render(<ProfileFrameBand image="/files/a.png" slices={slices} edges={edges} />);
    // In nine-slice mode the visible picture is a CSS border, which fires no error event. The img
    // inside the band is what reports the failure.
    fireEvent.error(container.querySelector('img')!);
    expect(container.innerHTML).toBe('');
    rerender(<ProfileFrameBand image="/files/b.png" slices={slices} edges={edges} />);
    expect(container.querySelector('[data-profile-frame]')).not.toBeNull();
    rerender(<ProfileFrameBand image="/files/a.png" slices={slices} edges={edges} />);
    expect(container.innerHTML).toBe('');
  });

  // The refusal covers other schemes, a path without its leading slash, and a good-looking path
  // with a line break in it.
  it.each([['javascript:x'], ['data:image/png;base64,AAAA'], ['files/x.png'], ['/files/a.png\nx']])('draws nothing for %j', (image) => {
    const { container } = render(<ProfileFrameBand image={image} slices={slices} edges={edges} />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps borders of hostile edges at 0 or more', () => {
    const { container } = render(<ProfileFrameBand image="/files/a.png" slices={slices} edges={{ left: -4, right: Number.NaN, top: 3, bottom: 0 }} />);
    const band = container.querySelector<HTMLElement>('[data-profile-frame]')!;
    expect([band.style.borderLeftWidth, band.style.borderRightWidth, band.style.borderTopWidth]).toEqual(['0px', '0px', '3px']);
  });
});

describe('ProfileFramePieces', () => {
  const piece = { url: '/files/top.png', w: 1200, h: 400, overlap: 120 };

  // The card is half the picture's 1200 px, so the height is 200, and 120 per mille of that gives
  // the 24 px overlap. Each piece is offset by 100% less 24 px from the opposite edge, which puts
  // it outside the card but for the overlap. The address asks for the picture's own width, not the
  // drawn one.
  it('draws the top piece standing on the card and the bottom one hanging from it', () => {
    const { container } = render(<ProfileFramePieces top={piece} bottom={{ ...piece, url: '/files/bottom.png' }} cardW={600} />);
    const top = container.querySelector<HTMLElement>('[data-profile-frame-piece="top"]')!;
    const bottom = container.querySelector<HTMLElement>('[data-profile-frame-piece="bottom"]')!;
    expect([top.style.width, top.style.height, top.style.bottom]).toEqual(['600px', '200px', 'calc(100% - 24px)']);
    expect(bottom.style.top).toBe('calc(100% - 24px)');
    expect(top.getAttribute('src')).toBe('/files/top.png?w=1200');
  });

  it('draws only the bottom piece when the top is missing, and hides a piece that fails', () => {
    const { container } = render(<ProfileFramePieces top={null} bottom={piece} cardW={600} />);
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    fireEvent.error(images[0]!);
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });
});

// A size observer that tests fire by hand.
class FakeObserver {
  /**
   * Holds the observers not yet disconnected, so its size tells whether the hook has let go. It is
   * shared between tests and must be cleared after each.
   */
  static live = new Set<FakeObserver>();
  constructor(readonly callback: () => void) {
    FakeObserver.live.add(this);
  }
  observe = vi.fn();
  disconnect = vi.fn(() => FakeObserver.live.delete(this));
}

/**
 * The test DOM does no layout, so the sizes are defined on the element itself. They must be
 * configurable, or resizing the same card a second time would throw.
 */
function sizes(element: HTMLElement, width: number, height: number) {
  Object.defineProperty(element, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });
}

// A user who wears no profile frame.
const unframed: WornProfileFrame = makeUser('u', 'anna');

describe('useFramedWindow', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeObserver.live.clear();
  });

  // The component writes its draw count and latest hook result here, so tests can read them
  // without going through the page.
  let draws = 0;
  let last: ReturnType<typeof useFramedWindow> | null = null;
  function Window({ worn }: { worn: WornProfileFrame }) {
    draws += 1;
    const framed = useFramedWindow(worn);
    last = framed;
    return (
      <div ref={framed.measureFrameBox} data-testid="box">
        <div ref={framed.measureCard} data-testid="card" />
      </div>
    );
  }

  function mount(worn: WornProfileFrame) {
    // The stub has to be in place before rendering, because the hook may create its observer as
    // soon as the elements mount.
    vi.stubGlobal('ResizeObserver', FakeObserver);
    draws = 0;
    const view = render(<Window worn={worn} />);
    return view;
  }

  it('observes only while framed, measures, and lets go when the frame goes', () => {
    const view = mount(unframed);
    expect(FakeObserver.live.size).toBe(0);
    expect(last?.windowWidth).toBe(600);

    const box = view.getByTestId('box');
    const card = view.getByTestId('card');
    // Sizes are set before the frame appears: the margins expected after the next render come from
    // 682 and 440 with no callback fired.
    sizes(box, 682, 0);
    sizes(card, 600, 440);
    view.rerender(<Window worn={{ ...unframed, profileFrame: '/files/band.png' }} />);
    expect(FakeObserver.live.size).toBe(1);
    expect(last?.windowWidth).toBe(682);
    expect(last?.margins.left).toBeCloseTo(0.06 * 682, 9);
    // The card fills 0.88 of the frame's height, so 440 stands for a frame of 500 and a margin of
    // 30.
    expect(last?.margins.top).toBeCloseTo((0.06 * 440) / 0.88, 9);
    // Identity, not equality: the band and the window share one margins object.
    expect(last?.band?.edges).toBe(last?.margins);

    const observer = [...FakeObserver.live][0]!;
    const before = draws;
    // A callback with unchanged sizes must not draw again; only the new height of 500 below costs
    // one more draw.
    act(() => observer.callback());
    expect(draws).toBe(before);
    sizes(card, 600, 500);
    act(() => observer.callback());
    expect(draws).toBe(before + 1);
    expect(last?.margins.top).toBeCloseTo((0.06 * 500) / 0.88, 9);

    view.rerender(<Window worn={unframed} />);
    expect(observer.disconnect).toHaveBeenCalled();
    expect(FakeObserver.live.size).toBe(0);
    expect(last?.margins).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
  });

  it('releases the observer when the window closes', () => {
    const view = mount({ ...unframed, profileFrame: '/files/band.png', profileFrameSlices: slices });
    expect(last?.windowWidth).toBe(714);
    view.unmount();
    expect(FakeObserver.live.size).toBe(0);
  });

  // The bottom piece is 200 high with 24 over the card, leaving 176 px to take off the card's
  // maximum height. The width stays 600, since a split frame has no side margins to add.
  it('a split frame: 600 wide, pieces at 600 until measured, the extra height kept off the card', () => {
    const piece = { url: '/files/p.png', w: 1200, h: 400, overlap: 120 };
    mount({ ...unframed, profileFrameKind: 'split', profileFrameBottom: piece });
    expect(last?.framed).toBe(true);
    expect(last?.windowWidth).toBe(600);
    expect(last?.pieces).toEqual({ top: null, bottom: piece, cardW: 600 });
    expect(last?.cardMaxHeight).toBe('calc(100dvh - 2rem - 176px)');
  });

  it('a split kind with neither piece is not framed', () => {
    mount({ ...unframed, profileFrameKind: 'split' });
    expect(last?.framed).toBe(false);
    expect(FakeObserver.live.size).toBe(0);
  });
});
