/*
 * Covers the button's loading state and its handing on of native attributes, clicks and the ref to
 * the real button element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { Button } from './Button.tsx';

// Screen queries search the whole document, so each rendered button is removed before the next
// test.
afterEach(cleanup);

describe('Button', () => {
  it('while loading is disabled, shows the spinner instead of its icon and keeps its text', async () => {
    const onClick = vi.fn();
    render(
      <Button loading icon={<svg data-testid="icon" />} onClick={onClick}>
        Save
      </Button>,
    );
    // Finding the button by the name 'Save' also proves that its text survives loading.
    const button = screen.getByRole('button', { name: 'Save' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(button.querySelector('[data-spinner]')).not.toBeNull();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('passes button attributes through and forwards its reference', async () => {
    const ref = createRef<HTMLButtonElement>();
    const onClick = vi.fn();
    render(
      <Button ref={ref} type="submit" aria-label="Send it" onClick={onClick}>
        Send
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Send it' });
    expect(ref.current).toBe(button);
    // The component defaults to type 'button', so 'submit' here shows that the given value wins.
    expect(button.getAttribute('type')).toBe('submit');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
