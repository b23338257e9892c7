import { useState } from 'react';
import { errorText, translate } from '../../core/index.ts';
import { Button, Modal, ModalFooter, ModalHeader, TextInput, showToast } from '../../ui/index.ts';

export interface ConfirmDialogProps {
  title: string;
  body?: string;
  danger?: boolean;
  confirmLabel?: string;
  /** The step being confirmed; the dialog waits for a pending result. */
  onConfirm: () => unknown;
  /** Text the user must type (compared trimmed, case counts) before confirming. */
  typeToConfirm?: string;
  onClose: () => void;
}

/** The question before a destructive or final step. */
export function ConfirmDialog({ title, body, danger, confirmLabel, onConfirm, typeToConfirm, onClose }: ConfirmDialogProps) {
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const allowed = typeToConfirm === undefined || typed.trim() === typeToConfirm;

  const confirm = async () => {
    if (!allowed || busy) return;
    setBusy(true);
    try {
      await onConfirm();
    } catch (err) {
      showToast(errorText(err), 'error');
      setBusy(false);
      return;
    }
    // The action ran while this was still the top dialog; the one close comes after it.
    onClose();
  };

  return (
    <Modal open onClose={onClose} width={440} label={title}>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          void confirm();
        }}
      >
        <ModalHeader title={title} subtitle={body} />
        {typeToConfirm !== undefined ? (
          <div style={{ padding: '0 24px 8px' }}>
            <TextInput
              autoFocus
              aria-label={typeToConfirm}
              placeholder={typeToConfirm}
              value={typed}
              onChange={(e) => setTyped(e.target.value)}
            />
          </div>
        ) : null}
        <ModalFooter>
          <Button variant="ghost" onClick={onClose}>
            {translate('common.cancel')}
          </Button>
          <Button
            type="submit"
            variant={danger ? 'danger' : 'primary'}
            loading={busy}
            disabled={!allowed}
            autoFocus={typeToConfirm === undefined}
          >
            {confirmLabel ?? translate('common.confirm')}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
