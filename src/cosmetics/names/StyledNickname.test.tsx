/*
 * Renders StyledNickname and reads its classes, inline styles and child order from the DOM. The
 * first group uses draw, which hands back the wrapper, the outline copy and the text of one name.
 * The second group puts a fake IntersectionObserver in the page and loads the module afresh, then
 * reports visibility by hand to follow the shimmer from waiting to started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { NickStyleEffect } from '../../core/index.ts';
import { StyledNickname } from './StyledNickname.tsx';
import { hostileNickStyle } from '../../../test/fixtures/hostileCosmetics.ts';

/**
 * Combines a three-colour fill, an outline, two glows and the shimmer, so one render can check how
 * they are layered.
 */
const gold: NickStyleEffect = {
  fill: { colors: ['#fff6cf', '#ffc75c', '#a8690f'], angle: 180 },
  stroke: { color: '#231400', width: 1.4 },
  glow: { color: '#ffb340', blur: 14, color2: '#ff8a00', blur2: 30 },
  animated: true,
};

/**
 * Takes the style as unknown and casts it, so that malformed records can be passed as well as
 * valid ones.
 */
function draw(style: unknown, color?: string) {
  const { container } = render(<StyledNickname name="Anna" style={style as NickStyleEffect} color={color} className="caller" />);
  const root = container.firstElementChild as HTMLElement;
  const outline = root.querySelector<HTMLElement>('[data-nick-outline]');
  const text = root.lastElementChild as HTMLElement | null;
  // The outline copy comes before the text, so the last child is the text. A plain name has no
  // child elements, and then the root itself holds the text.
  return { root, outline, text: text ?? root };
}

