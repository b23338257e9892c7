import type { ReactNode } from 'react';
import clsx from 'clsx';
import styles from './Field.module.css';

export interface FieldProps {
  /** Text above the control. */
  label?: ReactNode;
  /** Muted line under the control, shown when there is no error. */
  hint?: ReactNode;
  /** Red line under the control; wins over the hint. */
  error?: ReactNode;
  /** Id of the control the label names. */
  htmlFor?: string;
  children: ReactNode;
  className?: string;
}

/** A label, the control, then the error or the hint. */
export function Field({ label, hint, error, htmlFor, children, className }: FieldProps) {
  const message = error ? (
    <div className={styles.error} role="alert">
      {error}
    </div>
  ) : hint ? (
    <div className={styles.hint}>{hint}</div>
  ) : null;
  return (
    <div className={clsx(styles.field, className)}>
      {label ? (
        <label className={styles.label} htmlFor={htmlFor}>
          {label}
        </label>
      ) : null}
      {children}
      {message}
    </div>
  );
}
