/*
 * Checks how a value becomes the width of the drawn bars, and what the range input announces and
 * reports. Widths are read back from the inline style text, so the tests need no real layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, cleanup } from '@testing-library/react';
import { Slider } from './Slider.tsx';

afterEach(cleanup);

// The drawn width is "p × (track − 16 px) + 8 px"; read p back from the style.
function fractionOf(c: HTMLElement, part: 'fill' | 'marker'): number {
  const width = (c.querySelector(`[data-part="${part}"]`) as HTMLElement).style.width;
  expect(width).toMatch(/8px/);
  return Number(/([\d.]+) \* \(100% - 16px\)/.exec(width)![1]);
}

describe('Slider', () => {
  // With the default range of 0 to 100, -20 gives -0.2 and is raised to 0, while 180 gives 1.8 and
  // is cut to 1.
  it.each([
    [-20, 0],
    [0, 0],
    [25, 0.25],
    [100, 1],
    [180, 1],
  ])('value %d draws the fill of fraction %d', (value, fraction) => {
    const { container } = render(<Slider value={value} onChange={() => {}} />);
    expect(fractionOf(container, 'fill')).toBe(fraction);
  });


  it('draws a marker above 1 as 1 and dims the fill', () => {
    const { container } = render(<Slider value={50} marker={2.5} onChange={() => {}} />);
    expect(fractionOf(container, 'marker')).toBe(1);
    // The fill is dimmed because a marker is passed at all, whatever its level.
    expect((container.querySelector('[data-part="fill"]') as HTMLElement).className).toMatch(/dimmed/);
  });

  it('reports a change as a number and speaks the formatted value', () => {
    const onChange = vi.fn();
    render(<Slider value={30} min={0} max={200} onChange={onChange} format={(v) => `${v}%`} label="Volume" />);
    const input = screen.getByRole('slider', { name: 'Volume' });
    expect(input.getAttribute('aria-valuetext')).toBe('30%');
    expect(screen.getByText('30%')).toBeTruthy();
    // The maximum of 200 matters: a range input limited to 100 would cut 120 down.
    fireEvent.change(input, { target: { value: '120' } });
    expect(onChange).toHaveBeenCalledWith(120);
  });
});
