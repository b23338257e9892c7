import clsx from 'clsx';
import styles from './Toggle.module.css';

export interface ToggleProps {
  checked: boolean;
  /** Receives the next value; the caller stores it. */
  onChange: (next: boolean) => void;
  disabled?: boolean;
  /** Accessible name (not shown). */
  label?: string;
  className?: string;
}

/** An on/off switch. */
export function Toggle({ checked, onChange, disabled = false, label, className }: ToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChange(!checked)}
      className={clsx(styles.toggle, checked && styles.on, className)}
    >
      <span className={styles.knob} />
    </button>
  );
}
