import { forwardRef, type ButtonHTMLAttributes, type ReactNode } from 'react';
import clsx from 'clsx';
import { Spinner } from '../Spinner/Spinner.tsx';
import styles from './Button.module.css';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger' | 'success' | 'link';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Look (default primary). */
  variant?: ButtonVariant;
  /** Height and text size (default md); the link variant ignores it. */
  size?: ButtonSize;
  /** Disables the button and shows the spinner in place of the icon. */
  loading?: boolean;
  /** Glyph before the text. */
  icon?: ReactNode;
  /** Full width. */
  block?: boolean;
}

export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  { variant = 'primary', size = 'md', loading = false, icon, block = false, disabled = false, className, children, type = 'button', ...rest },
  ref,
) {
  return (
    <button
      ref={ref}
      type={type}
      {...rest}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      className={clsx(styles.button, styles[variant], variant !== 'link' && styles[size], block && styles.block, className)}
    >
      {loading ? <Spinner size={16} className={styles.spinner} /> : icon}
      {children}
    </button>
  );
});