describe('StyledNickname', () => {
  it.each<[string, unknown, string | undefined]>([
    ['no style', null, '#f2a541'],
    ['one good and one bad fill colour, animated', { fill: { colors: ['#ffffff', 'nope'] }, animated: true }, '#f2a541'],
    ['a style with nothing drawable', { font: 'unknown', glow: { color: 'red', blur: 3 } }, '#f2a541'],
    ['a malformed fallback colour', null, 'red'],
  ])('%s: a plain span with the caller class', (_name, style, color) => {
    const { root } = draw(style, color);
    expect(root.tagName).toBe('SPAN');
    // No children and exactly the caller's class mean that neither outline nor shimmer was added,
    // even in the row that asks for animation but has only one usable fill colour.
    expect(root.children).toHaveLength(0);
    expect(root.className).toBe('caller');
    // A hex fallback colour is applied, with #f2a541 read back as 242, 165, 65. The word "red" is
    // dropped, and the name inherits its colour.
    expect(root.style.color).toBe(color === '#f2a541' ? 'rgb(242, 165, 65)' : '');
  });

  it('draws gradient, shimmer, outline under the text and the glow on the wrapper', () => {
    const { root, outline, text } = draw(gold, '#f2a541');
    expect(root.className).toContain('caller');
    // Each glow becomes its own drop-shadow, with the alpha 99 added to the stored colour: 153 of
    // 255, or 60 %.
    expect(root.style.filter).toBe('drop-shadow(0 0 14px #ffb34099) drop-shadow(0 0 30px #ff8a0099)');
    expect(text.classList.contains('nick-shimmer')).toBe(true);
    // jsdom writes colours back as rgb().
    expect(text.style.backgroundImage).toBe(
      'linear-gradient(105deg, transparent 20%, rgba(255, 255, 255, 0.55) 50%, transparent 80%), linear-gradient(180deg, rgb(255, 246, 207), rgb(255, 199, 92), rgb(168, 105, 15))',
    );
    // A single width and height pair, which CSS repeats for both background layers.
    expect(text.style.backgroundSize).toBe('250% 100%');
    // The fallback colour passed to draw gives way here, because opaque letters would cover the
    // gradient.
    expect(text.style.color).toBe('transparent');
    // The copy comes first, so the text paints over it.
    expect(root.firstElementChild).toBe(outline);
    expect(outline?.getAttribute('aria-hidden')).toBe('true');
    expect(outline?.style.getPropertyValue('-webkit-text-stroke')).toBe('1.4px #231400');
    // The name is in the DOM twice, once in the outline copy and once in the text, which is why
    // the copy is hidden from screen readers.
    expect(root.textContent).toBe('AnnaAnna');
  });

  it('an outline alone keeps the text in the fallback colour, or inherited without one', () => {
    const style = { stroke: { color: '#eaf6ff', width: 1.5 } };
    expect(draw(style, '#00ff00').text.style.color).toBe('rgb(0, 255, 0)');
    const bare = draw(style);
    expect(bare.text.style.color).toBe('');
    expect(bare.outline).not.toBeNull();
    expect(bare.text.classList.contains('nick-shimmer')).toBe(false);
  });

  it('a font sets the family on the text and its outline copy', () => {
    const { text, outline, root } = draw({ font: 'audiowide', stroke: { color: '#000000', width: 1 } });
    expect(text.style.fontFamily).toContain('MIRVO nick audiowide');
    // The copy lies under the text, so a different family would give it other letter shapes and
    // widths and the outline would not line up.
    expect(outline?.style.fontFamily).toBe(text.style.fontFamily);
    expect(root.style.filter).toBe('');
  });

  // Another user's record: whatever it holds, no style value carries more than the allowed forms.
  it('puts nothing of a hostile record into the page', () => {
    const { root } = draw(hostileNickStyle);
    // The whole markup is searched, so attributes and nested elements count as well as the text.
    const html = root.outerHTML;
    expect(html).not.toMatch(/url\(|javascript|red/);
    // The record is not thrown away as a whole: its fill and glow are still drawn, while the
    // outline and the shimmer are left out.
    expect(root.lastElementChild?.getAttribute('style')).toContain('linear-gradient(180deg, rgb(17, 17, 17), rgb(34, 34, 34))');
    expect(root.style.filter).toBe('drop-shadow(0 0 40px #00000099)');
    expect(root.querySelector('[data-nick-outline]')).toBeNull();
    expect(root.querySelector('.nick-shimmer')).toBeNull();
  });
});

// The sweep starts only for names near the screen, each on the shared step grid.
describe('StyledNickname shimmer start', () => {
  const shimmer = { fill: { colors: ['#111111', '#222222'] }, animated: true } satisfies NickStyleEffect;

  class FakeObserver {
    /**
     * The component's module makes the observer itself, so the newest one is kept here for the
     * tests to reach.
     */
    static last: FakeObserver | undefined;
    observed = new Set<Element>();
    constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[], observer: FakeObserver) => void) {
      FakeObserver.last = this;
    }
    observe(el: Element) {
      this.observed.add(el);
    }
    unobserve(el: Element) {
      this.observed.delete(el);
    }
    /**
     * Plays the browser's part by calling the callback directly, with only the two entry fields
     * set here.
     */
    show(el: Element, isIntersecting: boolean) {
      this.report([{ target: el, isIntersecting }], this);
    }
  }

  // The observer is made once per page, so each test loads the module afresh.
  async function freshNickname() {
    // Clears the module cache, so the import below runs the module again. Stub the observer before
    // calling this and rendering, or the new copy will find none.
    vi.resetModules();
    return (await import('./StyledNickname.tsx')).StyledNickname;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // The static field outlives a test and would otherwise hand the next one an old observer.
    FakeObserver.last = undefined;
  });

  it('without an observer the sweep runs at once; a name without shimmer is never observed', async () => {
    const Nickname = await freshNickname();
    const { container } = render(<Nickname name="Anna" style={shimmer} />);
    expect(container.querySelector('.nick-shimmer')?.hasAttribute('data-nick-sweep')).toBe(true);

    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const Observed = await freshNickname();
    render(<Observed name="Anna" style={{ fill: shimmer.fill }} />);
    // Zero also covers the case where no observer was made at all and last is still undefined.
    expect(FakeObserver.last?.observed.size ?? 0).toBe(0);
  });

  it('holds the sweep until the name comes near, starts it on the next step and stops watching', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const Nickname = await freshNickname();
    // A null start time is that of an animation the browser has not yet started; the component is
    // expected to write the time itself.
    const sweep = { startTime: null as number | null };
    const getAnimations = vi.fn(() => [sweep]);
    // Both properties are made configurable so that the finally block can delete them again.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', { value: getAnimations, configurable: true });
    Object.defineProperty(document, 'timeline', { value: { currentTime: 1234 }, configurable: true });
    try {
      const { container, unmount } = render(<Nickname name="Anna" style={shimmer} />);
      const text = container.querySelector('.nick-shimmer')!;
      const observer = FakeObserver.last!;
      expect(observer.observed.has(text)).toBe(true);
      expect(text.hasAttribute('data-nick-sweep')).toBe(false);

      // A report that the name is not near changes nothing: the sweep stays held and its start
      // time stays null.
      observer.show(text, false);
      expect(text.hasAttribute('data-nick-sweep')).toBe(false);
      expect(sweep.startTime).toBeNull();

      observer.show(text, true);
      expect(text.hasAttribute('data-nick-sweep')).toBe(true);
      // The clock stands at 1234 and the next step of the shared grid is at 1250, so the start is
      // moved forward to it instead of beginning at once.
      expect(sweep.startTime).toBe(1250);
      expect(observer.observed.has(text)).toBe(false);
      unmount();
    } finally {
      // Runs even when an expectation fails. unstubAllGlobals undoes only what stubGlobal set, so
      // these two must be removed by hand.
      delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
      delete (document as { timeline?: unknown }).timeline;
    }
  });

  it('stops watching a name that leaves the page before it came near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const Nickname = await freshNickname();
    const { container, unmount } = render(<Nickname name="Anna" style={shimmer} />);
    const text = container.querySelector('.nick-shimmer')!;
    expect(FakeObserver.last?.observed.has(text)).toBe(true);
    unmount();
    // Unmounting has to take the element off the observer, which is shared by the page and would
    // go on watching it after the name is gone.
    expect(FakeObserver.last?.observed.size).toBe(0);
  });
});
