import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import clsx from 'clsx';
import { translate, useLanguage } from '../../../core/index.ts';
import { CloseIcon } from '../CloseIcon/CloseIcon.tsx';
import { IconButton } from '../IconButton/IconButton.tsx';
import { pushLayer } from '../layers/layerStack.ts';
import styles from './Modal.module.css';

export interface ModalProps {
  open: boolean;
  /** Backdrop press, close button and Escape (only while this is the top dialog). */
  onClose: () => void;
  children: ReactNode;
  className?: string;
  /** Largest width in px (default 480). */
  width?: number;
  /** The cross at the top right (default shown). */
  closeButton?: boolean;
  /** The dialog's accessible name. */
  label?: string;
}

/** The frame every dialog is drawn in. */
export function Modal({ open, ...rest }: ModalProps) {
  return open ? <OpenModal {...rest} /> : null;
}

function OpenModal({ onClose, children, className, width = 480, closeButton = true, label }: Omit<ModalProps, 'open'>) {
  const frame = useRef<HTMLDivElement>(null);
  useLanguage();
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });
  // Escape goes to the most recent onClose, and only while this frame is the top layer. The
  // layer is in place when the frame is drawn: an effect would leave a moment in which a
  // dialog on the screen ignores Escape.
  useLayoutEffect(() => pushLayer('modal', () => closeRef.current(), () => frame.current), []);

  return createPortal(
    <div ref={frame} className={styles.layer}>
      <div
        className={styles.backdrop}
        onMouseDown={(e) => {
          if (e.button === 0) onClose();
        }}
      />
      <div role="dialog" aria-modal="true" aria-label={label} className={clsx(styles.dialog, className)} style={{ maxWidth: width }}>
        {closeButton ? (
          <IconButton label={translate('common.close')} className={styles.close} onClick={onClose}>
            <CloseIcon size={20} />
          </IconButton>
        ) : null}
        {children}
      </div>
    </div>,
    document.body,
  );
}

export interface ModalHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  className?: string;
}

/** A dialog's title, with room at its right for the close button. */
export function ModalHeader({ title, subtitle, className }: ModalHeaderProps) {
  return (
    <div className={clsx(styles.header, className)}>
      <h2 className={styles.title}>{title}</h2>
      {subtitle ? <div className={styles.subtitle}>{subtitle}</div> : null}
    </div>
  );
}

export interface ModalFooterProps {
  children: ReactNode;
  className?: string;
}

/** The row of actions at the foot of a dialog, aligned right. */
export function ModalFooter({ children, className }: ModalFooterProps) {
  return <div className={clsx(styles.footer, className)}>{children}</div>;
}
