/*
 * Checks that the switch keeps no state of its own: a click hands the opposite of checked to
 * onChange, and a disabled switch reports nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toggle } from './Toggle.tsx';

afterEach(cleanup);

describe('Toggle', () => {
  it('asks for the opposite state and leaves storing it to the caller', async () => {
    const onChange = vi.fn();
    render(<Toggle checked={false} onChange={onChange} label="Sounds" />);
    const sw = screen.getByRole('switch', { name: 'Sounds' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(sw);
    expect(onChange).toHaveBeenCalledWith(true);
    // The mock does not feed true back into the checked prop, so the switch must still read false
    // after the click.
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });

  it('ignores clicks while disabled', async () => {
    const onChange = vi.fn();
    render(<Toggle checked onChange={onChange} disabled label="Sounds" />);
    await userEvent.click(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
