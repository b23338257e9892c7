/*
 * Renders the field and its two text controls into a DOM and checks which message is shown, how
 * labels reach their control and when the wrapper is left out. Looking a control up by its label
 * text also proves that the label's htmlFor matches the control's id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, cleanup } from '@testing-library/react';
import { Field } from './Field.tsx';
import { TextArea } from './TextArea.tsx';
import { TextInput } from './TextInput.tsx';

afterEach(cleanup);

describe('Field and the text inputs', () => {
  it('shows the error over the hint', () => {
    render(
      <Field label="Name" hint="Shown to others" error="Too short">
        <input />
      </Field>,
    );
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(screen.queryByText('Shown to others')).toBeNull();
  });

  it('binds the label to a generated id that differs per input', () => {
    render(
      <>
        <TextInput label="First" />
        <TextInput label="Second" hint="h" />
      </>,
    );
    const first = screen.getByLabelText('First');
    const second = screen.getByLabelText('Second');
    expect(first.id).not.toBe('');
    expect(first.id).not.toBe(second.id);
  });

  // The right-hand element alone doesn't call for a Field, so the bare box comes back and "@" is
  // its whole text.
  it('with only a right-hand element draws no label and no message line', () => {
    const { container } = render(<TextInput right={<span>@</span>} placeholder="x" />);
    expect(container.querySelector('label')).toBeNull();
    expect(container.querySelectorAll('input')).toHaveLength(1);
    expect(container.textContent).toBe('@');
  });

  // Only the text input turns an error into aria-invalid; the text area passes it to Field purely
  // as a message.
  it('marks an input with an error invalid, but never a text area', () => {
    render(
      <>
        <TextInput label="Mail" error="Bad address" />
        <TextArea label="About" error="Too long" />
      </>,
    );
    expect(screen.getByLabelText('Mail').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByLabelText('About').hasAttribute('aria-invalid')).toBe(false);
    expect(screen.getByText('Too long')).toBeTruthy();
  });
});
