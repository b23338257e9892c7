import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useNarrowLayout, useWideLayout } from './layout';

const initialWidth = window.innerWidth;

function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(initialWidth));

it.each([
  [390, true, false],
  [767, true, false],
  [768, false, false],
  [1179, false, false],
  [1180, false, true],
])('at a width of %i px the layout is narrow: %s, wide: %s', (width, narrow, wide) => {
  const { result } = renderHook(() => [useNarrowLayout(), useWideLayout()]);
  act(() => resizeTo(width));
  expect(result.current).toEqual([narrow, wide]);
});
