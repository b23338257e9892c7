import { forwardRef, useId, type ReactNode, type TextareaHTMLAttributes } from 'react';
import clsx from 'clsx';
import { Field } from './Field.tsx';
import styles from './Field.module.css';

export interface TextAreaProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
  label?: ReactNode;
  hint?: ReactNode;
  /** Shown as the field's message only: the box itself stays as it is. */
  error?: ReactNode;
}

/** A multi-line input, at least 96 px high, resizable vertically. */
export const TextArea = forwardRef<HTMLTextAreaElement, TextAreaProps>(function TextArea(
  { label, hint, error, id, className, ...rest },
  ref,
) {
  const ownId = useId();
  const areaId = id ?? ownId;
  const area = <textarea ref={ref} id={areaId} {...rest} className={clsx(styles.input, styles.area, className)} />;
  if (!label && !hint && !error) return area;
  return (
    <Field label={label} hint={hint} error={error} htmlFor={areaId}>
      {area}
    </Field>
  );
});
