import type { ChangeEvent } from 'react';
import clsx from 'clsx';
import styles from './Slider.module.css';

export interface SliderProps {
  value: number;
  min?: number;
  max?: number;
  step?: number;
  /** Receives the new value as a number. */
  onChange: (value: number) => void;
  /** The value as text, shown at the right and spoken. */
  format?: (value: number) => string;
  /** A live level from 0 up, drawn as a green bar behind the fill. */
  marker?: number;
  /** Accessible name. */
  label?: string;
  disabled?: boolean;
  className?: string;
}

const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/** The width of a fill of fraction p: it ends under the 16 px thumb's centre at both ends. */
const trackWidth = (p: number) => `calc(${p} * (100% - 16px) + 8px)`;

/** A range input over a drawn track. */
export function Slider({ value, min = 0, max = 100, step = 1, onChange, format, marker, label, disabled, className }: SliderProps) {
  const fraction = clamp01(max === min ? 0 : (value - min) / (max - min));
  const text = format?.(value);
  return (
    <div className={clsx(styles.slider, disabled && styles.disabled, className)}>
      <div className={styles.trackArea}>
        <div className={styles.track}>
          {marker !== undefined ? (
            <div className={styles.marker} data-part="marker" style={{ width: trackWidth(clamp01(marker)) }} />
          ) : null}
          <div
            className={clsx(styles.fill, marker !== undefined && styles.dimmed)}
            data-part="fill"
            style={{ width: trackWidth(fraction) }}
          />
        </div>
        <input
          type="range"
          className={styles.input}
          min={min}
          max={max}
          step={step}
          value={value}
          disabled={disabled}
          aria-label={label}
          aria-valuetext={text}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(Number(e.target.value))}
        />
      </div>
      {text !== undefined ? <span className={styles.value}>{text}</span> : null}
    </div>
  );
}
