export interface CloseIconProps {
  /** Size in px (default 24). */
  size?: number;
  className?: string;
}

/** The cross of every close button. */
export function CloseIcon({ size = 24, className }: CloseIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
      className={className}
    >
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}
