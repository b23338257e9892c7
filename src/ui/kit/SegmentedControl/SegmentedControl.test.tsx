/*
 * Checks which segment reports itself pressed and what a click hands to onChange, reading the
 * state from aria-pressed instead of styles. The value prop stays fixed in each test, so a click
 * never moves the selection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SegmentedControl } from './SegmentedControl.tsx';

afterEach(cleanup);

const options = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
];

describe('SegmentedControl', () => {
  it('raises the matching segment and reports every click, the selected one included', async () => {
    const onChange = vi.fn();
    render(<SegmentedControl value="b" options={options} onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Beta' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Alpha' }).getAttribute('aria-pressed')).toBe('false');
    // Beta is already selected, yet its click must be reported too, hence 'b' before 'a' in the
    // expected calls.
    await userEvent.click(screen.getByRole('button', { name: 'Beta' }));
    await userEvent.click(screen.getByRole('button', { name: 'Alpha' }));
    expect(onChange.mock.calls).toEqual([['b'], ['a']]);
  });

  // "z" equals neither option, and there is no fallback to the first one.
  it('highlights none when the value matches no option', () => {
    render(<SegmentedControl value="z" options={options} onChange={() => {}} />);
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);
  });
});
