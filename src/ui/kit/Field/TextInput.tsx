import { forwardRef, useId, type InputHTMLAttributes, type ReactNode } from 'react';
import clsx from 'clsx';
import { Field } from './Field.tsx';
import styles from './Field.module.css';

export interface TextInputProps extends InputHTMLAttributes<HTMLInputElement> {
  label?: ReactNode;
  hint?: ReactNode;
  /** Red ring, invalid mark and the message under the box. */
  error?: ReactNode;
  /** Element inside the box at its right edge (the box keeps 40 px for it). */
  right?: ReactNode;
}

/** A one-line input; in a Field only when it has a label, hint or error. */
export const TextInput = forwardRef<HTMLInputElement, TextInputProps>(function TextInput(
  { label, hint, error, right, id, className, ...rest },
  ref,
) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const box = (
    <div className={styles.box}>
      <input
        ref={ref}
        id={inputId}
        {...rest}
        aria-invalid={error ? true : undefined}
        className={clsx(styles.input, right !== undefined && styles.withRight, error && styles.invalid, className)}
      />
      {right !== undefined ? <div className={styles.right}>{right}</div> : null}
    </div>
  );
  if (!label && !hint && !error) return box;
  return (
    <Field label={label} hint={hint} error={error} htmlFor={inputId}>
      {box}
    </Field>
  );
});
